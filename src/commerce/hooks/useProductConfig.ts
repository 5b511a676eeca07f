import { useRemote } from '../../core/hooks/useRemote';
import { getPayInfo, type PayInfo } from '../api';

const none: PayInfo = { id: '' };

/**
 * The price record of one product-configuration key, the first the server lists for it, or an empty
 * record until it has come (and after a failed load: the prices then stay empty). `android` reads
 * the Android price object on every platform, as the printed products carry one price everywhere.
 */
export function useProductConfig(key: string, android?: boolean): PayInfo {
  const remote = useRemote(async () => (await getPayInfo(key, android))[0] ?? none, {
    key: `${key}|${android ? 1 : 0}`,
    active: key !== '',
  });
  return remote.data ?? none;
}

/** The shown price: "¥" and the configured amount, nothing before the configuration has come. */
export const priceText = (payInfo: PayInfo) =>
  payInfo.price === undefined || payInfo.price === null || payInfo.price === ''
    ? ''
    : `¥${String(payInfo.price)}`;
