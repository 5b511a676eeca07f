import type { QrcodeItem } from '../types';

/** The toast for any code that is not a desktop login code of this platform. */
export const UNSUPPORTED_CODE_TEXT = '您的二维码暂不支持访问，请检查是否为璞汇坊 · 岚璟APP登录二维码';

const KEY = /^[A-Za-z0-9_-]{1,128}$/;
const MAX_STATUS_LENGTH = 32;

/** The state the app reports for a code it has read: scanned (the desktop page's codes carry 1 too). */
export const SCANNED_STATUS = 1;

/**
 * The login fields of a scanned code, or undefined for anything else. A code comes from outside the
 * app: only a JSON object with a key of letters, digits, "-" and "_" and a status that is a number or
 * a short text counts. Only the key goes on, with the app's own status: the code's status is a
 * page's word, not the app's.
 */
export function readLoginCode(text: unknown): QrcodeItem | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const { qrcodeKey, status } = parsed as Record<string, unknown>;
  if (typeof qrcodeKey !== 'string' || !KEY.test(qrcodeKey)) return undefined;
  const statusOk =
    (typeof status === 'number' && Number.isFinite(status)) ||
    (typeof status === 'string' && status.length <= MAX_STATUS_LENGTH);
  if (!statusOk) return undefined;
  return { qrcodeKey, status: SCANNED_STATUS };
}
