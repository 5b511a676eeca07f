import type { ApiResponse, RequestOptions } from './apiRequest';
import { clientFields } from './clientInfo';
import { configPhp, isConfiguredHost } from './config';
import { userTokenHeader } from './session';
import { encrypt } from './sign';
import { exchange, jsonHeaders, withQuery } from './transport';
import { urlHandle } from './urlHandle';

type Params = Record<string, unknown>;

/** This host knows only the number 200 as success. */
const isPhpSuccess = (code: unknown) => code === configPhp.successCode;

async function request<D>(
  method: 'GET' | 'POST',
  url: string,
  params: Params,
  option: RequestOptions,
): Promise<ApiResponse<D>> {
  const address = urlHandle(url, configPhp.baseUrl);
  const record: Params = { ...params };
  const ownHost = isConfiguredHost(address);
  if (ownHost) record.sign = encrypt();
  Object.assign(record, clientFields());

  return exchange<ApiResponse<D>>({
    method,
    url,
    requestUrl: method === 'GET' ? withQuery(address, record) : address,
    record,
    headers: { ...jsonHeaders, ...(await userTokenHeader(ownHost)) },
    body: method === 'POST' ? JSON.stringify(record) : undefined,
    isSuccess: isPhpSuccess,
    option,
  });
}

/**
 * The PHP API host: the request sign, the client fields and the signed-in user's token (as the
 * `utoken` header, by which the host knows who asks), no app token, no encryption.
 * Resolves with the whole envelope or rejects with a RequestError (already toasted and logged).
 */
export const phpRequest = {
  get: <D = unknown>(
    url: string,
    params: Params = {},
    option: RequestOptions = {},
  ): Promise<ApiResponse<D>> => request<D>('GET', url, params, option),
  post: <D = unknown>(
    url: string,
    params: Params = {},
    option: RequestOptions = {},
  ): Promise<ApiResponse<D>> => request<D>('POST', url, params, option),
};
