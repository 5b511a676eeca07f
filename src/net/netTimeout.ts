import { toastPositions, wireHandlers } from './wireHandlers';
import { createTimeoutError, recordException, type FailureOptions } from './errors';

/** A request's time-out when its parameters give none, in milliseconds. */
export const DEFAULT_TIMEOUT = 30000;

export type TimeoutContext = {
  /** The address that is sent. */
  url: string;
  /** The path as the caller gave it; the request id is formed from it. */
  requestIdSource: string;
  params: Record<string, unknown>;
  /** The method, "GET" or "POST". */
  type: string;
};

function timeoutToastPosition(errLocation: string | undefined): number {
  if (errLocation === 'top') return toastPositions.top;
  if (errLocation === 'bottom') return toastPositions.bottom;
  return toastPositions.center;
}

/** A time-out given as a parameter: a positive number of milliseconds, else the default. */
export function timeoutOf(value: unknown): number {
  const ms = Number(value);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT;
}

/**
 * Races a request against its time-out. The request is started with an abort signal; when the
 * time-out comes first the request is aborted, the time-out is shown (unless `noToast`) and recorded
 * (unless `noLog`) here, and the promise fails with the time-out error. The request's own failure
 * handling must then stay silent (it sees `signal.aborted`), so a time-out is reported exactly once.
 * A request given as a bare promise cannot be aborted; its late outcome is only ignored.
 */
export function netTimeout<T>(
  request: Promise<T> | ((signal: AbortSignal) => Promise<T>),
  timeout: number = DEFAULT_TIMEOUT,
  context: TimeoutContext,
  option: FailureOptions = {},
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      controller.abort();
      const error = createTimeoutError({
        requestIdSource: context.requestIdSource,
        requestUrl: context.url,
        requestTime: Date.now(),
      });
      if (!option.noToast) {
        wireHandlers.toast(error.promptText, 'long', timeoutToastPosition(option.errLocation));
        error.toastHandled = true;
      }
      if (!option.noLog) recordException(error, context.type, context.url, context.params);
      reject(error);
    }, timeoutOf(timeout));

    const pending = new Promise<T>((started) =>
      started(typeof request === 'function' ? request(controller.signal) : request),
    );
    pending.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (failure) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}
