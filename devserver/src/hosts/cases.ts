import { dateText } from '../clock';
import { fail, ok } from '../envelope';
import { stateOf } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { text } from './listing';
import { sessionOf } from './session';
import { shopCasePage } from './shops';

/**
 * Engineering cases: 40 approved cases over the categories 1 to 5 and 9 (the marble channel's
 * captions are read as the same categories), recommended ones newest first, the marble half for
 * `PType` 1, the cases of a shop by `U_ID`; the detail with pictures above and below the text and
 * the varieties used; views, likes and each user's favourites. Pictures come from /cdn/sample/
 * with the thumbnail style the platform stores them with.
 */

const CATEGORY_CODES = ['1', '2', '3', '4', '5', '9'];
/** The marble channel's chip captions and the case list's own names, by category code. */
const captions: Record<string, string[]> = {
  '1': ['居住别墅'],
  '2': ['商业办公'],
  '3': ['文化会展', '文化大楼'],
  '4': ['星级酒店'],
  '5': ['市政工程'],
  '9': ['其它', '其他'],
};
const projectNames: Record<string, string[]> = {
  '1': ['海景别墅', '山居别墅', '湖畔庄园', '半山墅院'],
  '2': ['金融中心大堂', '总部办公楼', '科技园写字楼', '商务中心'],
  '3': ['文化馆外立面', '美术馆展厅', '会展中心', '大剧院'],
  '4': ['国际酒店宴会厅', '度假酒店大堂', '五星酒店客房', '温泉酒店'],
  '5': ['滨江广场', '市民公园', '高铁站广场', '城市绿道'],
  '9': ['古寺修缮', '校园礼堂', '医院门诊楼', '纪念碑'],
};
const cities: [string, string][] = [
  ['厦门', '福建 厦门'],
  ['深圳', '广东 深圳'],
  ['杭州', '浙江 杭州'],
  ['泉州', '福建 泉州'],
  ['福州', '福建 福州'],
  ['上海', '上海 浦东'],
  ['成都', '四川 成都'],
];
const marbleStones = ['雅士白', '鱼肚白', '卡拉拉白', '浅咖网', '爵士白'];
const graniteStones = ['芝麻灰', '黄金麻', '中国黑', '芝麻白', '山西黑'];
const varieties = [
  { ID: 501, Name: '雅士白', Labelss: '白色,大理石' },
  { ID: 502, Name: '鱼肚白', Labelss: '白色,大理石' },
  { ID: 503, Name: '浅咖网', Labelss: '咖啡色,大理石' },
];

export const CASE_COUNT = 40;
export const FIRST_CASE_ID = 9001;
/** A case without any picture. */
export const BARE_CASE_ID = FIRST_CASE_ID + CASE_COUNT - 1;

type SeedCase = {
  SD_ID: number;
  Title: string;
  Keywords: string;
  AreaName: string;
  Type: string;
  PType: number;
  picture: string;
  /** Position among the recommended cases, newest recommendation first; none when not recommended. */
  recommended?: number;
};

/** Case n (from 0): the categories in turn, six marble then six granite, every third recommended. */
const seedCases: SeedCase[] = Array.from({ length: CASE_COUNT }, (_, n) => {
  const code = CATEGORY_CODES[n % CATEGORY_CODES.length];
  const marble = Math.floor(n / CATEGORY_CODES.length) % 2 === 0;
  const [city, area] = cities[n % cities.length];
  const stone = (marble ? marbleStones : graniteStones)[n % 5];
  const name = projectNames[code][Math.floor(n / CATEGORY_CODES.length) % 4];
  return {
    SD_ID: FIRST_CASE_ID + n,
    Title: `${city}${name}${stone}项目`,
    // Granite works often edge their paving with 芝麻白, so many of them list it beside their stone.
    Keywords: `${stone} ${name.slice(-2)}${!marble && n % 2 === 0 && stone !== '芝麻白' ? ' 芝麻白' : ''}`,
    AreaName: area,
    Type: code,
    PType: marble ? 1 : 0,
    picture: `${marble ? 'marble' : 'granite'}-${(n % 3) + 1}.jpg`,
    recommended: n % 3 === 0 ? n / 3 : undefined,
  };
});

const thumb = (call: ApiCall, picture: string) => `${call.origins.storage}/cdn/sample/${picture}!280x280.jpg`;

