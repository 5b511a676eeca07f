import { binaryBytes, toHex, utf8Bytes } from './primitives/bytes';
import { hmacSha256 } from './primitives/sha256';

/**
 * The token endpoint's proof of origin: lowercase hex HMAC-SHA256 of the application id under the
 * application secret. The secret itself never leaves the app.
 */
export function tokenSign(appId: string, appKey: string): string {
  // The secret is 32 hex characters, so its characters are its bytes.
  return toHex(hmacSha256(binaryBytes(appKey), utf8Bytes(appId)));
}
