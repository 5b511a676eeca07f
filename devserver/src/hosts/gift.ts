/*
 * Leads an account through the new-user gift: bind the invitation code, read the standing, then
 * file the claim. The three routes share the record from giftStateOf, in which a bound code is the
 * condition for a claim and a stored claim bars a second one. Each takes its user from actingUser
 * first and returns a refusal as it is.
 */
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { HostRoutes } from '../types';
import { actingUser, isRefusal } from './actor';
import type { Account } from './user';

/** The one invitation code the stand-in hands out. */
export const DEV_INVITE_CODE = 'LJ8888';

/**
 * `type` is 1 or 2 and `claimedAt` is in milliseconds; `username` and `company` may be empty.
 */
export type GiftClaim = {
  uid: string;
  type: number;
  username: string;
  company: string;
  receiver: string;
  phone: string;
  addr: string;
  claimedAt: number;
};

/** Per account: whether a code is bound, and the one claim it may make. */
export const giftStateOf = (state: DevState) =>
  stateOf(state, 'gift', () => ({ bound: new Set<string>(), claims: new Map<string, GiftClaim>() }));

/** The gift is for accounts registered within this many days. */
const NEW_USER_DAYS = 30;
const NOT_NEW = fail(400, '新人礼品仅限新注册用户领取');

/** Whether the account is new enough for the gift, by its registration day. */
const isNewAccount = (account: Account) => {
  // Counts from midnight at +08:00 on the registration day, whatever the hour of registration. A
  // date that cannot be read gives NaN, and the account then counts as not new.
  const registered = Date.parse(`${account.U_RegDate.slice(0, 10)}T00:00:00+08:00`);
  return Number.isFinite(registered) && Date.now() - registered <= NEW_USER_DAYS * 24 * 3600_000;
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

export const giftRoutes: HostRoutes = {
  main: {
    'shangquan/price/index/bindCode': (call) => {
      const user = actingUser(call, 'uid');
      if (isRefusal(user)) return user;
      if (!isNewAccount(user)) return NOT_NEW;
      // Case and outer spaces do not matter: " lj8888 " is accepted.
      if (text(call.params.code).toUpperCase() !== DEV_INVITE_CODE) return fail(400, '邀请码无效');
      giftStateOf(call.state).bound.add(user.U_ID);
      return ok(null, '绑定成功');
    },
    'shangquan/price/index/isNewGetPrice': (call) => {
      const user = actingUser(call, 'uid');
      if (isRefusal(user)) return user;
      const gifts = giftStateOf(call.state);
      // The claim is tested first because an account stays bound after claiming; the other way
      // round it would still read 200 instead of 402.
      const code = gifts.claims.has(user.U_ID) ? 402 : gifts.bound.has(user.U_ID) ? 200 : 401;
      return ok({ code });
    },
    'shangquan/price/index/addGetAwardLog': (call) => {
      const user = actingUser(call, 'uid');
      if (isRefusal(user)) return user;
      const gifts = giftStateOf(call.state);
      if (!isNewAccount(user)) return NOT_NEW;
      if (!gifts.bound.has(user.U_ID)) return fail(400, '请先填写邀请码');
      if (gifts.claims.has(user.U_ID)) return fail(400, '您已领取过新人礼品');
      // Text such as "2" is accepted, while a missing type becomes NaN and is refused below.
      const type = Number(call.params.type);
      if (type !== 1 && type !== 2) return fail(400, '请选择礼品');
      const receiver = text(call.params.receiver);
      const phone = text(call.params.phone);
      const addr = text(call.params.addr);
      if (!receiver || !phone || !addr) return fail(400, '请填写完整的收货信息');
      // Stored only after every check has passed, so a refused attempt does not use up the
      // account's one claim.
      gifts.claims.set(user.U_ID, {
        uid: user.U_ID,
        type,
        username: text(call.params.username),
        company: text(call.params.company),
        receiver,
        phone,
        addr,
        claimedAt: Date.now(),
      });
      return ok(null, '领取成功');
    },
  },
};
