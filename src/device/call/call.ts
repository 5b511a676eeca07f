import { Linking } from 'react-native';

import { store } from '../../core/store';
import { Um_Event_Call } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { phpRequest } from '../../net/phpRequest';
import { smsApi } from '../../net/smsApi';

export type CallRecord = { phone: string; source?: string; title?: string; shopId?: string | number };

/** How each caller's calls are labelled: the analytics section and the behaviour-log page. */
const sources: Record<string, { section: string; logPage?: string }> = {
  shopCall: { section: '店铺', logPage: 'shop' },
  MarketCall: { section: '市场' },
  newsDetailCall: { section: '资讯', logPage: 'newsDetail' },
};

/** How many missed-call notices the server sent this phone lately. */
export function getMsgOvertime(params: { phone: string; type: 3; username: string }) {
  return phpRequest.post<{ count?: number | string }>('/calvaro/Sms/getInterTimeRecordCount', params, {
    noToast: true,
  });
}

/**
 * Dials a number: logs the call, opens the dialler, then (in the background) sends the callee a
 * missed-call notice unless one went out lately. The notice is best effort.
 */
export async function call({ phone, source = '', title = '', shopId }: CallRecord): Promise<void> {
  const labels = sources[source];
  if (labels?.logPage) {
    recordLog({ logModule: 'call', logPage: labels.logPage, logIndex: 0, value: title }).catch(
      () => undefined,
    );
  }
  Um_Event_Call({ section: labels?.section ?? '', name: title });
  Linking.openURL(`tel:${phone}`).catch(() => undefined);
  const { user } = store.getState();
  const username = user.UserName || '游客';
  try {
    const answer = await getMsgOvertime({ phone, type: 3, username });
    const count = answer?.Data?.count;
    if (count !== 0 && count !== '0') return;
    await smsApi.SendMobileCode({
      phone,
      type: 'call',
      username,
      uid: user.UId ?? '',
      shop: title,
      shop_uid: shopId ?? '',
    });
  } catch {
    // The notice is best effort.
  }
}
