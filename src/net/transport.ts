import {
  addressWithoutSecrets,
  catchHandle,
  createCodeError,
  createStatusError,
  errorTexts,
  normalizeRequestError,
  parseResponseData,
  recordException,
  type FailureOptions,
  type RequestErrorContext,
} from './errors';
import { isConfiguredHost } from './config';
import { netTimeout, timeoutOf } from './netTimeout';

/** An answer as it came: status, body text and the body parsed (null when it is not JSON). */
export type RawAnswer = { status: number; statusText: string; rawText: string; data: unknown };

export const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/**
 * A fetch for requests that carry the app token, the sign or the user token: a redirect is never
 * followed, so nothing of them is sent again to wherever it points. A redirect answers as its own
 * status (a browser reports it as status 0), which the wrappers treat as a failed request.
 */
export function fetchNoRedirect(address: string, init: RequestInit): Promise<Response> {
  return fetch(address, { ...init, redirect: 'manual' }).then((response) => {
    // A fetch that follows regardless has sent it already; at least its answer is not taken.
    if (response.redirected && originOf(response.url) !== originOf(address)) {
      throw createStatusError(302, 'Redirect refused', { requestUrl: address });
    }
    return response;
  });
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** Sends one request and reads its whole body as text. */
export async function sendRaw(
  address: string,
  init: { method: string; headers: Record<string, string>; body?: string },
  signal: AbortSignal,
): Promise<RawAnswer> {
  const response = await fetchNoRedirect(address, { ...init, signal });
  const rawText = await response.text();
  return {
    status: response.status,
    statusText: response.statusText,
    rawText,
    data: parseResponseData(rawText),
  };
}

/**
 * The envelope of an answer, or the failure it stands for: an HTTP status outside 200-299, a body
 * that is not a JSON record ("500" 接口返回格式异常), or a `Code` the host does not count as success.
 */
export function envelopeOf<E>(
  answer: RawAnswer,
  isSuccess: (code: unknown) => boolean,
  context: RequestErrorContext,
): E {
  const withBody = { ...context, rawText: answer.rawText, responseData: answer.data };
  if (answer.status < 200 || answer.status > 299)
    throw createStatusError(answer.status, answer.statusText, withBody);
  const data = answer.data as { Code: string | number; Msg?: string; message?: string } | null;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw createCodeError('500', errorTexts.badFormat, withBody);
  }
  if (!isSuccess(data.Code)) throw createCodeError(data.Code, data.Msg ?? data.message, withBody);
  return data as E;
}

function queryValue(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The address with the record as its query, continuing an existing query with "&". Names and
 * values are percent-encoded as UTF-8; fields whose value is undefined are left out, as JSON does.
 */
export function withQuery(address: string, params: Record<string, unknown>): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`);
  if (pairs.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Headers merged by name without regard to case: a later one replaces an earlier of the same name. */
export function mergeHeaders(...sets: Record<string, string>[]): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const set of sets) {
    for (const [name, value] of Object.entries(set)) {
      for (const existing of Object.keys(merged))
        if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
      merged[name] = value;
    }
  }
  return merged;
}

/** One prepared request of a wrapper: what goes out, and what counts as success on its host. */
export type Exchange = {
  method: 'GET' | 'POST';
  /** The path as the caller gave it: the source of the request id. */
  url: string;
  /** The joined address, query included for a GET. */
  requestUrl: string;
  /** The parameter record as sent (its `timeout` sets the time-out). */
  record: Record<string, unknown>;
  headers: Record<string, string>;
  body?: string;
  isSuccess: (code: unknown) => boolean;
  option: FailureOptions;
};

/**
 * Sends a prepared request against its time-out and gives back the envelope. Every failure becomes
 * a RequestError that is toasted (unless silenced), logged without secrets and rejected; a request
 * that timed out is aborted, and its late failure is not reported a second time.
 */
export function exchange<E>({
  method,
  url,
  requestUrl,
  record,
  headers,
  body,
  isSuccess,
  option,
}: Exchange): Promise<E> {
  // Failures keep the address, never the tokens and the sign of its query.
  const context = { requestIdSource: url, requestUrl: addressWithoutSecrets(requestUrl) };
  return netTimeout(
    async (signal) => {
      try {
        const answer = await sendRaw(requestUrl, { method, headers, body }, signal);
        return envelopeOf<E>(answer, isSuccess, context);
      } catch (failure) {
        if (signal.aborted) throw failure;
        const error = catchHandle(
          normalizeRequestError(failure, { ...context, requestTime: Date.now() }),
          option,
          isConfiguredHost(requestUrl),
        );
        recordException(error, method, requestUrl, record);
        throw error;
      }
    },
    timeoutOf(record.timeout),
    { url: context.requestUrl, requestIdSource: url, params: record, type: method },
    option,
  );
}
