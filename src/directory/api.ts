import { apiRequest } from '../net/apiRequest';
import type { HotPicDetail } from './types';

/** The picture-library paths of the main host; failures reject after the request layer's toast. */
export const pictureApi = {
  /** One recommended marble variety, picked at random by the server. */
  fetchHotPicList(params: Record<string, unknown> = {}) {
    return apiRequest.post<HotPicDetail>('/enterprise/pictures/app/getMarbleRecommendPicRandom', params);
  },
};
