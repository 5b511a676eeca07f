import { settings } from '../../core/config/settings';
import { store } from '../../core/store';
import { testMobile } from '../../core/utils/textUtils';
import type { ApiResponse } from '../../net/apiRequest';
import { Um_Event_Call } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { phpRequest } from '../../net/phpRequest';
import { getUToken } from '../../net/session';
import { smsApi } from '../../net/smsApi';
import { showToast } from '../../ui/toast';
import { canOpenURL, dial } from '../../platform/linking';
import { Wxpay } from '../../platform/pay';
import { callSourceOf } from './sources';

export type CallParams = {
  /** The number to dial; callers pass the first of a comma-separated list. */
  phone: string;
  /** The calling screen's source key. */
  source?: string;
  /** The call's label, for example "价格详情页-" and a company name. */
  title?: string;
  /** The user id of the called shop. */
  shopId?: string | number;
  /** Customer-service calls send the callee no missed-call notice. */
  isKefu?: boolean;
};

/** The answer of the notice count query: notices the server recorded for the phone lately. */
export type MsgOvertimeAnswer = { count?: number | string };

/** A notice names the calling page by its fixed label, in at most this many characters. */
const NOTICE_LABEL_CHARS = 20;

/**
 * The label a missed-call notice names the calling page by: the section and page of the fixed
 * table of call sources, as short plain text. Page-given titles never reach the callee's SMS.
 */
export function noticeLabel(labels: { section: string; page: string }): string {
  const label = [labels.section, labels.page].filter(Boolean).join('-');
  return [...label.replace(/[^\p{L}\p{N}\-]/gu, '')].slice(0, NOTICE_LABEL_CHARS).join('');
}

/**
 * A number the dialler may get: digits, "+", "-" and blanks, at least one digit. Anything else
 * (service codes with "*" or "#", letters, an empty text) could run a code instead of placing a call.
 */
export function isDialable(phone: unknown): phone is string {
  return typeof phone === 'string' && /^[\d+\- ]+$/.test(phone) && /\d/.test(phone);
}

/** How many missed-call notices the server recorded for `phone` within its own interval. */
export function getMsgOvertime(record: { phone: string; type: number; username: string }) {
  return phpRequest.post<MsgOvertimeAnswer>('/calvaro/Sms/getInterTimeRecordCount', record, {
    noToast: true,
  }) as Promise<ApiResponse<MsgOvertimeAnswer>>;
}

/**
 * Places a call: logs it under the screen's source, sends the analytics event, opens the
 * dialler and, for a signed-in caller and unless it is a customer-service call, asks the server to
 * send the callee a missed-call notice when none was sent lately. Resolves when the notice step has
 * ended; never rejects.
 */
export async function call({
  phone,
  source,
  title = '',
  shopId = '',
  isKefu = false,
}: CallParams): Promise<void> {
  if (!isDialable(phone)) return;
  const labels = callSourceOf(source);
  void recordLog({ logModule: 'call', logPage: labels.logPage, logIndex: labels.logIndex, value: title });
  Um_Event_Call({ page: labels.page, section: labels.section, location: labels.location, name: title });
  await dial(phone);

  const { user } = store.getState();
  // The platform sends notices only for a caller it knows.
  if (isKefu || !user.UId) return;
  // Only a mobile can receive the SMS; blanks and dashes are only how the number was written.
  const mobile = phone.replace(/[\s-]/g, '');
  if (!testMobile(mobile)) return;
  const username = user.UserName;
  try {
    const answer = await getMsgOvertime({ phone: mobile, type: 3, username });
    const count = answer.Data?.count;
    if (count === undefined || count === null || count === '' || Number(count) !== 0) return;
    await smsApi.SendMobileCode({
      phone: mobile,
      type: 'call',
      username,
      uid: user.UId,
      shop: noticeLabel(labels),
      shop_uid: shopId === undefined || shopId === null ? '' : String(shopId),
    });
  } catch {
    // Best effort: the notice is not retried.
  }
}

/** A customer-service call: the given number or the configured one, never a notice. */
export function callKefu({ phone, source, title }: { phone?: string; source?: string; title?: string } = {}) {
  return call({ phone: phone || settings.kefuPhone, source: source || '', title: title || '', isKefu: true });
}

/**
 * Opens the 黛岩集 mine-data mini-program, page 0 its home page and 1 its "mine" page, with the
 * user's token (empty when nobody is signed in) in the page's query, as the mini-program expects.
 * The token goes to the WeChat module alone.
 */
export async function toWxXcx(page: 0 | 1 | number = 0): Promise<void> {
  try {
    if (!(await canOpenURL('weixin://'))) {
      showToast('微信未安装', 'long', 0);
      return;
    }
    const utoken = await getUToken();
    const path = page === 1 ? 'pages/Mine/index' : 'pages/Home/index';
    await Wxpay.openMiniProgram(settings.mineMiniProgramId, `${path}?utoken=${utoken}`);
  } catch {
    // A launch that fails ends silently.
  }
}
