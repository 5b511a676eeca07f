import type { ApiResponse, RequestOptions } from './apiRequest';
import { clientFields } from './clientInfo';
import { configVideo, isConfiguredHost } from './config';
import { userTokenHeader } from './session';
import { exchange, jsonHeaders, withQuery } from './transport';
import { urlHandle } from './urlHandle';

export type VideoRequestOptions = RequestOptions & {
  /** Sends the caller's parameters alone, without the video client's identity and device fields. */
  noToken?: boolean;
};

type Params = Record<string, unknown>;

/** This host takes only the numbers 200 and 204 as success; a code written as text is a failure. */
const isVideoSuccess = (code: unknown) => code === configVideo.successCode || code === configVideo.noDataCode;

async function request<D>(
  method: 'GET' | 'POST',
  url: string,
  params: Params,
  option: VideoRequestOptions,
): Promise<ApiResponse<D>> {
  const address = urlHandle(url, configVideo.baseUrl);
  const record: Params = { ...params };
  const ownHost = isConfiguredHost(address);
  if (!option.noToken) {
    // The access token identifies the app to the video host; it goes to no other address.
    if (ownHost) {
      record.token = configVideo.token;
      record.app_id = configVideo.appId;
      record.voucher_validate_scene = 2;
      record.tempCurrFrom = configVideo.from;
    }
    Object.assign(record, clientFields());
  }

  return exchange<ApiResponse<D>>({
    method,
    url,
    requestUrl: method === 'GET' ? withQuery(address, record) : address,
    record,
    headers: { ...jsonHeaders, ...(await userTokenHeader(ownHost)) },
    body: method === 'POST' ? JSON.stringify(record) : undefined,
    isSuccess: isVideoSuccess,
    option,
  });
}

/**
 * The video API host. It identifies the app with the configured access token and the signed-in
 * user with the `utoken` header (no app token or sign) and never encrypts. Each call resolves with the whole envelope when `Code` is the
 * number 200 or 204, and otherwise rejects with a RequestError that has been toasted (unless
 * silenced) and logged without the token. A `timeout` parameter (ms) sets the time-out and is sent along.
 */
export const videoRequest = {
  get: <D = unknown>(
    url: string,
    params: Params = {},
    option: VideoRequestOptions = {},
  ): Promise<ApiResponse<D>> => request<D>('GET', url, params, option),
  post: <D = unknown>(
    url: string,
    params: Params = {},
    option: VideoRequestOptions = {},
  ): Promise<ApiResponse<D>> => request<D>('POST', url, params, option),
};
