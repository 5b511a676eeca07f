import { fail, ok, type Envelope } from '../envelope';
import type { ApiCall, HostRoutes } from '../types';
import { actingUser, isRefusal, viewerOf } from './actor';
import { areas } from './map';
import { devRoutes } from '../devRoutes';
import { addOrder, cancelOrder, orderChecks, ordersOf, type RankClaim } from './orders';
import { usersOf } from './user';
import { openUserPaths } from './session';
import { text } from './listing';

/**
 * The fixed rankings: the top three places of a search keyword, a province's company list and a
 * production area's suppliers. Seeded holders are fictional companies (the demo account holds
 * 福建's place 2 and 云城区's place 1); an unpaid ranking order reserves its place, and holds it
 * from then on once paid.
 */

const DEMO_UID = '10001';

type Holder = {
  U_Rank?: number;
  rank?: number;
  U_ID: string;
  U_Logo: string;
  UI_Name: string;
  U_Area: string;
};

// Name, address, logo ('' none; one that is no picture address, which the app must not show).
const companies: [string, string, string][] = [
  ['南安鑫磊石业有限公司', '福建省泉州市南安市水头镇', 'granite-1.jpg'],
  ['莱州万通石材有限公司', '山东省烟台市莱州市', 'marble-1.jpg'],
  ['云浮华鼎石材厂', '广东省云浮市云城区', 'marble-2.jpg'],
  ['五莲金石花岗岩有限公司', '山东省日照市五莲县', ''],
  ['麻城恒泰石业', '湖北省黄冈市麻城市', 'granite-2.jpg'],
  ['惠安盛发石材', '福建省泉州市惠安县', 'javascript:alert(1)'],
  ['曲阳白玉石雕厂', '河北省保定市曲阳县', 'granite-3.jpg'],
];

/** Holder `index` of the companies above on `place`; `byRank` names the place `rank`, as some answers do. */
const seededHolder = (index: number, place: number, byRank = false) => ({ index, place, byRank });
type Seed = ReturnType<typeof seededHolder> | { demo: true; place: number };

const keywordHolders: Record<string, Seed[]> = {
  芝麻白: [seededHolder(0, 1), seededHolder(3, 2, true), seededHolder(4, 3)],
  大理石: [seededHolder(1, 1), seededHolder(2, 2), seededHolder(5, 3, true)],
  大理石石材: [seededHolder(6, 1)],
  黄金麻: [seededHolder(0, 2)],
};
const provinceHolders: Record<string, Seed[]> = {
  福建: [seededHolder(0, 1), { demo: true, place: 2 }],
  山东: [seededHolder(1, 3, true)],
};
const areaHolders: Record<string, Seed[]> = {
  // 南安市, 莱州市, 云城区
  '4001': [seededHolder(0, 1), seededHolder(5, 2), seededHolder(4, 3)],
  '4013': [seededHolder(1, 2)],
  '4018': [{ demo: true, place: 1 }],
};

// Keyword, times searched (the list comes back most searched first).
// prettier-ignore
const keywords: [string, number][] = [
  ['大理石', 980], ['大理石石材', 620], ['大理石板材', 410], ['大理石台面', 388], ['天然大理石', 260],
  ['白色大理石', 240], ['黑色大理石', 220], ['米黄大理石', 205], ['大理石拼花', 150], ['大理石地砖', 132],
  ['人造大理石', 90], ['芝麻白', 870], ['芝麻白光面', 120], ['芝麻灰', 540], ['芝麻黑', 430],
  ['中国黑', 510], ['黄金麻', 760], ['黄金麻荔枝面', 98], ['山西黑', 470], ['雪花白', 450],
  ['爵士白', 440], ['大花白', 330], ['啡网纹', 310], ['黑金沙', 300], ['蒙古黑', 280],
  ['福鼎黑', 250], ['浪淘沙', 170], ['花岗岩', 900], ['花岗岩石材', 560], ['花岗岩板材', 350],
  ['五莲花', 230], ['五莲红', 190], ['莱州白', 180], ['汉白玉', 360], ['卡拉拉白', 210],
  ['鱼肚白', 160], ['雅士白', 140], ['石英石', 200], ['石材养护', 80], ['岗石', 60],
];

const logoOf = (call: ApiCall, name: string) =>
  !name || name.includes(':') ? name : `${call.origins.storage}/cdn/sample/${name}`;

