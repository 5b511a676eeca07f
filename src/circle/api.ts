import { apiRequest } from '../net/apiRequest';
import { videoRequest } from '../net/videoRequest';
import type { TradeListData, TradeListParams, VideoListData, VideoListParams } from './types';

/** The business-circle paths of the main host; failures reject after the request layer's toast. */
export const circleApi = {
  /** The circle feed (`Data.list`). */
  fetchTradeList2(params: TradeListParams) {
    return apiRequest.get<TradeListData>('/shangquan/cycle/cycle/getLists', params);
  },
};

/** The video host's lists; failures reject after the request layer's toast. */
export const videoApi = {
  /** One page of the videos of a position (`Data` {pages, list}). */
  fetchVideoList(params: VideoListParams) {
    return videoRequest.post<VideoListData>('/video/home/index', params);
  },
};
