import { settings } from '../../core/config/settings';
import { ignore } from '../../core/utils/ignore';
import { canUseShareCheck } from '../../device/consent';
import { mapCardPath, shareMiniProgram } from '../../device/share';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { recordLog } from '../../net/behaviorLog';
import type { LatLng, MapType } from '../loading/mapLevels';

export type MapShare = {
  /** The map's type: markets share a market card, the others a region card. */
  type: MapType;
  /** The centre of the last reported stop. */
  center: LatLng;
  /** Captures the screen (without the own-location marker) and resolves the picture's file. */
  capture(): Promise<string>;
  /** Lets the capture's file go once it is uploaded. */
  release?(file: string): void;
  setLoading(loading: boolean): void;
};

/**
 * The map's card for the map mini-program: after the share consent a snapshot of the screen is
 * uploaded as its thumbnail. The card is public, so a snapshot that fails leaves it without a
 * picture rather than with an older one.
 */
export async function shareMapCard({ type, center, capture, release, setLoading }: MapShare): Promise<void> {
  if (!(await canUseShareCheck().catch(() => false))) return;
  setLoading(true);
  let thumbnail = '';
  try {
    const file = await capture();
    try {
      // The snapshot is a PNG: a browser's blob: address names no extension for the object key.
      const [url] = await uploadMultipleWithQNSDK(
        [{ path: file, type: 'multipart/form-data', mime: 'image/png' }],
        'photo',
      );
      thumbnail = url ? `${url}-shop200` : '';
    } finally {
      release?.(file);
    }
  } catch {
    // The card goes out without a picture.
  } finally {
    setLoading(false);
  }
  await shareMiniProgram({
    text: '石材产区、市场信息一网打尽',
    thumbnail,
    path: mapCardPath(type === 'market' ? 'market' : 'region', center.latitude, center.longitude),
    title: '澜屿矿境',
    miniProgramId: settings.mapMiniProgramId,
  });
  recordLog({ logModule: 'map', logPage: 'result', logIndex: 1 }).catch(ignore.record);
}
