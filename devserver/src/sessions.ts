import { randomBytes } from 'node:crypto';

import { stateOf, type DevState } from './state';

/** Validity of a user token issued at login or refresh, in seconds. */
export const USER_TOKEN_SECONDS = 30 * 24 * 3600;

export type Session = { uid: string; utoken: string; /** ms since the epoch */ expires: number };

const sessionsOf = (state: DevState) => stateOf(state, 'sessions', () => new Map<string, Session>());

/** Opens a session for a user and returns it; the login answers give `token` and `token_expire` from it. */
export function createSession(state: DevState, uid: string, seconds = USER_TOKEN_SECONDS): Session {
  const session: Session = {
    uid: String(uid),
    utoken: randomBytes(24).toString('hex'),
    expires: Math.floor(Date.now() / 1000 + seconds) * 1000,
  };
  sessionsOf(state).set(session.utoken, session);
  return session;
}

/** The session a user token belongs to, whether or not it has lapsed. */
export function findSession(state: DevState, utoken: unknown): Session | undefined {
  return typeof utoken === 'string' && utoken ? sessionsOf(state).get(utoken) : undefined;
}

/** The session of a user token that is still valid. */
export function lookupSession(state: DevState, utoken: unknown): Session | undefined {
  const session = findSession(state, utoken);
  return session && session.expires > Date.now() ? session : undefined;
}

/** Makes a user token lapse now (tests use it to play an expired login). */
export function expireSession(state: DevState, utoken: string): void {
  const session = sessionsOf(state).get(utoken);
  if (session) session.expires = Date.now() - 1;
}

/** Ends every session of a user (logout on the platform side, account deletion). */
export function endSessions(state: DevState, uid: string): void {
  for (const [token, session] of sessionsOf(state))
    if (session.uid === String(uid)) sessionsOf(state).delete(token);
}

/** The session-expiry field as the login and refresh answers write it: Unix seconds. */
export const tokenExpireSeconds = (session: Session) => Math.floor(session.expires / 1000);
