export { FullScreenAd, FULL_SCREEN_SECONDS, GRID_SECONDS } from './FullScreenAd';
export type { FullScreenAdProps } from './FullScreenAd';
