import type { SupplyItem } from './types';

export type NormalizedSupplyItem = SupplyItem & { VideoUrl: string; VideoCover: string; HasVideo: boolean };

/** A video address as text, served only over https. */
function secure(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.startsWith('http://') ? `https://${value.slice('http://'.length)}` : value;
}

/** A copy whose video fields are texts and whose `HasVideo` holds only with an address. */
export function normalizeProductVideo(item: SupplyItem): NormalizedSupplyItem {
  const VideoUrl = secure(item.VideoUrl);
  const VideoCover = secure(item.VideoCover);
  const flagged = item.HasVideo === true || item.HasVideo === 1;
  return { ...item, VideoUrl, VideoCover, HasVideo: flagged && VideoUrl !== '' };
}

export const normalizeProductVideos = (list: SupplyItem[] | null | undefined): NormalizedSupplyItem[] =>
  Array.isArray(list) ? list.map(normalizeProductVideo) : [];
