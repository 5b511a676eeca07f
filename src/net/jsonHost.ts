import type { ApiResponse, RequestOptions } from './apiRequest';
import { isConfiguredHost } from './config';
import { userTokenHeader } from './session';
import { exchange, jsonHeaders, withQuery } from './transport';
import { urlHandle } from './urlHandle';

type Params = Record<string, unknown>;

export type JsonHost<O extends RequestOptions> = {
  /** Read at each request, so that a changed setting takes effect at once. */
  config: { baseUrl: string };
  isSuccess: (code: unknown) => boolean;
  /** Adds the host's own fields to the record; `ownHost` says whether the address is one of ours. */
  fill: (record: Params, ownHost: boolean, option: O) => void;
};

/**
 * A client of one of the platform's JSON hosts that take the parameters as a query (GET) or a JSON
 * body (POST) and know the signed-in user by the `utoken` header, sent to our own hosts only.
 * Each call resolves with the whole envelope or rejects with a RequestError (already toasted and logged).
 */
export function jsonHostClient<O extends RequestOptions>(host: JsonHost<O>) {
  async function request<D>(method: 'GET' | 'POST', url: string, params: Params, option: O) {
    const address = urlHandle(url, host.config.baseUrl);
    const record: Params = { ...params };
    const ownHost = isConfiguredHost(address);
    host.fill(record, ownHost, option);
    return exchange<ApiResponse<D>>({
      method,
      url,
      requestUrl: method === 'GET' ? withQuery(address, record) : address,
      record,
      headers: { ...jsonHeaders, ...(await userTokenHeader(ownHost)) },
      body: method === 'POST' ? JSON.stringify(record) : undefined,
      isSuccess: host.isSuccess,
      option,
    });
  }
  return {
    get: <D = unknown>(url: string, params: Params = {}, option: O = {} as O): Promise<ApiResponse<D>> =>
      request<D>('GET', url, params, option),
    post: <D = unknown>(url: string, params: Params = {}, option: O = {} as O): Promise<ApiResponse<D>> =>
      request<D>('POST', url, params, option),
  };
}
