import type { RequestOptions } from './apiRequest';
import { clientFields } from './clientInfo';
import { configPhp } from './config';
import { jsonHostClient } from './jsonHost';
import { encrypt } from './sign';

/**
 * The PHP API host: the request sign, the client fields and the signed-in user's token (as the
 * `utoken` header, by which the host knows who asks), no app token, no encryption.
 * Resolves with the whole envelope or rejects with a RequestError (already toasted and logged).
 */
export const phpRequest = jsonHostClient<RequestOptions>({
  config: configPhp,
  // This host knows only the number 200 as success.
  isSuccess: (code) => code === configPhp.successCode,
  fill: (record, ownHost) => {
    if (ownHost) record.sign = encrypt();
    Object.assign(record, clientFields());
  },
});
