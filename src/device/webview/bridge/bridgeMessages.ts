import type { UserState } from '../../../core/store';
import { isDialable } from '../../call';
import type { VarietyDetails } from '../../share/varietyCardHtml';
import type { PageJump } from './bridgeHandlers';
import { isOwnPage } from './ownPage';

/** What the host answers a page's callback with. */
export type BridgeReply = { code: 1; data: unknown } | { code: -1; err: unknown };

/** The host's side of each message; the dispatcher has checked the message before. */
export type BridgeContext = {
  pop: () => void;
  jump: (descriptor: PageJump) => void;
  toLogin: (cbKey: string) => void;
  /** The session of a page's login answer; resolves with the loaded record or rejects. */
  takeSession: (answer: unknown) => Promise<unknown>;
  /** The user record as the host holds it now. */
  currentUser: () => UserState;
  answer: (cbKey: string, reply: BridgeReply) => void;
  setTitle: (title: string) => void;
  cardShare: (details: VarietyDetails) => void;
  shareMiniProgram: () => void;
  call: (phone: string, title: string) => void;
};

/** A callback key of the page's own form: base-36 digits of a random fraction, then the time in ms. */
const CALLBACK_KEY = /^[0-9a-z]{1,40}$/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A name a page hands over for a call's label: plain text, cut short. */
const pageLabel = (value: unknown) =>
  [...text(value).replace(/[^\p{L}\p{N}\-·（）()]/gu, '')].slice(0, 30).join('');

/** The user record a page may see: the identity ids of the WeChat and Apple bindings stay in the app. */
export function pageUserRecord(user: unknown): Record<string, unknown> {
  if (!isRecord(user)) return {};
  const { wx_openId: _wx, apple_openId: _apple, ...rest } = user;
  return rest;
}

/** The login answer a page hands over: {Data: {userInfo: {U_ID}, token, token_expire}}. */
function isLoginAnswer(value: unknown): boolean {
  if (!isRecord(value) || !isRecord(value.Data)) return false;
  const { userInfo, token, token_expire: expire } = value.Data;
  return (
    isRecord(userInfo) &&
    (typeof userInfo.U_ID === 'string' || typeof userInfo.U_ID === 'number') &&
    text(userInfo.U_ID) !== '' &&
    typeof token === 'string' &&
    token !== '' &&
    (typeof expire === 'number' || (typeof expire === 'string' && /^\d+$/.test(expire)))
  );
}

function jumpOf(data: unknown): PageJump | undefined {
  if (!isRecord(data) || typeof data.path !== 'string' || !data.path) return undefined;
  const type = Number(data.type);
  if (type === 2)
    return /^https?:\/\//i.test(data.path.trim()) ? { type, path: data.path.trim() } : undefined;
  if (type !== 3) return undefined;
  let props: unknown = data.props ?? {};
  if (typeof props === 'string') {
    try {
      props = JSON.parse(props);
    } catch {
      return undefined;
    }
  }
  return isRecord(props) ? { type, path: data.path, props } : undefined;
}

function decodedPhone(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const phone = decodeURIComponent(value);
    return isDialable(phone) ? phone : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One message of a page, untrusted: only own pages count, only a JSON object with a known type
 * that carries the nonce of the page's current load, and each handler checks its `data`. Anything else is dropped without a word.
 */
export function handleBridgeMessage(
  raw: string,
  senderUrl: string,
  host: BridgeContext,
  loadNonce: string,
): void {
  if (!isOwnPage(senderUrl) || !loadNonce) return;
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return;
  }
  if (!isRecord(message) || typeof message.type !== 'string') return;
  // Only the page that received this load's bridge values knows the nonce; a frame inside it,
  // which an old Android web view reports under the page's address, does not.
  if (message.nonce !== loadNonce) return;
  const { type, data } = message;
  const cbKey = typeof message.cbKey === 'string' && CALLBACK_KEY.test(message.cbKey) ? message.cbKey : '';
  switch (type) {
    case 'pop':
      return host.pop();
    case 'innerJump': {
      const jump = jumpOf(data);
      if (jump) host.jump(jump);
      return;
    }
    case 'toLogin':
      if (cbKey) host.toLogin(cbKey);
      return;
    case 'updateUserInfo': {
      if (!cbKey || !isLoginAnswer(data)) return;
      void host.takeSession(data).then(
        (record) => host.answer(cbKey, { code: 1, data: pageUserRecord(record) }),
        (error: unknown) => host.answer(cbKey, { code: -1, err: errorText(error) }),
      );
      return;
    }
    case 'setTitle':
      return host.setTitle(isRecord(data) ? text(data.title) : '');
    case 'cardShare':
      if (isRecord(data)) host.cardShare(data as VarietyDetails);
      return;
    case 'shareLanJingToMinProgram':
      return host.shareMiniProgram();
    case 'makingH5Calls': {
      if (!isRecord(data)) return;
      const phone = decodedPhone(data.phone);
      if (phone) host.call(phone, `石材图库-${pageLabel(data.productName)}-${pageLabel(data.company)}`);
      return;
    }
    default:
      return;
  }
}

/** A failure as a page may see it: its prompt and code, nothing of the request behind it. */
function errorText(error: unknown): unknown {
  if (isRecord(error)) return { code: error.code, msg: error.promptText ?? error.msg ?? error.message };
  return String(error);
}