/** A `Type` filter as a category code: a code as it is, a caption as its category. */
function categoryOf(type: string): string | undefined {
  if (!type) return undefined;
  if (captions[type]) return type;
  return Object.keys(captions).find((code) => captions[code].includes(type)) ?? '-';
}

function listRecord(call: ApiCall, item: SeedCase) {
  return {
    SD_ID: item.SD_ID,
    Title: item.Title,
    Keywords: item.Keywords,
    AreaName: item.AreaName,
    Type: item.Type,
    CoverImg: thumb(call, item.picture),
    ViewNum: countsOf(call, item.SD_ID).views,
  };
}

function page<T>(rows: T[], index: unknown, size: unknown) {
  const pageSize = Math.max(1, Math.floor(Number(size)) || 10);
  const pageIndex = Math.max(1, Math.floor(Number(index)) || 1);
  return {
    rows: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    pages: Math.ceil(rows.length / pageSize),
  };
}

type CaseState = {
  counts: Map<number, { views: number; likes: number }>;
  /** Favourites by user id: case id to favourite id, in the order collected. */
  favourites: Map<string, Map<number, { C_ID: number; C_InDate: string }>>;
  nextFavouriteId: number;
};
const DEMO_UID = '10001';

/** The demo account's five collected cases (from the sixth on), oldest first. */
function demoFavourites(): Map<number, { C_ID: number; C_InDate: string }> {
  return new Map(
    seedCases
      .slice(5, 10)
      .map((item, n) => [item.SD_ID, { C_ID: 6901 + n, C_InDate: dateText(-(5 - n) * 2 * 86_400_000) }]),
  );
}

const casesOf = (call: ApiCall) =>
  stateOf<CaseState>(call.state, 'cases', () => ({
    counts: new Map(),
    favourites: new Map([[DEMO_UID, demoFavourites()]]),
    nextFavouriteId: 7001,
  }));

function countsOf(call: ApiCall, id: number) {
  const counts = casesOf(call).counts;
  let entry = counts.get(id);
  if (!entry) {
    entry = { views: 100 + (id % 37) * 7, likes: 10 + (id % 11) };
    counts.set(id, entry);
  }
  return entry;
}

const favouritesOf = (call: ApiCall, uid: string) => {
  const all = casesOf(call).favourites;
  if (!all.has(uid)) all.set(uid, new Map());
  return all.get(uid)!;
};

const caseById = (id: unknown) => seedCases.find((item) => String(item.SD_ID) === text(id));

/**
 * The user a call acts for: the token's user, and only when `U_ID` names the same user. An empty
 * `U_ID` from a guest acts for nobody; any other mismatch is refused.
 */
function actingUser(call: ApiCall, allowGuest: boolean): { uid?: string; refused?: boolean } {
  const claimed = text(call.params.U_ID);
  const session = sessionOf(call);
  if (!claimed && allowGuest) return {};
  if (!session || claimed !== session.uid) return { refused: true };
  return { uid: session.uid };
}

function listCases(call: ApiCall) {
  const { params } = call;
  if (text(params.U_ID)) return ok(shopCasePage(call));
  const category = categoryOf(text(params.Type));
  const keyword = text(params.KeyWord) || text(params.Title);
  let rows = seedCases.filter(
    (item) =>
      (category === undefined || item.Type === category) &&
      (Number(params.PType) !== 1 || item.PType === 1) &&
      (!keyword || item.Title.includes(keyword) || item.Keywords.includes(keyword)),
  );
  if (Number(params.Recomment) === 1) {
    rows = rows
      .filter((item) => item.recommended !== undefined)
      .sort((a, b) => a.recommended! - b.recommended!);
  }
  // The carousel asks without a page: the first page.
  const { rows: shown, pages } = page(rows, params.PageIndex, params.PageSize);
  return ok({ list: shown.map((item) => listRecord(call, item)), pagecounts: pages });
}

