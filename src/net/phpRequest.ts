import type { ApiResponse, RequestOptions } from './apiRequest';
import { clientFields } from './clientInfo';
import { configPhp, isConfiguredHost } from './config';
import { catchHandle, normalizeRequestError, recordException } from './errors';
import { netTimeout, timeoutOf } from './netTimeout';
import { encrypt } from './sign';
import { envelopeOf, jsonHeaders, sendRaw, withQuery } from './transport';
import { urlHandle } from './urlHandle';

type Params = Record<string, any>;

/** This host knows only the number 200 as success. */
const isPhpSuccess = (code: unknown) => code === configPhp.successCode;

function request<D>(
  method: 'GET' | 'POST',
  url: string,
  params: Params,
  option: RequestOptions,
): Promise<ApiResponse<D>> {
  const address = urlHandle(url, configPhp.baseUrl);
  const record: Params = { ...params };
  if (isConfiguredHost(address)) record.sign = encrypt();
  Object.assign(record, clientFields());

  const requestUrl = method === 'GET' ? withQuery(address, record) : address;
  const context = { requestIdSource: url, requestUrl };

  return netTimeout(
    async (signal) => {
      try {
        const body = method === 'POST' ? JSON.stringify(record) : undefined;
        const answer = await sendRaw(requestUrl, { method, headers: { ...jsonHeaders }, body }, signal);
        return envelopeOf<ApiResponse<D>>(answer, isPhpSuccess, context);
      } catch (failure) {
        if (signal.aborted) throw failure;
        const error = catchHandle(
          normalizeRequestError(failure, { ...context, requestTime: Date.now() }),
          option,
        );
        recordException(error, method, requestUrl, record);
        throw error;
      }
    },
    timeoutOf(record.timeout),
    { url: requestUrl, requestIdSource: url, params: record, type: method },
    option,
  );
}

/**
 * The PHP API host: the request sign and the client fields, no app or user token, no encryption.
 * Resolves with the whole envelope or rejects with a RequestError (already toasted and logged).
 */
export const phpRequest = {
  get: <D = any>(url: string, params: Params = {}, option: RequestOptions = {}): Promise<ApiResponse<D>> =>
    request<D>('GET', url, params, option),
  post: <D = any>(url: string, params: Params = {}, option: RequestOptions = {}): Promise<ApiResponse<D>> =>
    request<D>('POST', url, params, option),
};
