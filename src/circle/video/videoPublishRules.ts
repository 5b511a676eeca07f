import type { RegionResult } from '../../ui/RegionPicker';
import { DURATION_LIMIT, type VideoRegion } from './publish';

/** What the video host takes: common phone and browser video files, checked before any upload. */
export const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', '3gp', 'webm'];
export const VIDEO_MAX_BYTES = 200 * 1024 * 1024;

/** Two decimals of an upload fraction; anything unreadable is no progress. */
export const twoDecimals = (fraction: number) => Math.round((Number(fraction) || 0) * 100) / 100;

/** The upload fraction as the progress box writes it. */
export const percentOf = (fraction: number): `${number}%` => `${Math.round(fraction * 100)}%`;

/** The chosen video is shown once measured and within the length limit; else the add cell shows. */
export const previewShown = (uri: string, seconds: number) =>
  !!uri && seconds > 0 && seconds <= DURATION_LIMIT;

/** The region the picker answered, down to the level it reached. */
export function chosenRegion(result: RegionResult): VideoRegion {
  return {
    province: { name: result.province.name, id: result.province.id },
    city: result.city ? { name: result.city.name, id: result.city.id } : undefined,
    county: result.county ? { name: result.county.name, id: result.county.id } : undefined,
  };
}
