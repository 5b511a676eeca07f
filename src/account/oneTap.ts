import { globalState } from '../core/keys';
import { router } from '../navigation/router';
import { dispatch } from '../core/store';
import { showAlert } from '../platform/dialog';
import { appOs, isIos } from '../platform/os';
import {
  shanyan,
  subscriptionShanyanActionIos,
  subscriptionShanyanAndroid,
  subscriptionShanyanIos,
  type ShanYanAndroidStatus,
  type ShanYanIosPageEvent,
  type ShanYanIosStatus,
  type ShanYanSubscription,
} from '../platform/shanyan';
import { toast } from '../ui/toast';
import { getAppleIdInfo } from './appleId';
import { recordLog } from '../net/behaviorLog';
import { AppleLoginAction, LoginNoPassWordAction, VisitorLoginAction, WxLoginAction } from './loginActions';
import { ignore } from '../core/utils/ignore';
import { wechatAuthorise, wechatLoginConsent } from './wechat';

const texts = {
  success: '登录成功',
  oneTapFailed: '免密登录失败，请切换其他方式登录。',
  tickAgreement: '您还未勾选协议，是否同意勾选协议？',
} as const;

/** The one-tap page's installed listeners and its agreement tick (iOS page events keep it current). */
export const shanyanListeners: {
  androidListener?: ShanYanSubscription;
  iosListener?: ShanYanSubscription;
  iosActionListener?: ShanYanSubscription;
  isChecked: boolean;
} = { isChecked: true };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Drops repeated calls with the same id within the interval; a new id always fires at once. */
const throttle: { id: string; time: number; callback?: () => void } = { id: '', time: 0 };
function throttled(id: string, interval: number, callback: () => void): void {
  const now = Date.now();
  if (id === throttle.id && now - throttle.time <= interval) return;
  throttle.id = id;
  throttle.time = now;
  throttle.callback = callback;
  callback();
}

function closePage(): void {
  if (isIos) shanyan.closeAuthPage(() => {});
  else shanyan.finishAuthActivity();
}

function openLogin(): void {
  router.open('Login');
}

function errorRecord(value: string): void {
  try {
    recordLog({ logModule: 'error', logPage: 'shanyan', logIndex: 0, value }).catch(ignore.record);
  } catch {
    // a record that cannot be written is dropped
  }
}

/** The text of a failure that carries its own message (a request refusal was already toasted). */
function showOwnMessage(error: unknown): void {
  const message = (error as { message?: unknown } | null)?.message;
  if (message) toast(message);
}

/** A tick on the page: true, "true" or 1 count as ticked; anything else, also a missing one, as not. */
const ticked = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

/**
 * Goes on at once when the agreement is ticked; otherwise asks for it first, and "同意" goes on
 * while "拒绝" leaves the page as it is.
 */
function withAgreement(isChecked: boolean, proceed: () => void): void {
  if (isChecked) {
    proceed();
    return;
  }
  showAlert('', texts.tickAgreement, [
    { text: '拒绝', style: 'cancel' },
    { text: '同意', onPress: proceed },
  ]);
}

/** Logs in with the carrier token; the user stays where the login began. */
async function carrierTokenLogin(token: string): Promise<void> {
  await dispatch(LoginNoPassWordAction(token, appOs));
  globalState.prevScreenAboutLogin = '';
}

/** The visitor login from the page: on success the page closes; a failure keeps it open. */
async function visitorLogin(): Promise<void> {
  try {
    await dispatch(VisitorLoginAction());
  } catch (error) {
    showOwnMessage(error);
    return;
  }
  toast(texts.success);
  globalState.prevScreenAboutLogin = '';
  closePage();
}

/**
 * The WeChat login: on Android the WeChat SDK needs the share consent first, then the WeChat
 * authorisation, the login with its account and authorisation code, and the mobile binding when
 * the account has no mobile yet.
 */
export async function wechatLogin(onAuthStarted?: () => void): Promise<void> {
  // The one-tap page closes first: its consent question waits a second for it.
  if (!(await wechatLoginConsent(1000))) return;
  const account = await wechatAuthorise(onAuthStarted);
  if (!account) return;
  const record = await dispatch(
    WxLoginAction({
      wxUnionId: account.unionid,
      wxNickName: account.name,
      wxHeadImg: account.iconurl,
      wxAuthCode: account.code ?? '',
    }),
  );
  toast(texts.success);
  if (!record.Moblie) {
    router.open('BindMobile', {
      param: { id: account.unionid, imgUrl: account.iconurl, nickName: account.name, keyType: 'wx' },
    });
  }
  globalState.prevScreenAboutLogin = '';
}

/** The Apple login (iOS): Apple's sign-in, the login with its identity token, and the mobile binding. */
export async function appleLogin(): Promise<void> {
  const apple = await getAppleIdInfo();
  const record = await dispatch(
    AppleLoginAction({ appleOpenId: apple.user, identityToken: apple.identityToken }),
  );
  toast(texts.success);
  if (!record.Moblie) {
    router.open('BindMobile', {
      param: { id: apple.user, imgUrl: '', nickName: apple.fullName?.nickname ?? '', keyType: 'apple' },
    });
  }
  globalState.prevScreenAboutLogin = '';
}

