import { fail, type Envelope } from '../envelope';
import { findSession } from '../sessions';
import type { ApiCall } from '../types';
import { utokenOf } from './session';
import { usersOf, type Account } from './user';

/**
 * Who asks, on the PHP and video hosts as on the main one: the account of the call's user token
 * (the `utoken` header). Ids in the body never name the acting user; where a body carries one
 * (`FB_UID`, `userID`, `uid`, `userid`, `UQ_U_ID`) it must be the token's user.
 */

export const LOGIN_FIRST = fail(401, '请先登录');
export const SESSION_LAPSED = fail(412, '登录已过期，请重新登录');
export const NOT_YOURS = fail(403, '无权操作');

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** The signed-in account of a call, or the refusal for a call without a valid session. */
export function actorOf(call: ApiCall): Account | Envelope {
  const utoken = utokenOf(call);
  if (!utoken) return LOGIN_FIRST;
  const session = findSession(call.state, utoken);
  if (!session || session.expires <= Date.now()) return SESSION_LAPSED;
  return usersOf(call.state).accounts.get(session.uid) ?? SESSION_LAPSED;
}

/** The account of a signed-in call, or undefined for a guest (public lists answer both). */
export function viewerOf(call: ApiCall): Account | undefined {
  const actor = actorOf(call);
  return isRefusal(actor) ? undefined : actor;
}

/**
 * The acting account of a write or an own list whose body names its user in `field`: refused for
 * a guest, and for a body that names anyone but the token's user (an empty id means the token's).
 */
export function actingUser(call: ApiCall, field: string): Account | Envelope {
  const actor = actorOf(call);
  if (isRefusal(actor)) return actor;
  const named = text(call.params[field]);
  return named && named !== actor.U_ID ? NOT_YOURS : actor;
}

export const isRefusal = (value: Account | Envelope): value is Envelope => 'Code' in value;
