import { devRoutes } from '../devRoutes';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { HostRoutes } from '../types';
import { DEV_ONLY_DEMO_ACCOUNT, forUser, usersOf, type Account } from './user';

/**
 * Whether each marketing popup type may show, per user ("type" for every user, "type@uid" for
 * one); every type may until told otherwise. `operations` lists every reported choice.
 */
type Popups = {
  showable: Map<string, boolean>;
  operations: { uid: string; Type: number; OperateType: number }[];
};

const popupsOf = (state: DevState) =>
  stateOf<Popups>(state, 'popups', () => ({ showable: new Map(), operations: [] }));

const DEMO_POINTS = 1280;

/** The points balance of an account: the demo account starts with 1280, every other with none. */
export function pointsBalance(state: DevState, account: Account): number {
  const balances = stateOf<Map<string, number>>(state, 'points', () => new Map());
  return balances.get(account.U_ID) ?? (account.U_Mobile === DEV_ONLY_DEMO_ACCOUNT.mobile ? DEMO_POINTS : 0);
}

/** Sets an account's points balance (an order that spent points). */
export function setPointsBalance(state: DevState, account: Account, balance: number): void {
  stateOf<Map<string, number>>(state, 'points', () => new Map()).set(account.U_ID, balance);
}

/** Moves points of the account `uid` by `delta` (a hold taken or given back); unknown accounts keep none. */
export function movePoints(state: DevState, uid: string, delta: number): void {
  const account = usersOf(state).accounts.get(uid);
  if (account)
    setPointsBalance(state, account, Math.round((pointsBalance(state, account) + delta) * 100) / 100);
}

// POST /__dev/popup?types=1:0,3:1 sets whether popup types 1 and 3 may show, for every user or,
// with &uid=10001, for that user only; GET /__dev/popup reports the settings and the operations.
devRoutes.set('popup', (state, url) => {
  const popups = popupsOf(state);
  const uid = url.searchParams.get('uid');
  for (const pair of (url.searchParams.get('types') ?? '').split(',').filter(Boolean)) {
    const [type, on] = pair.split(':');
    popups.showable.set(uid ? `${Number(type)}@${uid}` : String(Number(type)), on !== '0');
  }
  return { showable: Object.fromEntries(popups.showable), operations: popups.operations };
});

/** The My tab's services: the marketing popups and the points balance. */
export const myRoutes: HostRoutes = {
  main: {
    'user/popup/client/showable': forUser((call, account) => {
      const type = Number(call.params.Type);
      if (!Number.isInteger(type)) return fail(400, '参数错误：Type');
      const { showable } = popupsOf(call.state);
      return ok({ Showable: showable.get(`${type}@${account.U_ID}`) ?? showable.get(String(type)) ?? true });
    }),
    'user/popup/client/add': forUser((call, account) => {
      const Type = Number(call.params.Type);
      const OperateType = Number(call.params.OperateType);
      if (![1, 3, 4].includes(Type)) return fail(400, '参数错误：Type');
      if (![1, 2, 3].includes(OperateType)) return fail(400, '参数错误：OperateType');
      popupsOf(call.state).operations.push({ uid: account.U_ID, Type, OperateType });
      return ok(null);
    }),
    'user/points/client/detail': forUser((call, account) =>
      ok({ balance: pointsBalance(call.state, account) }),
    ),
  },
};
