import { randomBytes } from 'node:crypto';

import { toString as qrSvg } from 'qrcode';

import { devRoutes } from '../devRoutes';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { HostRoutes } from '../types';
import { forUser } from './user';

/**
 * The desktop site's login by the app: the site shows a fresh code, a signed-in app user scans it
 * (reported once) and confirms it (accepted once, only from the user who scanned it, within a few
 * minutes). The site's page lives at /m/pclogin on the mobile pages' origin and asks its code and
 * state from paths of that origin.
 */
export const DESKTOP_CODE_LIFETIME_MS = 5 * 60 * 1000;

type DesktopLogin = {
  qrcodeKey: string;
  createdAt: number;
  state: 'waiting' | 'scanned' | 'confirmed';
  scannedBy?: string;
  scannedAt?: number;
  confirmedAt?: number;
};

const loginsOf = (state: DevState) => stateOf(state, 'desktopLogins', () => new Map<string, DesktopLogin>());

/** The text inside a desktop login code. */
export const desktopCodeText = (login: Pick<DesktopLogin, 'qrcodeKey'>) =>
  JSON.stringify({ qrcodeKey: login.qrcodeKey, status: 1 });

export function newDesktopLogin(state: DevState): DesktopLogin {
  const login: DesktopLogin = {
    qrcodeKey: `pc-${randomBytes(12).toString('hex')}`,
    createdAt: Date.now(),
    state: 'waiting',
  };
  loginsOf(state).set(login.qrcodeKey, login);
  return login;
}

const fresh = (since: number | undefined) =>
  since !== undefined && Date.now() - since <= DESKTOP_CODE_LIFETIME_MS;

devRoutes.set('desktopLogins', (state) => [...loginsOf(state).values()]);

export const scanLoginRoutes: HostRoutes = {
  main: {
    'user/login/client/applogin/updateAppQrcode': forUser((call, account) => {
      const login = loginsOf(call.state).get(String(call.params.qrcodeKey ?? ''));
      if (!login || !fresh(login.createdAt)) return fail(402, '二维码已失效，请刷新电脑端页面后重新扫码');
      if (login.state === 'confirmed') return fail(402, '该二维码已登录，请刷新电脑端页面');
      if (login.state === 'scanned' && login.scannedBy !== account.U_ID)
        return fail(402, '该二维码已被其他账号扫描');
      login.state = 'scanned';
      login.scannedBy = account.U_ID;
      login.scannedAt = Date.now();
      return ok(null, '扫码成功');
    }),

    'user/login/client/applogin': forUser((call, account) => {
      const login = loginsOf(call.state).get(String(call.params.qrcodeKey ?? ''));
      const mine = login && login.state === 'scanned' && login.scannedBy === account.U_ID;
      if (!login || !mine || !fresh(login.scannedAt)) return fail(402, '二维码已失效，请重新扫码');
      login.state = 'confirmed';
      login.confirmedAt = Date.now();
      return ok(null, '登录成功');
    }),
  },
};

type PageAnswer = { status: number; body: string; type: string };

const json = (value: unknown, status = 200): PageAnswer => ({
  status,
  body: JSON.stringify(value),
  type: 'application/json; charset=utf-8',
});

/**
 * The desktop page's own paths on the mobile pages' origin: POST /m/pclogin/code makes a fresh
 * code (its key and the code drawn as SVG), GET /m/pclogin/state?key=… tells how far it got.
 */
export async function answerDesktopLoginPage(
  method: string,
  pathname: string,
  query: URLSearchParams,
  state: DevState,
): Promise<PageAnswer | undefined> {
  if (pathname === '/m/pclogin/code') {
    if (method !== 'POST') return json({ error: 'POST only' }, 405);
    const login = newDesktopLogin(state);
    const svg = await qrSvg(desktopCodeText(login), { type: 'svg', margin: 2, width: 240 });
    return json({ qrcodeKey: login.qrcodeKey, svg });
  }
  if (pathname === '/m/pclogin/state') {
    const login = loginsOf(state).get(query.get('key') ?? '');
    if (!login) return json({ state: 'unknown' });
    const expired = login.state !== 'confirmed' && !fresh(login.createdAt);
    return json({ state: expired ? 'expired' : login.state });
  }
  return undefined;
}
