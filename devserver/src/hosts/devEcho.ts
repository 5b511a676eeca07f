import { encryptedOk, wasEncrypted } from '../contracts/crypto';
import { ok } from '../envelope';
import type { ApiHandler, HostRoutes } from '../types';

/**
 * Developer tooling: "dev/echo" answers the parameters it received (after the guards opened an
 * encrypted body) and whether they came encrypted. With the parameter `encryptAnswer` set it
 * answers with an encrypted Data instead, as the price paths do.
 */
const echo: ApiHandler = (call) => {
  const { encryptAnswer, ...params } = call.params;
  const data = { method: call.method, encrypted: wasEncrypted(call), params };
  return encryptAnswer && call.host === 'main' ? encryptedOk(data) : ok(data);
};

/** "dev/redirect" sends the caller on to the address in `to` (307, the body to be sent again). */
const redirect: ApiHandler = (call) => ({
  status: 307,
  body: '',
  headers: { Location: String(call.query.to ?? '/') },
});

export const devEchoRoutes: HostRoutes = {
  main: { 'dev/echo': echo, 'dev/redirect': redirect },
  php: { 'dev/echo': echo, 'dev/redirect': redirect },
};
