import { isOpenableFromOutside, router } from './router';
import { appConfigApi } from '../net/ads/appConfigApi';
import type { AdRecord } from '../net/ads/types';

/**
 * Follows a tap on an ad: its scene with the ad's parameters, or its web page; then reports the
 * click without waiting. The owner of the tap records its own behaviour-log entry. Ads come from
 * the server as links do, so they open only the scenes a link may open.
 */
export function adJumpTo2(ad: AdRecord, onUnmount?: () => void): void {
  const urlType = Number(ad.url_type);
  if (urlType === 3 && ad.url_page_path && isOpenableFromOutside(ad.url_page_path)) {
    router.open(ad.url_page_path, { param: ad.url_page_params, onUnmount });
  } else if (urlType === 2 && ad.url) {
    router.open('WebView', { url: ad.url, onUnmount });
  }
  appConfigApi.bannerClicked({ id: ad.id }).catch(() => {});
}
