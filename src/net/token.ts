import { globalState } from '../core/keys';
import { configApi } from './config';
import { catchHandle, createCodeError, errorTexts, normalizeRequestError } from './errors';
import { DEFAULT_TIMEOUT, netTimeout } from './netTimeout';
import { tokenSign } from './tokenSign';
import { envelopeOf, jsonHeaders, sendRaw } from './transport';
import { urlHandle } from './urlHandle';

/** The token endpoint's answer: the app token and its validity in seconds. */
export type AppTokenData = { token: string; expires: number };

/** The token is renewed this long before the server lets it lapse. */
const RENEW_EARLY_MS = 10000;
/** A successful token answer serves later callers for this long. */
const HELD_MS = 3000;

/** One token request: stores the token on success; every failure is toasted and rethrown. */
function requestAppToken(): Promise<AppTokenData> {
  const address = urlHandle('auth/token', configApi.baseUrl);
  const context = { requestIdSource: address, requestUrl: address };
  return netTimeout(
    async (signal) => {
      try {
        const body = JSON.stringify({
          app_id: configApi.appId,
          sign: tokenSign(configApi.appId, configApi.appKey),
        });
        const answer = await sendRaw(address, { method: 'POST', headers: { ...jsonHeaders }, body }, signal);
        // The token endpoint counts only the number 200 as success.
        const envelope = envelopeOf<{ Data?: Partial<AppTokenData> }>(
          answer,
          (code) => code === 200,
          context,
        );
        const data = envelope.Data;
        const expires = Number(data?.expires);
        if (typeof data?.token !== 'string' || !data.token || !Number.isFinite(expires)) {
          throw createCodeError('500', errorTexts.badFormat, {
            ...context,
            rawText: answer.rawText,
            responseData: answer.data,
          });
        }
        globalState.token = data.token;
        globalState.tokenExpiresTime = Date.now() + expires * 1000 - RENEW_EARLY_MS;
        return { token: data.token, expires };
      } catch (failure) {
        // Timed out: the time-out has been shown already, and once is enough.
        if (signal.aborted) throw failure;
        throw catchHandle(normalizeRequestError(failure, { ...context, requestTime: Date.now() }));
      }
    },
    DEFAULT_TIMEOUT,
    { url: address, requestIdSource: address, params: {}, type: 'POST' },
    { noLog: true },
  );
}

type Waiter = { resolve: (data: AppTokenData) => void; reject: (failure: unknown) => void };

// The shared token flight: callers that need a token while one is being requested wait for that
// request instead of sending their own. A success serves every waiting caller and is held for a
// moment; a failure fails only the first waiting caller, and the next one gets its own attempt.
let held: { data: AppTokenData; until: number } | undefined;
const waiting: Waiter[] = [];

async function runFlight(): Promise<void> {
  while (waiting.length > 0) {
    try {
      const data = await requestAppToken();
      const served = waiting.splice(0);
      // Held as a moment rather than a timer: the slot is discarded when it is next looked at.
      held = { data, until: Date.now() + HELD_MS };
      for (const waiter of served) waiter.resolve(data);
    } catch (failure) {
      waiting.shift()?.reject(failure);
    }
  }
}

function tokenFlight(): Promise<AppTokenData> {
  if (held && Date.now() < held.until) return Promise.resolve(held.data);
  held = undefined;
  return new Promise((resolve, reject) => {
    waiting.push({ resolve, reject });
    if (waiting.length === 1) void runFlight();
  });
}

/**
 * The current app token, fetched when the held one has lapsed; an empty text when none could be
 * obtained (the failure has been shown already). Never fails.
 */
export async function getToken(): Promise<string> {
  if (Date.now() < globalState.tokenExpiresTime) return globalState.token;
  try {
    await tokenFlight();
    return globalState.token;
  } catch {
    return '';
  }
}
