import AsyncStorage from '@react-native-async-storage/async-storage';

import { globalState, literalStorageKeys } from '../core/keys';
import { secureStore } from '../platform/secureStore';
import { toastPositions, wireHandlers } from './wireHandlers';
import { ignore } from '../core/utils/ignore';

const { uid: UID, utoken: UTOKEN, utokenExpiresTime: EXPIRES } = literalStorageKeys;

export type LoginInfo = {
  uid: string | number;
  utoken: string;
  /** The token's expiry in Unix seconds, as the login answer's `token_expire` gives it. */
  utokenExpiresTime: number | string;
};

// The user token lives in the system's secure storage; the user id and the expiry, which are no
// secrets, stay in the key-value storage with everything else.

let moved: Promise<string | null> | undefined;

/**
 * The stored user token. Earlier releases kept it in the key-value storage; such a token is moved
 * into the secure storage on first read and removed from the key-value storage, so that an
 * updating user stays signed in.
 */
export function storedUToken(): Promise<string | null> {
  moved ??= (async () => {
    const [secured, plain] = await Promise.all([secureStore.getItem(UTOKEN), AsyncStorage.getItem(UTOKEN)]);
    if (plain === null) return secured;
    try {
      if (!secured) await secureStore.setItem(UTOKEN, plain);
    } catch {
      // Not moved this time: the old copy stays where it is for the next try.
      return plain;
    }
    await AsyncStorage.removeItem(UTOKEN);
    return secured || plain;
  })().finally(() => {
    moved = undefined;
  });
  return moved;
}

/** The text of a login that cannot become a session. */
export const INCOMPLETE_LOGIN_TEXT = '登录信息不完整，请重新登录';

/** The expiry in ms of a token the platform handed out, or nothing when it is no usable token. */
function usableExpiry(utoken: unknown, expiresSeconds: unknown): number | undefined {
  if (typeof utoken !== 'string' || utoken.trim() === '') return undefined;
  if (typeof expiresSeconds !== 'number' && typeof expiresSeconds !== 'string') return undefined;
  if (typeof expiresSeconds === 'string' && expiresSeconds.trim() === '') return undefined;
  const expires = Math.round(Number(expiresSeconds) * 1000);
  return Number.isFinite(expires) && expires > Date.now() ? expires : undefined;
}

// Session writes run one after another, so a logout that comes while a login or a renewal is being
// written is written after it, and wins.
let writes: Promise<unknown> = Promise.resolve();
function serial<T>(write: () => Promise<T>): Promise<T> {
  const next = writes.then(write, write);
  writes = next.catch(ignore.elsewhere);
  return next;
}

async function removeAll(): Promise<void> {
  await Promise.all([secureStore.removeItem(UTOKEN), AsyncStorage.multiRemove([UID, EXPIRES])]);
}

/**
 * Stores the session of a login answer: a non-empty token with an expiry in the future, or the
 * login fails ("登录信息不完整，请重新登录"). The token goes to secure storage first, then to memory
 * and the key-value storage; any failure on the way undoes all of it.
 */
export function loginInfoStorage({ uid, utoken, utokenExpiresTime }: LoginInfo): Promise<void> {
  const expires = usableExpiry(utoken, utokenExpiresTime);
  if (expires === undefined || uid === undefined || uid === null || String(uid) === '') {
    return Promise.reject(new Error(INCOMPLETE_LOGIN_TEXT));
  }
  return serial(async () => {
    try {
      await secureStore.setItem(UTOKEN, utoken);
      globalState.utoken = utoken;
      await AsyncStorage.multiSet([
        [UID, String(uid)],
        [EXPIRES, String(expires)],
      ]);
    } catch (error) {
      if (globalState.utoken === utoken) globalState.utoken = '';
      await removeAll().catch(ignore.cleanup);
      throw error;
    }
  });
}

/** Removes the session. The memory copy is emptied at once, before anything is removed. */
export function loginInfoClear(): Promise<void> {
  globalState.utoken = '';
  return serial(removeAll);
}

/** The renewal call of the user token: what the platform answers with the new token and its expiry. */
export type RenewalRequest = () => Promise<{ token?: unknown; token_expire?: unknown } | undefined>;

let renewalRequest: RenewalRequest | undefined;

/**
 * The request wrapper hands the session its renewal call: the session sits below the wrapper,
 * which reads the user token from it, so it cannot import the wrapper itself.
 */
export function registerRenewalRequest(request: RenewalRequest): void {
  renewalRequest = request;
}

let refreshing: Promise<void> | undefined;

/** Renews the user token behind the requests of a start; one renewal at a time. */
function refreshUToken(sentWith: string): void {
  const renew = renewalRequest;
  if (refreshing || !renew) return;
  refreshing = (async () => {
    try {
      const { token, token_expire: expire } = (await renew()) ?? {};
      const expires = usableExpiry(token, expire);
      if (typeof token !== 'string' || expires === undefined) return;
      await serial(async () => {
        // A logout or a new login while the renewal was under way wins over its answer.
        if (globalState.utoken !== sentWith) return;
        await secureStore.setItem(UTOKEN, token);
        if (globalState.utoken !== sentWith) return;
        globalState.utoken = token;
        await AsyncStorage.setItem(EXPIRES, String(expires));
      });
    } catch {
      // The request layer has shown and logged the failure; the session stays as it was.
    } finally {
      refreshing = undefined;
    }
  })();
}

function forget(): void {
  loginInfoClear().catch(ignore.cleanup);
}

/**
 * The user token to send, or an empty text without a valid session. A token known in memory
 * serves for the rest of the run; otherwise the stored session is read, an expired or incomplete
 * one removed (with the alert "登录已过期，请重新登录" when asked for), and a valid one renewed in
 * the background.
 */
export async function getUToken(alertWhenExpired = false): Promise<string> {
  if (globalState.utoken) return globalState.utoken;
  const [utoken, expiresText] = await Promise.all([storedUToken(), AsyncStorage.getItem(EXPIRES)]);
  // A login that finished while the storage was being read has the newer word.
  if (globalState.utoken) return globalState.utoken;
  const expires = Number(expiresText);
  if (!utoken || !expiresText || !Number.isFinite(expires)) {
    forget();
    return '';
  }
  if (Date.now() >= expires) {
    globalState.utoken = '';
    if (alertWhenExpired) wireHandlers.toast('登录已过期，请重新登录', 'short', toastPositions.center);
    forget();
    return '';
  }
  globalState.utoken = utoken;
  refreshUToken(utoken);
  return utoken;
}

/**
 * The `utoken` header for a request to one of the platform's own hosts while a user is signed in,
 * by which the host knows who asks; nothing for other addresses or a guest.
 */
export async function userTokenHeader(ownHost: boolean): Promise<Record<string, string>> {
  if (!ownHost) return {};
  const utoken = await getUToken(false);
  return utoken ? { utoken } : {};
}
