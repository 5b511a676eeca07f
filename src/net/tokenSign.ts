import forge from 'node-forge';

/**
 * The token endpoint's proof of origin: lowercase hex HMAC-SHA256 of the application id under the
 * application secret. The secret itself never leaves the app.
 */
export function tokenSign(appId: string, appKey: string): string {
  const hmac = forge.hmac.create();
  // The secret is 32 hex characters, so its characters are its bytes.
  hmac.start('sha256', appKey);
  hmac.update(forge.util.encodeUtf8(appId));
  return hmac.digest().toHex();
}
