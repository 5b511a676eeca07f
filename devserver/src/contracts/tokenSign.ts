import forge from 'node-forge';

/**
 * The token endpoint's proof of origin, checked by the stand-in: lowercase hex HMAC-SHA256 of the
 * application id under the application secret. The app forms the same digest in src/net/tokenSign.ts.
 */
export function tokenRequestSign(appId: string, appKey: string): string {
  const hmac = forge.hmac.create();
  hmac.start('sha256', appKey);
  hmac.update(forge.util.encodeUtf8(appId));
  return hmac.digest().toHex();
}
