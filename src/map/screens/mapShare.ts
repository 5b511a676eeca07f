import { settings } from '../../core/config/settings';
import { ignore } from '../../core/utils/ignore';
import { canUseShareCheck } from '../../device/consent';
import { mapCardPath, shareMiniProgram, type MiniProgramCard } from '../../device/share';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { recordLog } from '../../net/behaviorLog';
import { releaseCapture } from '../../platform/viewShot';
import type { LatLng, MapType } from '../loading/mapLevels';

export type SnapshotShare = {
  /** Captures what the card shows as a PNG and resolves the picture's file. */
  capture(): Promise<string>;
  setLoading(loading: boolean): void;
  /** Runs once the user has agreed to share, before the snapshot is taken. */
  onConsent?(): void;
  /** The card, given the snapshot's thumbnail address (empty without one). */
  card(thumbnail: string): Omit<MiniProgramCard, 'thumbnail' | 'miniProgramId'>;
  /** Runs right after the share call, without waiting for the share's outcome. */
  onShared?(): void;
};

/**
 * A card for the map mini-program with a snapshot of the screen: after the share consent the
 * snapshot is uploaded as its thumbnail. The card is public, so a snapshot that fails leaves it
 * without a picture rather than with an older one.
 */
export async function shareSnapshotCard({
  capture,
  setLoading,
  onConsent,
  card,
  onShared,
}: SnapshotShare): Promise<void> {
  if (!(await canUseShareCheck().catch(() => false))) return;
  onConsent?.();
  setLoading(true);
  let thumbnail = '';
  try {
    const file = await capture();
    try {
      // The snapshot is a PNG: a browser's blob: address names no extension for the object key. The
      // address goes out on the card, so its key names the user by id, not by name.
      const [url] = await uploadMultipleWithQNSDK(
        [{ path: file, type: 'multipart/form-data', mime: 'image/png' }],
        'photo',
        true,
        'all',
        'id',
      );
      thumbnail = url ? `${url}-shop200` : '';
    } finally {
      releaseCapture(file);
    }
  } catch {
    // The card goes out without a picture.
  } finally {
    setLoading(false);
  }
  await shareMiniProgram({ ...card(thumbnail), thumbnail, miniProgramId: settings.mapMiniProgramId });
  onShared?.();
}

export type MapShare = {
  /** The map's type: markets share a market card, the others a region card. */
  type: MapType;
  /** The centre of the last reported stop. */
  center: LatLng;
  /** Captures the screen (without the own-location marker) and resolves the picture's file. */
  capture(): Promise<string>;
  setLoading(loading: boolean): void;
  /** The share's analytics event, sent once the user has agreed to share. */
  onConsent?(): void;
};

/** The map's card: the region or market around the centre. */
export function shareMapCard({ type, center, capture, setLoading, onConsent }: MapShare): Promise<void> {
  return shareSnapshotCard({
    capture,
    setLoading,
    onConsent,
    card: () => ({
      text: '石材产区、市场信息一网打尽',
      path: mapCardPath(type === 'market' ? 'market' : 'region', center.latitude, center.longitude),
      title: '澜屿矿境',
    }),
    onShared: () => recordLog({ logModule: 'map', logPage: 'result', logIndex: 1 }).catch(ignore.record),
  });
}