function caseDetail(call: ApiCall) {
  const id = call.path.split('/').pop();
  const item = caseById(id);
  if (!item || text(call.params.ID) !== text(id)) return fail(404, '案例不存在');
  const user = actingUser(call, true);
  if (user.refused) return fail(403, '无权查看该用户的收藏');
  const n = item.SD_ID - FIRST_CASE_ID;
  const pictures =
    item.SD_ID === BARE_CASE_ID
      ? []
      : [
          // Two pictures above the title, the others after the text; one is stored without a style.
          { At_Path: thumb(call, item.picture), At_Index: 2 },
          {
            At_Path: thumb(call, `${item.PType ? 'marble' : 'granite'}-${((n + 1) % 3) + 1}.jpg`),
            At_Index: 2,
          },
          { At_Path: thumb(call, `marble-${((n + 2) % 3) + 1}.jpg`), At_Index: 1 },
          { At_Path: `${call.origins.storage}/cdn/sample/granite-${((n + 1) % 3) + 1}.jpg`, At_Index: 0 },
        ];
  const favourite = user.uid ? favouritesOf(call, user.uid).get(item.SD_ID) : undefined;
  return ok({
    SD_ID: item.SD_ID,
    Title: item.Title,
    Type: item.Type,
    AreaName: item.AreaName,
    Description: `本项目位于${item.AreaName.replace(' ', '')}，主要选用${item.Keywords.split(' ')[0]}等石材，地面与墙面整体铺贴，纹理连贯，色泽统一，工期三个月。`,
    PicList: pictures,
    PictureList: [
      ...varieties.map((variety, k) => ({
        ...variety,
        Path: `${call.origins.storage}/cdn/sample/marble-${k + 1}.jpg!280x280.jpg`,
      })),
      // A variety the picture library does not know: not shown.
      { Name: '未入库石材', Path: thumb(call, 'granite-1.jpg'), Labelss: '' },
    ],
    IsCollect: favourite ? 1 : 0,
  });
}

function needCase(call: ApiCall) {
  return caseById(call.params.SD_ID);
}

export const caseRoutes: HostRoutes = {
  main: {
    'enterprise/projects/client': listCases,
    'enterprise/projects/client/*': caseDetail,
    'enterprise/projects/client/addViewNum': (call) => {
      const item = needCase(call);
      if (!item) return fail(404, '案例不存在');
      countsOf(call, item.SD_ID).views += 1;
      return ok(null);
    },
    'enterprise/projects/client/getPraiseReadNum': (call) => {
      const item = needCase(call);
      if (!item) return fail(404, '案例不存在');
      const counts = countsOf(call, item.SD_ID);
      return ok({ ViewNum: counts.views, UpNum: counts.likes });
    },
    'enterprise/projects/client/like': (call) => {
      const item = needCase(call);
      if (!item) return fail(404, '案例不存在');
      countsOf(call, item.SD_ID).likes += 1;
      return ok(null);
    },
    'enterprise/projects/client/getLike': (call) => {
      const item = caseById(call.params.ID);
      return item ? ok({ UpNum: countsOf(call, item.SD_ID).likes }) : fail(404, '案例不存在');
    },
    'enterprise/projects/client/*/collect': (call) => {
      const id = call.path.split('/').slice(-2)[0];
      const item = caseById(id);
      if (!item || text(call.params.SD_ID) !== text(id)) return fail(404, '案例不存在');
      const user = actingUser(call, false);
      if (!user.uid) return fail(403, '无权操作该用户的收藏');
      const mine = favouritesOf(call, user.uid);
      if (mine.delete(item.SD_ID)) return ok(null, '取消收藏');
      const state = casesOf(call);
      mine.set(item.SD_ID, {
        C_ID: state.nextFavouriteId++,
        C_InDate: dateText(),
      });
      return ok(null, '收藏成功');
    },
    'enterprise/projects/client/*/unCollect': (call) => {
      const favouriteId = text(call.path.split('/').slice(-2)[0]);
      const session = sessionOf(call);
      if (!session || text(call.params.C_ID) !== favouriteId) return fail(403, '无权操作该收藏');
      const mine = favouritesOf(call, session.uid);
      for (const [caseId, entry] of mine)
        if (String(entry.C_ID) === favouriteId) {
          mine.delete(caseId);
          return ok(null);
        }
      return fail(404, '收藏不存在');
    },
    'enterprise/projects/client/myCollect': (call) => {
      const user = actingUser(call, false);
      if (!user.uid) return fail(403, '无权查看该用户的收藏');
      const rows = [...favouritesOf(call, user.uid)].reverse().map(([caseId, entry]) => {
        const item = caseById(caseId)!;
        return {
          C_ID: entry.C_ID,
          SD_ID: item.SD_ID,
          SD_Title: item.Title,
          SD_PicPath: thumb(call, item.picture),
          C_InDate: entry.C_InDate,
        };
      });
      const { rows: shown, pages } = page(rows, call.params.PageIndex, call.params.PageSize);
      return ok({ DataList: shown, PageCounts: pages });
    },
  },
};