/** iOS: shows the page; a one-tap login resolves with the carrier token, the other buttons report as status. */
async function quickAuthorisation(): Promise<void> {
  let result;
  try {
    result = await shanyan.quickAuthLoginWithTimeOut(0, '');
  } catch {
    toast(texts.oneTapFailed);
    closePage();
    openLogin();
    return;
  }
  if (!result?.token) {
    closePage();
    toast(texts.oneTapFailed);
    errorRecord('获取闪验token失败');
    openLogin();
    return;
  }
  try {
    await carrierTokenLogin(result.token);
  } catch {
    errorRecord('接口报错');
    closePage();
    openLogin();
    return;
  }
  closePage();
  toast(texts.success);
}

/** The page's choices that both systems share: visitor login, or the login screen on its password or SMS tab. */
function otherChoice(choice: unknown, isChecked: boolean): void {
  if (choice === 'visitorLogin') {
    withAgreement(isChecked, () => void visitorLogin());
    return;
  }
  router.open('LoginAccount', { tab: choice === 'passwordLogin' ? 2 : 1, isChecked });
  closePage();
}

/** Android: the page's own buttons report the user's choice as a JSON text {type, isChecked}. */
export function onAndroidChoice(text: string): void {
  let choice: { type?: unknown; isChecked?: unknown };
  try {
    choice = JSON.parse(text);
  } catch {
    return;
  }
  if (!choice || typeof choice !== 'object') return;
  const isChecked = ticked(choice.isChecked);
  switch (choice.type) {
    case 'other':
      closePage();
      openLogin();
      return;
    case 'wxLogin':
      withAgreement(isChecked, () => {
        closePage();
        wechatLogin().catch(ignore.shown);
      });
      return;
    default:
      otherChoice(choice.type, isChecked);
  }
}

async function androidPage(): Promise<void> {
  try {
    await shanyan.setAuthThemeConfig(false, onAndroidChoice);
    await shanyan.openLoginAuth(false);
  } catch {
    closePage();
    openLogin();
  }
}

/** Shows the carrier one-tap page of the running system. */
export function openOneTapPage(): Promise<void> {
  return isIos ? quickAuthorisation() : androidPage();
}

/** Android status reports: the carrier token after a one-tap login, and the page's failures. */
export function onAndroidStatus(status: ShanYanAndroidStatus): void {
  try {
    const code = Number(status?.code);
    const type = Number(status?.type);
    if (code === 1000 && type === 1) {
      const token = (JSON.parse(String(status.result)) as { token?: unknown } | null)?.token;
      if (typeof token !== 'string' || !token) throw new Error('no carrier token');
      carrierTokenLogin(token).then(
        () => {
          closePage();
          toast(texts.success);
        },
        () => {
          errorRecord('接口报错');
          closePage();
          openLogin();
        },
      );
    } else if (code === 1003 && type === 0) {
      throttled('login', 1000, openLogin);
    } else if (code === 1023) {
      openLogin();
    }
  } catch {
    closePage();
  }
}

/** iOS status reports: the page's other buttons. */
export function onIosStatus(status: ShanYanIosStatus): void {
  const { isChecked } = shanyanListeners;
  switch (status?.method) {
    case 'wxLogin':
      withAgreement(isChecked, () => {
        delay(800)
          .then(() => wechatLogin(closePage))
          .catch(ignore.shown);
      });
      return;
    case 'appleIDLogin':
      withAgreement(isChecked, () => {
        appleLogin().then(closePage, ignore.shown);
      });
      return;
    default:
      otherChoice(status?.method, isChecked);
  }
}

/** iOS page events: type 2 reports the agreement tick. */
export function onIosPageEvent(event: ShanYanIosPageEvent): void {
  if (Number(event?.type) === 2) shanyanListeners.isChecked = Number(event.code) !== 0;
}

/** Installs the one-tap page's listeners of the running system (once; a second call replaces them). */
export function subscriptionShanyan(): void {
  removeSubscriptionShanyan();
  if (isIos) {
    shanyanListeners.iosListener = subscriptionShanyanIos(onIosStatus);
    shanyanListeners.iosActionListener = subscriptionShanyanActionIos(onIosPageEvent);
  } else {
    shanyanListeners.androidListener = subscriptionShanyanAndroid(onAndroidStatus);
  }
}

/** Removes each installed listener of the one-tap page. */
export function removeSubscriptionShanyan(): void {
  shanyanListeners.androidListener?.remove();
  shanyanListeners.iosListener?.remove();
  shanyanListeners.iosActionListener?.remove();
  shanyanListeners.androidListener = undefined;
  shanyanListeners.iosListener = undefined;
  shanyanListeners.iosActionListener = undefined;
}
