import type { SupplyItem } from './types';

export type NormalizedSupplyItem = SupplyItem & { VideoUrl: string; VideoCover: string; HasVideo: boolean };

/** A video address as text, served only over https. */
function secure(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.startsWith('http://') ? `https://${value.slice('http://'.length)}` : value;
}

/** A copy whose video fields are texts and whose `HasVideo` holds only with an address; no item stays as it is. */
export function normalizeProductVideo<T extends SupplyItem | null | undefined>(
  item: T,
): T extends SupplyItem ? NormalizedSupplyItem : T {
  type Out = T extends SupplyItem ? NormalizedSupplyItem : T;
  if (!item) return item as Out;
  const VideoUrl = secure(item.VideoUrl);
  const VideoCover = secure(item.VideoCover);
  const flag = item.HasVideo;
  const flagged =
    flag === true || ((typeof flag === 'number' || typeof flag === 'string') && Number(flag) === 1);
  return { ...item, VideoUrl, VideoCover, HasVideo: flagged && VideoUrl !== '' } as Out;
}

export const normalizeProductVideos = (list: SupplyItem[] | null | undefined): NormalizedSupplyItem[] =>
  Array.isArray(list) ? list.map((item) => normalizeProductVideo(item)) : [];
