import { globalState } from '../core/keys';
import { clientFields } from './clientInfo';
import { configApi, isConfiguredHost } from './config';
import { encode } from './crypto';
import { createUnsentError, NO_TOKEN_CODE, SIGNED_OUT_CODE } from './errors';
import { wireHandlers } from './wireHandlers';
import { getUToken, registerRenewalRequest } from './session';
import { encrypt } from './sign';
import { getToken } from './token';
import { exchange, jsonHeaders, mergeHeaders, withQuery } from './transport';
import { urlHandle } from './urlHandle';

/** The answer envelope of every API host. */
export type ApiResponse<D = unknown> = { Code: number | string; Msg?: string; message?: string; Data?: D };

export type RequestOptions = {
  /** Paths under /user/ only: "must" (default) needs a signed-in user, "ignore" sends without one, "off" adds no token. */
  needUtoken?: 'must' | 'ignore' | 'off';
  /** POST only: the JSON body is sent encrypted. */
  isEncrypt?: boolean;
  noToast?: boolean;
  noToast402?: boolean;
  errLocation?: 'top' | 'bottom';
  /** No exception record when the request times out. */
  noLog?: boolean;
};

type Params = Record<string, unknown>;

export { LOGIN_EXPIRED_TEXT, TOKEN_FAILED_TEXT } from './errors';

const isUserPath = (url: string) => url.startsWith('/user/') || url.startsWith('user/');

/** On this host 200 and 204 are success, also when the server writes the code as text. */
const isMainSuccess = (code: unknown) =>
  Number(code) === configApi.successCode || Number(code) === configApi.noDataCode;

async function request<D>(
  method: 'GET' | 'POST',
  url: string,
  params: Params,
  option: RequestOptions,
  headers: Record<string, string>,
): Promise<ApiResponse<D>> {
  const address = urlHandle(url, configApi.baseUrl);
  // Tokens and signs go only to the app's own hosts; any other address gets the caller's fields alone.
  const ownHost = isConfiguredHost(address);
  const record: Params = { ...params };

  let utoken = '';
  if (isUserPath(url)) {
    const policy = option.needUtoken === 'ignore' || option.needUtoken === 'off' ? option.needUtoken : 'must';
    utoken = await getUToken(policy !== 'off');
    if (policy === 'must' && !utoken) {
      if (globalState.homeInitFinish) wireHandlers.login();
      throw createUnsentError(SIGNED_OUT_CODE, { requestIdSource: url, requestUrl: address });
    }
    if (policy !== 'off') record.utoken = utoken;
  } else if (ownHost) {
    utoken = await getUToken(false);
  }

  if (ownHost) {
    const token = await getToken();
    if (!token) throw createUnsentError(NO_TOKEN_CODE, { requestIdSource: url, requestUrl: address });
    record.token = token;
    record.sign = encrypt();
    record.app_id = configApi.appId;
  }
  const source = record.requestSource;
  if (source === undefined || source === null || source === 0 || source === '') record.requestSource = 2;
  Object.assign(record, clientFields());

  let body: string | undefined;
  if (method === 'POST') {
    const json = JSON.stringify(record);
    body = option.isEncrypt ? encode(json) : json;
  }
  return exchange<ApiResponse<D>>({
    method,
    url,
    requestUrl: method === 'GET' ? withQuery(address, record) : address,
    record,
    headers: mergeHeaders({ ...jsonHeaders }, ownHost ? { utoken } : {}, headers),
    body,
    isSuccess: isMainSuccess,
    option,
  });
}

/**
 * The main API host. Each call resolves with the whole envelope on success and rejects with a
 * RequestError (already toasted and logged; before sending, one marked as shown when nobody is signed
 * in or no app token could be had). A `timeout` parameter (ms) sets the time-out and is sent along.
 */
export const apiRequest = {
  get: <D = unknown>(
    url: string,
    params: Params = {},
    option: RequestOptions = {},
  ): Promise<ApiResponse<D>> => request<D>('GET', url, params, option, {}),
  post: <D = unknown>(
    url: string,
    params: Params = {},
    option: RequestOptions = {},
    headers: Record<string, string> = {},
  ): Promise<ApiResponse<D>> => request<D>('POST', url, params, option, headers),
  /** Deletions: a POST exactly as `post`, without extra headers. */
  delelte: <D = unknown>(
    url: string,
    params: Params = {},
    option: RequestOptions = {},
  ): Promise<ApiResponse<D>> => request<D>('POST', url, params, option, {}),
};

registerRenewalRequest(async () => {
  const answer = await apiRequest.post<{ token?: string; token_expire?: number }>(
    '/user/login/client/refresh',
    {},
    { isEncrypt: true },
  );
  return answer.Data;
});