/** The paid ranking orders of one product family ('G01' keywords, 'G02' provinces, 'G03' areas). */
const paidClaims = (call: ApiCall, family: string) =>
  ordersOf(call.state).orders.filter(
    (order): order is typeof order & { rankClaim: RankClaim } =>
      order.O_Status === 1 && !!order.rankClaim && rankFamilies[order.rankClaim.PRO_ID] === family,
  );

function holdersOf(
  call: ApiCall,
  seeds: Seed[],
  family: string,
  mine: (claim: RankClaim) => boolean,
): Holder[] {
  const seeded = seeds.map((seed): Holder => {
    if ('demo' in seed)
      return {
        U_Rank: seed.place,
        U_ID: DEMO_UID,
        U_Logo: logoOf(call, 'marble-3.jpg'),
        UI_Name: '水头岚石石材有限公司',
        U_Area: '福建省泉州市南安市水头镇',
      };
    const [UI_Name, U_Area, logo] = companies[seed.index];
    return {
      ...(seed.byRank ? { rank: seed.place } : { U_Rank: seed.place }),
      U_ID: String(20101 + seed.index),
      U_Logo: logoOf(call, logo),
      UI_Name,
      U_Area,
    };
  });
  const bought = paidClaims(call, family)
    .filter((order) => mine(order.rankClaim))
    .map((order): Holder => ({
      U_Rank: order.rankClaim.O_Rank,
      U_ID: order.uid,
      U_Logo: '',
      UI_Name: order.uid === DEMO_UID ? '水头岚石石材有限公司' : `用户${order.uid}`,
      U_Area: '',
    }));
  return [...seeded, ...bought];
}

const keywordHoldersOf = (call: ApiCall, keyword: string) =>
  holdersOf(call, keywordHolders[keyword] ?? [], 'G01', (claim) => claim.O_RankKey === keyword);
const provinceHoldersOf = (call: ApiCall, province: string) =>
  holdersOf(call, provinceHolders[province] ?? [], 'G02', (claim) => claim.O_RankArea === province);
const areaHoldersOf = (call: ApiCall, id: string) =>
  holdersOf(call, areaHolders[id] ?? [], 'G03', (claim) => claim.PM_ID === id);

const placeOf = (holder: Holder) => Number(holder.U_Rank ?? holder.rank);
const takenPlaces = (holders: Holder[]) => new Set(holders.map(placeOf));
const soldOut = (holders: Holder[]) => ([1, 2, 3].every((p) => takenPlaces(holders).has(p)) ? 1 : 0);

// The product codes of the three rankings, each for all of its terms.
const rankFamilies: Record<string, 'G01' | 'G02' | 'G03'> = { G004: 'G01', G005: 'G02', G006: 'G03' };

/**
 * A ranking order names a free place of something rankable, with the term of its price: a month
 * price (unit 2) is ordered monthly, a year price yearly, never both or neither.
 */
function rankOrderCheck(call: ApiCall, unit: number): Envelope | RankClaim | undefined {
  const { params } = call;
  const PRO_ID = text(params.PRO_ID);
  const family = rankFamilies[PRO_ID];
  if (!family) return undefined;
  const monthly = Number(params.Monthly);
  const yearly = Number(params.Years);
  if (monthly + yearly !== 1 || monthly !== (unit === 2 ? 1 : 0)) return fail(400, '购买年限有误');
  const O_Rank = Number(params.O_Rank);
  if (![1, 2, 3].includes(O_Rank)) return fail(400, '请选择购买排名名次');
  const claim: RankClaim = {
    PRO_ID,
    O_Rank,
    O_RankKey: text(params.O_RankKey),
    O_RankArea: text(params.O_RankArea),
    PM_ID: text(params.PM_ID),
  };
  let holders: Holder[];
  if (family === 'G01') {
    if (!claim.O_RankKey) return fail(400, '请输入关键词');
    holders = keywordHoldersOf(call, claim.O_RankKey);
  } else if (family === 'G02') {
    if (!claim.O_RankArea) return fail(400, '请选择省份');
    holders = provinceHoldersOf(call, claim.O_RankArea);
  } else {
    if (!areas.some((area) => String(area.ID) === claim.PM_ID)) return fail(400, '产区不存在');
    holders = areaHoldersOf(call, claim.PM_ID);
  }
  if (takenPlaces(holders).has(O_Rank)) return fail(400, '该排名已被购买');
  // An unpaid order reserves its place until it is paid or lapses; the buyer's own earlier one
  // for the same place gives way to the new one.
  const buyer = viewerOf(call)?.U_ID;
  for (const order of ordersOf(call.state).orders) {
    if (order.O_Status !== 0 || !order.rankClaim || !samePlace(order.rankClaim, claim, family)) continue;
    if (order.uid !== buyer) return fail(400, PLACE_RESERVED);
    cancelOrder(call.state, order);
  }
  return claim;
}

