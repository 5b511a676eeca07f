import { timeText } from '../clock';
import { ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { actorOf, isRefusal, viewerOf } from './actor';
import { openUserPaths } from './session';

/**
 * The customer footprint of a supplier's shop: every visit of the shop page is recorded for the
 * shop's owner, who reads the totals of the last 30 days and the visits, ten a page. The visitor is
 * the user of the token (a guest without one), never a body's `log_u_id`; the owner reads only their
 * own shop's visits. The demo account has 27 seeded visits and a call total.
 */

const DAY = 86_400_000;
const PAGE_SIZE = 10;
const DEMO_UID = '10001';
/** The demo shop's customer-service number for older data. */
const DEMO_SERVICE_PHONE = '400-960-0000';
const DEMO_CALLS = 6;
const ADD = 'user/user/client/customerFootprint/add';

type Visit = { Id: number; owner: string; time: number; Title: string; IP: string; Address: string };
type Footprints = { visits: Visit[]; next: number; seeded: boolean };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

const places = [
  ['福建省', '泉州市'],
  ['福建省', '厦门市'],
  ['广东省', '云浮市'],
  ['山东省', '济南市'],
  ['河南省', '郑州市'],
  ['湖北省', '麻城市'],
  ['浙江省', '杭州市'],
  ['江苏省', '南京市'],
  ['四川省', '成都市'],
] as const;
const visitors = ['厦门石材采购部', '云浮石业', '游客', '郑州建材城', '游客', '麻城花岗岩厂', '杭州装饰公司'];

function footprintsOf(state: DevState): Footprints {
  const data = stateOf<Footprints>(state, 'footprints', () => ({ visits: [], next: 1, seeded: false }));
  if (!data.seeded) {
    data.seeded = true;
    const now = Date.now();
    for (let i = 0; i < 27; i += 1) {
      const [province, city] = places[i % places.length];
      data.visits.push({
        Id: data.next++,
        owner: DEMO_UID,
        time: now - (i * 19 + 3) * 3_600_000,
        Title: `${visitors[i % visitors.length]}查看了您的店铺`,
        IP: `36.${100 + (i % 50)}.${(i * 37) % 256}.${(i * 53) % 256}`,
        Address: `${province}${city}`,
      });
    }
  }
  return data;
}

const dataOf = (call: ApiCall) => footprintsOf(call.state);
const ownVisits = (call: ApiCall, owner: string) =>
  dataOf(call)
    .visits.filter((visit) => visit.owner === owner)
    .sort((a, b) => b.time - a.time || b.Id - a.Id);

openUserPaths.add(ADD);

export const footprintRoutes: HostRoutes = {
  main: {
    [ADD]: (call) => {
      const owner = text(call.params.log_company_u_id);
      if (!owner) return ok(null);
      const visitor = viewerOf(call);
      // The owner's own preview is no customer visit.
      if (visitor?.U_ID === owner) return ok(null);
      const data = dataOf(call);
      data.visits.push({
        Id: data.next++,
        owner,
        time: Date.now(),
        Title: `${visitor ? visitor.U_Name : '游客'}查看了您的店铺`,
        IP: text(call.headers['x-forwarded-for']).split(',')[0] || '127.0.0.1',
        Address: '福建省泉州市',
      });
      return ok(null);
    },

    'user/user/client/customerFootprint/summary': (call) => {
      const account = actorOf(call);
      if (isRefusal(account)) return account;
      const since = Date.now() - 30 * DAY;
      const visits = ownVisits(call, account.U_ID).filter((visit) => visit.time >= since).length;
      if (account.U_ID !== DEMO_UID) return ok({ VisitTotal: visits, CallTotal: 0, ServicePhone: '' });
      return ok({
        StartDate: timeText(-30 * DAY).slice(0, 10),
        EndDate: timeText().slice(0, 10),
        VisitTotal: visits,
        CallTotal: DEMO_CALLS,
        ServicePhone: DEMO_SERVICE_PHONE,
      });
    },

    'user/user/client/customerFootprint/list': (call) => {
      const account = actorOf(call);
      if (isRefusal(account)) return account;
      const all = ownVisits(call, account.U_ID);
      const size = Math.max(1, Number(call.params.PageSize) || PAGE_SIZE);
      const index = Math.max(1, Number(call.params.PageIndex) || 1);
      return ok({
        DataList: all.slice((index - 1) * size, index * size).map(({ Id, time, Title, IP, Address }) => ({
          Id,
          VisitTime: timeText(time - Date.now()),
          Title,
          IP,
          Address,
        })),
        PageCounts: Math.ceil(all.length / size),
      });
    },
  },
};
