import { apiRequest } from '../apiRequest';
import type { AdGroup, AdRecord, BannerParams, TabIconItem } from './types';

/** These calls send no parameters. */
type NoParams = Record<string, never>;

/** App-wide configuration that the server drives: ad spaces, the grey-scale day, the tab-bar icon theme. */
export const appConfigApi = {
  /**
   * The ads of one or more spaces. No options: a failure is toasted and logged like any request,
   * and the caller keeps what it showed.
   */
  banner<D extends AdRecord[] | AdGroup[] = AdRecord[]>(params: BannerParams) {
    return apiRequest.post<D>('/ads/advertising/advertising/appAds', params);
  },
  /** Reports a tap on an ad. */
  bannerClicked(params: { id: AdRecord['id'] }) {
    return apiRequest.post<unknown>('/ads/advertising/advertising/clicked', params, { noToast: true });
  },
  /** `Data.gray` is true on a grey-scale day. */
  colorMode(params: NoParams = {}) {
    return apiRequest.post<{ gray?: boolean }>('/enterprise/color-mode', params, { noToast: true });
  },
  /** The tab-bar icon theme. */
  themeIcon(params: NoParams = {}) {
    return apiRequest.post<TabIconItem[]>('/enterprise/themes/client/index', params, { noToast: true });
  },
  getBadges(params: NoParams = {}) {
    return apiRequest.post<unknown>('/enterprise/themes/client/badges/list', params, { noToast: true });
  },
};

/** The ads of one ad space, in their order; an answer without a list holds none. */
export async function fetchSpaceAds(space_id: string): Promise<AdRecord[]> {
  const answer = await appConfigApi.banner({ space_id });
  return Array.isArray(answer.Data) ? answer.Data : [];
}
