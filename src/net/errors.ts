import dayjs from 'dayjs';

import { settings } from '../core/config/settings';
import { Um_Event_APIError } from './analytics';
import { toHex, utf8Bytes } from './primitives/bytes';
import { md5 } from './primitives/md5';
import { toastPositions, wireHandlers } from './wireHandlers';
import { ignore } from '../core/utils/ignore';
import { maskEmails, maskPhones } from '../core/utils/mask';

export type RequestErrorType = 'status' | 'code' | 'timeout' | 'network';

/** Every failed request ends as this record: a text for the user, a request id and the time. */
export type RequestError = {
  type: RequestErrorType;
  /** status: the HTTP status; code: the envelope's Code ("500" for a body that is not JSON); timeout: "timeout". */
  code?: number | string;
  msg?: string;
  message?: string;
  /** The path as the caller gave it to the wrapper. */
  requestIdSource?: string;
  /** The address that was sent, query included. */
  requestUrl?: string;
  /** Milliseconds since the epoch when the failure was recorded. */
  requestTime: number;
  rawText?: string;
  /** The parsed body: a record, or null when it was not JSON. */
  responseData?: unknown;
  requestId: string;
  /** requestTime as local "yyyy-MM-dd HH:mm:ss". */
  requestTimeText: string;
  /** The text of the error toast. */
  promptText: string;
  toastHandled?: boolean;
};

export type RequestErrorContext = {
  requestIdSource?: string;
  requestUrl?: string;
  requestTime?: number;
  rawText?: string;
  responseData?: unknown;
};

/** The parts of a request's options that concern its failure. */
export type FailureOptions = {
  noToast?: boolean;
  noToast402?: boolean;
  errLocation?: string;
  noLog?: boolean;
};

export const statusTexts: Readonly<Record<number, string>> = {
  400: '参数错误，请联系客服',
  403: '访问被拒绝，请联系客服',
  404: '请求的资源不存在，请联系客服',
  405: '请求方法被拒绝，请联系客服',
  500: '服务器内部异常，请稍后重试',
  502: '服务器暂无响应，请稍后重试',
  504: '服务器处理超时，请稍后重试',
};

export const errorTexts = {
  network: '网络连接失败，请检查网络设置',
  busy: '服务器繁忙，请稍后再试',
  timeout: '请求等待超时，请稍后重试',
  timeoutMessage: '请求超时',
  blocked: '您的访问被阻断，请联系客服。',
  badFormat: '接口返回格式异常',
} as const;

