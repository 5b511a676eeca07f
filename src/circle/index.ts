export { circleApi, videoApi } from './api';
export type { ShortVideo, TradeListParams, TradePost, VideoListParams } from './types';
