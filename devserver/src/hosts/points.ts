/*
 * Serves the points movements by page. The rows are built anew for a call and kept nowhere, so
 * paging is a slice over a list that is the same length each time; other accounts get an empty
 * one.
 */
import { agoText } from '../clock';
import { ok } from '../envelope';
import type { HostRoutes } from '../types';
import { DEV_ONLY_DEMO_ACCOUNT, forUser } from './user';

/** The demo account's points movements, newest first: earned with orders, spent as deductions. */
const reasons: [string, 1 | 2, number][] = [
  ['购买《澜屿石谱》赠送积分', 1, 168],
  ['商城订单积分抵扣', 2, 1250],
  ['购买山西黑花岗岩茶盘赠送积分', 1, 268],
  ['购买关键词固定排名赠送积分', 1, 300],
  ['选材寄样积分抵扣', 2, 990],
  ['新人专区领取赠送积分', 1, 50],
];

const DEMO_FLOWS = 23;

function demoFlows() {
  return Array.from({ length: DEMO_FLOWS }, (_, index) => {
    // The six reasons repeat: index 6 takes the first again, and index 22 the fifth.
    const [brief, type, quantity] = reasons[index % reasons.length];
    return {
      id: 23000 + DEMO_FLOWS - index,
      brief,
      type,
      quantity,
      create_time: agoText(index * 3, 2 + (index % 5)),
    };
  });
}

/**
 * Floors before the check, so '2.9' gives 2 while 0.5, negatives and text give the fallback. This
 * keeps the size from being zero when the page count divides by it.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The points movements of the signed-in user, by page. */
export const pointRoutes: HostRoutes = {
  main: {
    'user/points/client/flows/list': forUser((call, account) => {
      const size = positive(call.params.page_size, 10);
      const page = positive(call.params.page, 1);
      const flows = account.U_Mobile === DEV_ONLY_DEMO_ACCOUNT.mobile ? demoFlows() : [];
      return ok({
        PageCounts: Math.ceil(flows.length / size),
        DataList: flows.slice((page - 1) * size, page * size),
      });
    }),
  },
};
