import { isOpenableFromOutside, router } from './router';
import { appConfigApi } from '../net/ads/appConfigApi';
import type { AdRecord } from '../net/ads/types';
import { isWebAddress } from '../platform/webview/types';
import { ignore } from '../core/utils/ignore';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Follows a tap on an ad: its scene with the ad's parameters, or its web page; then reports the
 * click without waiting. The server picks the target, so it is held to the rule of links and
 * pushes: only scenes that may be opened from outside, with a record of parameters, and only
 * http(s) pages. The owner of the tap records its own behaviour-log entry.
 */
export function adJumpTo2(ad: AdRecord, onUnmount?: () => void): void {
  const urlType = Number(ad.url_type);
  const path = ad.url_page_path;
  const param = ad.url_page_params;
  if (urlType === 3 && typeof path === 'string' && path) {
    if (isOpenableFromOutside(path) && (param === undefined || param === null || isRecord(param))) {
      router.openNamed(path, { param, onUnmount });
    }
  } else if (urlType === 2 && isWebAddress(ad.url)) {
    router.open('WebView', { url: ad.url, onUnmount });
  }
  appConfigApi.bannerClicked({ id: ad.id }).catch(ignore.record);
}
