import { apiRequest } from '../net/apiRequest';
import type {
  CollectedProduct,
  CollectListParams,
  MaterialItem,
  MaterialListData,
  MaterialListParams,
  ProductConfigData,
} from './materialTypes';

type Id = number | string;
const INDEX = '/shangquan/product/index/';
const COLLECT = '/shangquan/product/collect/';

/**
 * The product service of the main host. Each function passes its record on unchanged and resolves
 * with the whole envelope; a failure rejects after the request layer's toast, and callers catch it.
 */
export const materialApi = {
  /** The choice lists: categories, sub-categories, colours, textures, uses, foreign countries. */
  fetchConfig() {
    return apiRequest.get<ProductConfigData>(`${INDEX}getConfig`, {});
  },
  /** One list page (`lists`, `pages`, `counts`). */
  fetchList(params: MaterialListParams) {
    return apiRequest.post<MaterialListData>(`${INDEX}list`, params);
  },
  fetchDetail(params: {
    userId: string;
    /** The scene's id as it was handed; the server answers nothing for an unknown one. */
    id: unknown;
    locationType: number;
    lat: number;
    lng: number;
    district: string;
  }) {
    return apiRequest.post<{ detail?: MaterialItem }>(`${INDEX}detail`, params);
  },
  isCollected(params: { userId: string; id: Id; type: string }) {
    return apiRequest.post<{ isCollected?: unknown; collectId?: number | string }>(
      `${COLLECT}isCollect`,
      params,
    );
  },
  onCollected(params: {
    userId: string | undefined;
    username: string | undefined;
    id: Id;
    type: number;
    name: string | undefined;
    image: string;
  }) {
    return apiRequest.post<{ collectId?: number | string }>(`${COLLECT}Collect`, params);
  },
  onCancelCollected(params: { id: Id }) {
    return apiRequest.post<unknown>(`${COLLECT}unCollect`, params);
  },
  fetchCollectList(params: CollectListParams) {
    return apiRequest.post<{ list?: CollectedProduct[] | null; pages?: number | string }>(
      `${COLLECT}getMyCollect`,
      params,
    );
  },
};
