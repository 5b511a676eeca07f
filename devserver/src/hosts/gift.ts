import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { HostRoutes } from '../types';
import { actingUser, isRefusal } from './actor';

/** The one invitation code the stand-in hands out. */
export const DEV_INVITE_CODE = 'LJ8888';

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

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

export const giftRoutes: HostRoutes = {
  main: {
    'shangquan/price/index/bindCode': (call) => {
      const user = actingUser(call, 'uid');
      if (isRefusal(user)) return user;
      if (text(call.params.code).toUpperCase() !== DEV_INVITE_CODE) return fail(400, '邀请码无效');
      giftStateOf(call.state).bound.add(user.U_ID);
      return ok(null, '绑定成功');
    },
    'shangquan/price/index/isNewGetPrice': (call) => {
      const user = actingUser(call, 'uid');
      if (isRefusal(user)) return user;
      const gifts = giftStateOf(call.state);
      const code = gifts.claims.has(user.U_ID) ? 402 : gifts.bound.has(user.U_ID) ? 200 : 401;
      return ok({ code });
    },
    'shangquan/price/index/addGetAwardLog': (call) => {
      const user = actingUser(call, 'uid');
      if (isRefusal(user)) return user;
      const gifts = giftStateOf(call.state);
      if (!gifts.bound.has(user.U_ID)) return fail(400, '请先填写邀请码');
      if (gifts.claims.has(user.U_ID)) return fail(400, '您已领取过新人礼品');
      const type = Number(call.params.type);
      if (type !== 1 && type !== 2) return fail(400, '请选择礼品');
      const receiver = text(call.params.receiver);
      const phone = text(call.params.phone);
      const addr = text(call.params.addr);
      if (!receiver || !phone || !addr) return fail(400, '请填写完整的收货信息');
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