/** The refusal of a place that another buyer's unpaid order reserves. */
export const PLACE_RESERVED = '该排名已被他人预订，请选择其他名次';

/** Whether two claims ask for one place: the same family, the same thing ranked and the same rank. */
function samePlace(a: RankClaim, b: RankClaim, family: string): boolean {
  if (rankFamilies[a.PRO_ID] !== family || a.O_Rank !== b.O_Rank) return false;
  if (family === 'G01') return a.O_RankKey === b.O_RankKey;
  if (family === 'G02') return a.O_RankArea === b.O_RankArea;
  return a.PM_ID === b.PM_ID;
}
orderChecks.push(rankOrderCheck);

const holderPaths = [
  'user/order/client/getRankProduct',
  'user/order/client/getRankProvince',
  'user/order/client/getRankMap',
];
for (const path of holderPaths) openUserPaths.add(path);

export const rankPlaceRoutes: HostRoutes = {
  main: {
    'user/order/client/getRankProduct': (call) => ok(keywordHoldersOf(call, text(call.params.KeyWord))),
    'user/order/client/getRankProvince': (call) => ok(provinceHoldersOf(call, text(call.params.Area))),
    'user/order/client/getRankMap': (call) => ok(areaHoldersOf(call, text(call.params.PM_ID))),
    'enterprise/ranking/client/keyword': (call) => {
      const searched = String(call.params.SK_Name ?? '');
      const rows = keywords
        .filter(([name]) => !!searched.trim() && name.includes(searched.trim()))
        .sort((a, b) => b[1] - a[1])
        .map(([SK_Name, SK_SearchNum], index) => ({
          ID: 5001 + keywords.findIndex(([name]) => name === SK_Name),
          SK_Name,
          SK_SearchNum,
          SK_App_SoldOut: soldOut(keywordHoldersOf(call, SK_Name)),
          sort: index,
        }));
      return ok({ list: rows, total: rows.length });
    },
    'enterprise/map/client/mapSearchList': (call) => {
      const searched = String(call.params.keyword ?? '').trim();
      const rows = areas
        .filter((area) => !!searched && `${area.Province}-${area.City}-${area.District}`.includes(searched))
        .map((area) => ({
          ID: area.ID,
          Province: area.Province,
          City: area.City,
          District: area.District,
          isSoldOut: soldOut(areaHoldersOf(call, String(area.ID))),
        }));
      return ok({ DataList: rows, Counts: rows.length });
    },
    'user/order/client/getPurchasedCount': (call) => {
      const actor = actingUser(call, 'userId');
      if (isRefusal(actor)) return actor;
      const seeded = [
        ...Object.values(provinceHolders),
        ...Object.values(areaHolders),
        ...Object.values(keywordHolders),
      ]
        .flat()
        .filter((seed) => 'demo' in seed).length;
      const paid = ['G01', 'G02', 'G03']
        .flatMap((family) => paidClaims(call, family))
        .filter((order) => order.uid === actor.U_ID).length;
      return ok((actor.U_ID === DEMO_UID ? seeded : 0) + paid);
    },
  },
};

// POST /__dev/rankReserve?key=花岗岩板材&rank=1&user=13900000001: that user's unpaid keyword order
// reserves the place, as if another buyer were paying for it just now.
devRoutes.set('rankReserve', (state, url) => {
  const mobile = url.searchParams.get('user') ?? '13900000001';
  const account = [...usersOf(state).accounts.values()].find((a) => a.U_Mobile === mobile);
  if (!account) return { error: 'unknown user' };
  const order = addOrder(state, {
    uid: account.U_ID,
    PRO_ID: 'G004',
    product_name: '关键词固定排名',
    O_Price: 310,
    AmountPayable: 310,
    PointDeduction: 0,
    O_PayType: 1,
    rankClaim: {
      PRO_ID: 'G004',
      O_Rank: Number(url.searchParams.get('rank') ?? 1),
      O_RankKey: url.searchParams.get('key') ?? '',
      O_RankArea: '',
      PM_ID: '',
    },
  });
  return { O_ID: order.O_ID };
});
