import type { RequestOptions } from './apiRequest';
import { clientFields } from './clientInfo';
import { configVideo } from './config';
import { jsonHostClient } from './jsonHost';

export type VideoRequestOptions = RequestOptions & {
  /** Sends the caller's parameters alone, without the video client's identity and device fields. */
  noToken?: boolean;
};

/**
 * The video API host. It identifies the app with the configured access token and the signed-in
 * user with the `utoken` header (no app token or sign) and never encrypts. Each call resolves with
 * the whole envelope when `Code` is the number 200 or 204, and otherwise rejects with a RequestError
 * that has been toasted (unless silenced) and logged without the token. A `timeout` parameter (ms)
 * sets the time-out and is sent along.
 */
export const videoRequest = jsonHostClient<VideoRequestOptions>({
  config: configVideo,
  // This host takes only the numbers 200 and 204 as success; a code written as text is a failure.
  isSuccess: (code) => code === configVideo.successCode || code === configVideo.noDataCode,
  fill: (record, ownHost, option) => {
    if (option.noToken) return;
    // The access token identifies the app to the video host; it goes to no other address.
    if (ownHost) {
      record.token = configVideo.token;
      record.app_id = configVideo.appId;
      record.voucher_validate_scene = 2;
      record.tempCurrFrom = configVideo.from;
    }
    Object.assign(record, clientFields());
  },
});
