/*
 * Answers from two sources: the fixed table of experts and a list of collects kept in the server
 * state. A collect points at its expert through `serviceId`, which holds the expert's `userId`.
 * The variety lookup only asks who is viewing, so a guest gets an answer too, while the routes
 * that list, add or remove collects stop at the refusal actingUser returns. The lookup and the
 * list share viewOf, so an expert has the same shape in both.
 */
import { ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { actingUser, isRefusal, NOT_YOURS, viewerOf } from './actor';

/**
 * The variety experts of the price service: one named contact per stone variety (芝麻白 and 中国黑
 * here), and each user's collected experts. A collect belongs to the user of the token, whatever
 * the body's `userId` says; nobody removes another user's collect.
 */

const BASE = 'shangquan/price/index/';

/**
 * `userId` must be numeric text, since viewOf turns it into a number. `phone` can hold several
 * numbers joined by commas, and an empty `image_url` means no picture.
 */
type Expert = { userId: string; chinese: string; remark: string; image_url: string; phone: string };
/**
 * `owner` is the U_ID of the collecting user, `time` is in milliseconds.
 */
type Collect = { id: number; owner: string; serviceId: string; chinese: string; time: number };
/**
 * `next` is the id the next new collect gets.
 */
type ExpertState = { collects: Collect[]; next: number };

export const seedExperts: Expert[] = [
  {
    userId: '30001',
    chinese: '芝麻白',
    remark: '湖北麻城芝麻白二十年源头经营',
    image_url: '',
    phone: '13906061234,0595-86881234',
  },
  { userId: '30002', chinese: '中国黑', remark: '', image_url: '', phone: '13800000002,13800000003' },
  {
    userId: '30003',
    chinese: '黄金麻',
    remark: '福建漳浦黄金麻矿山直供',
    image_url: 'sample/granite-3.jpg',
    phone: '13800000001,13900000002',
  },
  { userId: '30004', chinese: '山西黑', remark: '', image_url: '', phone: '0350-6661234' },
];

/** The demo account has collected three experts, hours apart; nobody else has any. */
const demoCollects = (): Collect[] =>
  ['30003', '30002', '30004'].map((serviceId, n) => ({
    id: 901 + n,
    owner: '10001',
    serviceId,
    chinese: seedExperts.find((e) => e.userId === serviceId)!.chinese,
    time: Date.now() - (n + 1) * 6 * 3_600_000,
  }));

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/**
 * Seeded collects hold the ids 901 to 903, new ones count up from 1.
 */
const expertsOf = (state: DevState) =>
  stateOf<ExpertState>(state, 'experts', () => ({ collects: demoCollects(), next: 1 }));

/**
 * Matches the whole variety name, not a part of it; an empty keyword finds nothing.
 */
const expertOf = (keyword: string) => seedExperts.find((e) => !!keyword && e.chinese === keyword);

/** An expert as the service sends it; a picture is kept as its CDN path and sent as an address. */
function viewOf(call: ApiCall, expert: Expert, collect: Collect | undefined) {
  // The order matters: `image_url` has to follow the spread, or the bare path from the table would
  // overwrite the full address.
  return {
    id: Number(expert.userId),
    ...expert,
    image_url: expert.image_url ? `${call.origins.storage}/cdn/${expert.image_url}` : '',
    isCollected: collect ? 1 : 0,
    collectId: collect ? String(collect.id) : '',
  };
}

/**
 * The day is taken in UTC: a collect made at 02:00 on the 5th at +08:00 shows the 4th.
 */
const dateText = (time: number) => new Date(time).toISOString().slice(0, 10);

export const expertRoutes: HostRoutes = {
  main: {
    [`${BASE}getCateExpert`]: (call: ApiCall) => {
      const expert = expertOf(text(call.params.productName));
      // A variety without an expert answers a record without `chinese`, as the platform does.
      if (!expert) return ok({ detail: {} });
      const viewer = viewerOf(call);
      const collect = viewer
        ? expertsOf(call.state).collects.find((c) => c.owner === viewer.U_ID && c.serviceId === expert.userId)
        : undefined;
      return ok({ detail: viewOf(call, expert, collect) });
    },
    [`${BASE}getMyCollectList`]: (call: ApiCall) => {
      const actor = actingUser(call, 'userId');
      if (isRefusal(actor)) return actor;
      // Missing, zero or unreadable values fall back to the default and negative ones rise to 1,
      // so PageSize 0 gives 10 and -5 gives 1.
      const size = Math.max(1, Number(call.params.PageSize) || 10);
      const page = Math.max(1, Number(call.params.PageIndex) || 1);
      // filter returns a new array, so sorting it leaves the stored order alone.
      const own = expertsOf(call.state)
        .collects.filter((c) => c.owner === actor.U_ID)
        .sort((a, b) => b.time - a.time);
      // The row's `id` becomes that of the collect, which deleteMyCollect expects, in place of the
      // expert's. A collect whose expert is not in the table is left out after paging, so such a
      // page comes out shorter.
      const list = own.slice((page - 1) * size, page * size).flatMap((c) => {
        const expert = seedExperts.find((e) => e.userId === c.serviceId);
        return expert ? [{ ...viewOf(call, expert, c), id: c.id, create_date: dateText(c.time) }] : [];
      });
      return ok({ list, pages: Math.ceil(own.length / size) });
    },
    [`${BASE}collectService`]: (call: ApiCall) => {
      const actor = actingUser(call, 'userId');
      if (isRefusal(actor)) return actor;
      const expert = seedExperts.find((e) => e.userId === text(call.params.serviceId));
      if (!expert) return { Code: 400, Msg: '专家不存在', Data: null };
      const experts = expertsOf(call.state);
      const held = experts.collects.find((c) => c.owner === actor.U_ID && c.serviceId === expert.userId);
      // Collecting the same expert twice returns the first id and adds no second row.
      if (held) return ok({ id: held.id });
      const collect = {
        id: experts.next++,
        owner: actor.U_ID,
        serviceId: expert.userId,
        chinese: expert.chinese,
        time: Date.now(),
      };
      experts.collects.push(collect);
      return ok({ id: collect.id });
    },
    [`${BASE}deleteMyCollect`]: (call: ApiCall) => {
      const actor = actingUser(call, 'userId');
      if (isRefusal(actor)) return actor;
      const experts = expertsOf(call.state);
      const collect = experts.collects.find((c) => String(c.id) === text(call.params.collectId));
      // An unknown id and another user's id get the same answer, so the caller cannot tell them
      // apart.
      if (!collect || collect.owner !== actor.U_ID) return NOT_YOURS;
      // The new array must be set on the object expertsOf returned, as that is the one the state
      // holds.
      experts.collects = experts.collects.filter((c) => c !== collect);
      return ok(null);
    },
  },
};