const errorTypes: readonly RequestErrorType[] = ['status', 'code', 'timeout', 'network'];

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The JSON value of an answer body; null for an empty text or one that is not JSON. */
export function parseResponseData(body: unknown): unknown {
  if (typeof body !== 'string' || body.trim() === '') return null;
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/** The error's texts that a cloud firewall's block page would show up in, joined by spaces. */
function blockPageText(error: Loose): string {
  const parts: string[] = [];
  for (const value of [error.rawText, error.msg, error.message]) {
    if (text(value)) parts.push(value as string);
  }
  const data = error.responseData;
  if (text(data)) parts.push(data as string);
  else if (isRecord(data) || Array.isArray(data)) {
    try {
      parts.push(JSON.stringify(data));
    } catch {
      // a record that cannot be written adds nothing
    }
  }
  return parts.join(' ');
}

function isBlockText(joined: string): boolean {
  if (!joined) return false;
  if (joined.includes('您的访问被阻断')) return true;
  const lower = joined.toLowerCase();
  if (lower.includes('request has been blocked')) return true;
  const host = settings.blockPageHost.trim().toLowerCase();
  return host.length > 0 && lower.includes(host);
}

/** True when the error's texts show a cloud firewall's block page in place of the answer. */
export function isBlockPageError(error: unknown): boolean {
  return isRecord(error) && isBlockText(blockPageText(error));
}

/** The trace id a block page prints for its visitor; an empty text when it has none. */
function blockTraceId(joined: string): string {
  const area = /<textarea\b[^>]*\bid\s*=\s*(["'])renderData\1[^>]*>([\s\S]*?)<\/textarea\s*>/i.exec(joined);
  if (area) {
    try {
      const data = JSON.parse(area[2]);
      if (isRecord(data) && data.traceid !== undefined && data.traceid !== null) {
        return String(data.traceid).trim();
      }
    } catch {
      // not JSON: look for the id anywhere in the page
    }
  }
  const named = /["']?traceid["']?\s*:\s*(?:"([^"]*)"|'([^']*)')/i.exec(joined);
  if (named) return (named[1] ?? named[2] ?? '').trim();
  return '';
}

function timeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function digest(source: string): string {
  return toHex(md5(utf8Bytes(source)));
}

function userText(error: Loose & { type: RequestErrorType }, blocked: boolean): string {
  if (blocked) return errorTexts.blocked;
  switch (error.type) {
    case 'timeout':
      return errorTexts.timeout;
    case 'status':
      return statusTexts[Number(error.code)] ?? errorTexts.network;
    case 'code': {
      const data = isRecord(error.responseData) ? error.responseData : {};
      return (
        text(error.msg) ?? text(error.message) ?? text(data.Msg) ?? text(data.message) ?? errorTexts.busy
      );
    }
    default:
      return errorTexts.network;
  }
}

/**
 * Turns any failure (a RequestError or part of one, a thrown error, a plain text, anything else)
 * into a complete RequestError. Context fields fill only what the failure lacks; normalising a
 * normalised error again changes nothing.
 */
export function normalizeRequestError(failure: unknown, context: RequestErrorContext = {}): RequestError {
  const error: Loose = isRecord(failure) ? { ...failure } : {};
  if (typeof failure === 'string') {
    error.msg = failure;
    error.message = failure;
  } else if (failure instanceof Error) {
    if (!text(error.message)) error.message = failure.message;
    if (!text(error.msg)) error.msg = failure.message;
  }
  if (!errorTypes.includes(error.type as RequestErrorType)) error.type = 'network';

  if (!text(error.requestIdSource) && text(context.requestIdSource))
    error.requestIdSource = context.requestIdSource;
  if (!text(error.requestUrl) && text(context.requestUrl)) error.requestUrl = context.requestUrl;
  if (typeof error.rawText !== 'string' && typeof context.rawText === 'string')
    error.rawText = context.rawText;
  if (error.responseData === undefined && context.responseData !== undefined)
    error.responseData = context.responseData;
  error.requestTime = timeOf(error.requestTime) ?? timeOf(context.requestTime) ?? Date.now();

  const joined = blockPageText(error);
  const blocked = isBlockText(joined);
  const source = (text(error.requestIdSource)?.trim() || text(error.requestUrl)?.trim()) ?? '';
  error.requestId = blocked ? blockTraceId(joined) : source ? digest(source) : '-';
  error.requestTimeText = dayjs(error.requestTime as number).format('YYYY-MM-DD HH:mm:ss');

  const typed = error as Loose & { type: RequestErrorType };
  const shown = userText(typed, blocked);
  error.promptText =
    typed.type === 'code' && !blocked
      ? shown
      : [shown, `您的请求ID：${error.requestId}`, `请求时间：${error.requestTimeText}`].join('\n');
  return error as RequestError;
}

/** An HTTP status outside 200-299. */
export function createStatusError(
  status: number,
  statusText: string,
  context: RequestErrorContext = {},
): RequestError {
  return normalizeRequestError({ type: 'status', code: status, msg: statusText }, context);
}

/** A failure envelope Code, or ("500", "接口返回格式异常") for a body that is not JSON. */
export function createCodeError(
  code: number | string,
  msg: string | undefined,
  context: RequestErrorContext = {},
): RequestError {
  return normalizeRequestError({ type: 'code', code, msg }, context);
}

/** No answer within the request's time-out. */
export function createTimeoutError(context: RequestErrorContext = {}): RequestError {
  return normalizeRequestError(
    { type: 'timeout', code: 'timeout', msg: errorTexts.timeout, message: errorTexts.timeoutMessage },
    context,
  );
}

/** The code of a request that was not sent because nobody is signed in. */
export const SIGNED_OUT_CODE = 'signedOut';
/** The code of a request that was not sent because no app token could be had. */
export const NO_TOKEN_CODE = 'noToken';
export const LOGIN_EXPIRED_TEXT = '登录过期，请重新登录。';
export const TOKEN_FAILED_TEXT = 'token获取失败。';

/**
 * A request that ends before anything is sent: nobody is signed in (the login is offered instead of
 * a toast) or no app token could be had (its fetch has shown its own failure). It is a RequestError
 * like every other failure of the wire, marked as already shown.
 */
export function createUnsentError(
  reason: typeof SIGNED_OUT_CODE | typeof NO_TOKEN_CODE,
  context: RequestErrorContext = {},
): RequestError {
  const msg = reason === SIGNED_OUT_CODE ? LOGIN_EXPIRED_TEXT : TOKEN_FAILED_TEXT;
  return { ...createCodeError(reason, msg, context), message: msg, toastHandled: true };
}

/** Whether a failure is the refusal of a request or change that needs a signed-in user. */
export const isSignedOutError = (failure: unknown): boolean =>
  typeof failure === 'object' && failure !== null && (failure as { code?: unknown }).code === SIGNED_OUT_CODE;

/** Error toast positions in the toast kit's units. */
function errorToastPosition(errLocation: string | undefined): number {
  if (errLocation === 'top') return 120;
  if (errLocation === 'bottom') return toastPositions.bottom;
  return toastPositions.center;
}

/**
 * The common failure step of the request wrappers: an envelope code 401 or 412 signs the user
 * out (whatever the options say), then the error toast unless silenced. Only an answer of one of
 * the app's own hosts speaks for the session: `fromOwnHost` false leaves it alone.
 */
export function catchHandle(
  failure: unknown,
  option?: FailureOptions | null,
  fromOwnHost = true,
): RequestError {
  const error = normalizeRequestError(failure);
  const code = Number(error.code);
  if (fromOwnHost && error.type === 'code' && (code === 401 || code === 412)) {
    try {
      Promise.resolve(wireHandlers.signOut()).catch(ignore.cleanup);
    } catch {
      // signing out must not hide the failure from its caller
    }
  }
  if (option?.noToast) return error;
  if (option?.noToast402 && code === 402) return error;
  wireHandlers.toast(error.promptText, 'long', errorToastPosition(option?.errLocation));
  error.toastHandled = true;
  return error;
}

/**
 * Parameter names whose values never go into a log or an analytics event: passwords, SMS and
 * authorisation codes, tokens, secrets and signatures (`wxAuthCode`, `identityToken`, `new_pwd`,
 * `sign`, `video_key`, `passwd`, ...). Matched by what the name contains, without regard to case, at any depth.
 */
const secretWords = /pwd|passwd|password|code|token|secret|sign/i;
/** A key as a name's last word (`key`, `video_key`, `appKey`, `keyId`), not a keyword. */
const keyWord = /[kK][eE][yY](?![a-z])/;
/** Tax and bank account numbers of an invoice. */
const accountNumbers = /tax_id|bank_number/i;
const secretName = {
  test: (name: string) => secretWords.test(name) || keyWord.test(name) || accountNumbers.test(name),
};

/**
 * Who made a failed request stays out of its records as well: phones, user, receiver and contact
 * names, street addresses, the invoice title and e-mail, and a guest order's proof `encrypted_id`.
 */
const personName =
  /mobile|moblie|phone|telphone|username|user_name|linkman|contact|realname|receiver|consignee|^name$|address|street|company_name|invoice_title|mail|encrypted_id/i;

/**
 * An address as a failure record keeps it: the query without its secret parameters (`token`,
 * `sign`, `utoken`, codes and keys), the rest as it was.
 */
export function addressWithoutSecrets(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) return address;
  const kept = address
    .slice(at + 1)
    .split('&')
    .filter((pair) => {
      const name = pair.split('=')[0];
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // A malformed name is judged as written.
      }
      return pair !== '' && !secretName.test(decoded);
    });
  return kept.length ? `${address.slice(0, at)}?${kept.join('&')}` : address.slice(0, at);
}

/** A copy of a parameter record without its secrets, for logs and analytics. */
export function redactParams<T>(
  params: T,
  drop: (key: string) => boolean = (key) => secretName.test(key),
): T {
  const open = new Set<object>();
  const strip = (value: unknown): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    const plain =
      Array.isArray(value) ||
      Object.getPrototypeOf(value) === Object.prototype ||
      Object.getPrototypeOf(value) === null;
    if (!plain) return value;
    if (open.has(value)) return '[cycle]';
    open.add(value);
    let copy: unknown;
    if (Array.isArray(value)) copy = value.map(strip);
    else {
      const record: Loose = {};
      for (const [key, item] of Object.entries(value)) {
        if (!drop(key)) record[key] = strip(item);
      }
      copy = record;
    }
    open.delete(value);
    return copy;
  };
  return strip(params) as T;
}

function paramsText(params: unknown): string {
  try {
    return (
      JSON.stringify(redactParams(params ?? {}, (key) => secretName.test(key) || personName.test(key))) ?? ''
    );
  } catch {
    return '';
  }
}

/** A behaviour-log record of a failed request. */
export type ExceptionRecord = { logModule: 'error'; logPage: 'exception'; logIndex: number; value: string };

let exceptionLog: (record: ExceptionRecord) => Promise<unknown> = () => Promise.resolve();

/**
 * The behaviour log hands the error records its writer: it sends with the app token, whose
 * fetching fails through these errors, so this module cannot import the log itself.
 */
export function registerExceptionLog(write: (record: ExceptionRecord) => Promise<unknown>): void {
  exceptionLog = write;
}

/**
 * A failed request's records: a behaviour-log exception record and an analytics event. Neither
 * carries the address's query nor a secret parameter. Sent without waiting; their failures are
 * ignored.
 */
export function recordException(failure: unknown, method: string, address: string, params: unknown): void {
  const error = normalizeRequestError(failure);
  const url = String(address ?? '').split('?')[0];
  const param = paramsText(params);
  const parts = [`${error.type}Error`];
  if (error.code !== undefined && error.code !== null && error.code !== 0 && error.code !== '') {
    parts.push(String(error.code));
  }
  parts.push(text(error.message) ?? text(error.msg) ?? '');
  parts.push(url, param);
  const value = maskEmails(maskPhones(parts.join('|')));

  const logIndex = error.type === 'code' ? 0 : error.type === 'status' ? 1 : 2;
  Promise.resolve()
    .then(() => exceptionLog({ logModule: 'error', logPage: 'exception', logIndex, value }))
    .catch(ignore.record);
  try {
    Um_Event_APIError({ type: method, url, param: maskEmails(maskPhones(param)), error: value });
  } catch {
    // analytics never breaks a request's failure path
  }
}
