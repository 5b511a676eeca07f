import { filterTimestamp } from '../../core/format/time';
import type { PageResult } from '../../core/utils/pagedLoader';
import { call } from '../../device/call';
import { caseApi, companyApi, marketApi, picApi } from '../../directory';
import { newsApi } from '../../home';
import { openNewsDetail, openNewsList } from '../../home/openers';
import { openSearchResult } from '../../search/openers';
import { openMaterial, openMaterialDetail } from '../../prices/openers';
import {
  Um_Event_CaseDetail,
  Um_Event_Expert,
  Um_Event_GoodsDetail,
  Um_Event_MarketDetail,
  Um_Event_NewsDetail,
  Um_Event_PicDetail,
  Um_Event_ShopDetail,
  type UmEventParam,
} from '../../net/analytics';
import { materialApi } from '../../prices';
import { firstPhone, textOf } from '../../core/utils/textUtils';
import { expertApi } from '../../search';
import { spotGoodsApi } from '../../trade';
import {
  openCaseDetail,
  openCaseList,
  openMarketDetail,
  openMarketList,
  openPicDetail,
  openPictureLibrary,
  openShopDetail,
  openShopList,
} from '../../directory/openers';
import { openGoodsDetail, openGoodsList } from '../../trade/openers';

/** The signed-in user as the favourites' requests name it. */
export type Collector = { UId: string; UserName: string };

/** What a row shows: the picture's address (empty for the placeholder), the title and the date. */
export type CollectedItem = { imgPath: string; title: string; date: string };

/** A favourite as its domain's service sends it; each tab reads its own fields. */
export type Favourite = Record<string, unknown>;

export type CollectedTabKey =
  'shop' | 'news' | 'goods' | 'case' | 'picture' | 'market' | 'expert' | 'material';

/** One tab of 我的收藏: its domain's list and cancel, how a row reads, where a tap and the empty link go. */
export type CollectedTabDef = {
  key: CollectedTabKey;
  label: string;
  /** One page of the user's favourites of the domain. */
  fetchPage: (user: Collector, page: number) => Promise<PageResult<Favourite>>;
  /** The number behind the tab's dot: above 0 when the tab holds favourites. */
  probe: (user: Collector) => Promise<number>;
  item: (row: Favourite) => CollectedItem;
  /** The favourite's own id: the list's key and what a removal drops. */
  rowKey: (row: Favourite) => string;
  /** The analytics event and the detail scene (专家 dials instead). */
  open: (row: Favourite) => void;
  cancel: (user: Collector, row: Favourite) => Promise<unknown>;
  /** After a removal the tab loads page 1 again in place of dropping the row. */
  reloadAfterRemove?: boolean;
  /** 专家's round head picture. */
  roundPicture?: boolean;
  /** 资讯 covers the screen while its removal runs. */
  coverWhileRemoving?: boolean;
  emptyLink: { text: string; open: () => void };
};

export const PAGE_SIZE = 10;
export const EXPERT_PAGE_SIZE = 100;

/** A server picture is shown only from an http(s) address; anything else gets the placeholder. */
export const webPicture = (value: unknown): string => {
  const uri = textOf(value).trim();
  return /^https?:\/\//i.test(uri) ? uri : '';
};

const count = (value: unknown) => Math.max(0, Number(value) || 0);
const rows = (value: unknown): Favourite[] => (Array.isArray(value) ? (value as Favourite[]) : []);

/** Where a tap in the favourites comes from, for every tab's event. */
const source = (name: unknown, id: unknown): UmEventParam => ({
  page: '我的收藏页面',
  section: '列表',
  location: '',
  name: textOf(name),
  id: textOf(id),
});

type Answer = { Data?: unknown };
const data = (answer: Answer) => (answer?.Data ?? {}) as Record<string, unknown>;

/** The main host's paged answer: `DataList` (or another list field) and `PageCounts`. */
const mainPage = (list: string) => (answer: Answer) => {
  const page = data(answer);
  return { rows: rows(page[list]), pages: count(page.PageCounts) };
};
/** The PHP-styled answer: `list` and `pages`. */
const phpPage = (answer: Answer) => {
  const page = data(answer);
  return { rows: rows(page.list), pages: count(page.pages) };
};
/** 专家 answers one page of at most 100: one page when it holds any, else none. */
const expertPage = (answer: Answer) => {
  const list = rows(data(answer).list);
  return { rows: list, pages: list.length > 0 ? 1 : 0 };
};

const mainParams = (user: Collector, page: number) => ({
  PageIndex: page,
  PageSize: PAGE_SIZE,
  U_ID: user.UId,
});
const phpParams = (user: Collector, page: number) => ({
  pageIndex: page,
  pageSize: PAGE_SIZE,
  userId: user.UId,
});
const materialParams = (user: Collector, page: number) => ({ ...phpParams(user, page), type: 1 });
const expertParams = (user: Collector, page: number) => ({
  PageIndex: page,
  PageSize: EXPERT_PAGE_SIZE,
  userId: user.UId,
});

export const collectedTabs: readonly CollectedTabDef[] = [
  {
    key: 'shop',
    label: '店铺',
    fetchPage: async (_user, page) =>
      mainPage('DataList')(await companyApi.fetchCollectList({ PageIndex: page, PageSize: PAGE_SIZE })),
    probe: async (user) => mainPage('DataList')(await companyApi.fetchCollectList(mainParams(user, 1))).pages,
    item: (row) => ({
      imgPath: webPicture(row.UI_Logo),
      title: textOf(row.UI_Name),
      date: textOf(row.UC_InDate),
    }),
    rowKey: (row) => textOf(row.UC_ID),
    open: (row) => {
      Um_Event_ShopDetail(source(row.UI_UName, row.UI_UID));
      openShopDetail(textOf(row.UI_UID), textOf(row.UI_UName));
    },
    cancel: (user, row) =>
      companyApi.setCollectedState({ UserName: user.UserName, CompanyId: row.UI_UID, CollectState: 0 }),
    emptyLink: { text: '去看看店铺', open: () => openShopList({}) },
  },
  {
    key: 'news',
    label: '资讯',
    fetchPage: async (user, page) => phpPage(await newsApi.fetchNewsCollectList(phpParams(user, page))),
    probe: async (user) => phpPage(await newsApi.fetchNewsCollectList(phpParams(user, 1))).pages,
    item: (row) => ({
      imgPath: webPicture(row.NI_PicPath),
      title: textOf(row.NI_Title),
      date: textOf(row.create_date),
    }),
    rowKey: (row) => textOf(row.id),
    open: (row) => {
      Um_Event_NewsDetail(source(row.NI_Title, row.news_id));
      openNewsDetail(textOf(row.news_id));
    },
    cancel: (_user, row) => newsApi.fetchNewsUnCollect({ id: textOf(row.id), client_type: '' }),
    coverWhileRemoving: true,
    emptyLink: { text: '去看看资讯', open: () => openNewsList() },
  },
  {
    key: 'goods',
    label: '现货',
    fetchPage: async (_user, page) =>
      mainPage('DataList')(await spotGoodsApi.fetchCollectList({ PageIndex: page, PageSize: PAGE_SIZE })),
    probe: async (user) =>
      mainPage('DataList')(await spotGoodsApi.fetchCollectList(mainParams(user, 1))).pages,
    item: (row) => {
      const pics = (row.Spot as { Pics?: unknown } | undefined)?.Pics;
      return {
        imgPath: webPicture(Array.isArray(pics) ? pics[0] : ''),
        title: textOf(row.Title),
        date: textOf(row.InDate),
      };
    },
    rowKey: (row) => textOf(row.ID),
    open: (row) => {
      Um_Event_GoodsDetail(source(row.Title, row.SpotID));
      openGoodsDetail(textOf(row.SpotID), textOf(row.Title));
    },
    cancel: (_user, row) => spotGoodsApi.setCollectCancel({ ID: textOf(row.ID) }),
    emptyLink: { text: '去看看现货', open: () => openGoodsList({}) },
  },
  {
    key: 'case',
    label: '案例',
    fetchPage: async (user, page) =>
      mainPage('DataList')(await caseApi.fetchCaseCollectedList(mainParams(user, page))),
    probe: async (user) =>
      mainPage('DataList')(await caseApi.fetchCaseCollectedList(mainParams(user, 1))).pages,
    item: (row) => ({
      imgPath: webPicture(row.SD_PicPath),
      title: textOf(row.SD_Title),
      date: textOf(row.C_InDate),
    }),
    rowKey: (row) => textOf(row.C_ID),
    open: (row) => {
      Um_Event_CaseDetail(source(row.SD_Title, row.SD_ID));
      openCaseDetail(textOf(row.SD_ID));
    },
    cancel: (_user, row) => caseApi.toCollectedCancel({ C_ID: textOf(row.C_ID) }),
    emptyLink: { text: '去看看案例', open: () => openCaseList() },
  },
  {
    key: 'picture',
    label: '图库',
    fetchPage: async (user, page) =>
      mainPage('DataList')(await picApi.fetchCollectList(mainParams(user, page))),
    probe: async (user) => mainPage('DataList')(await picApi.fetchCollectList(mainParams(user, 1))).pages,
    item: (row) => ({
      imgPath: webPicture(row.P_PicPath),
      title: textOf(row.P_Name),
      date: textOf(row.PC_InDate),
    }),
    rowKey: (row) => textOf(row.PC_ID),
    open: (row) => {
      Um_Event_PicDetail(source(row.P_Name, row.P_ID));
      openPicDetail(textOf(row.P_ID), textOf(row.P_Name), textOf(row.P_Labelss) || textOf(row.P_Name));
    },
    cancel: (_user, row) => picApi.setCollectCancel({ PC_ID: row.PC_ID, P_ID: row.P_ID }),
    emptyLink: { text: '去看看图库', open: () => openPictureLibrary() },
  },
  {
    key: 'market',
    label: '市场',
    fetchPage: async (user, page) =>
      mainPage('CompanyList')(await marketApi.fetchCollectList(mainParams(user, page))),
    probe: async (user) =>
      mainPage('CompanyList')(await marketApi.fetchCollectList(mainParams(user, 1))).pages,
    item: (row) => ({
      imgPath: webPicture(row.PicPath),
      title: textOf(row.MarketName),
      date: textOf(row.CreateTime),
    }),
    rowKey: (row) => textOf(row.MC_ID),
    open: (row) => {
      Um_Event_MarketDetail(source(row.MarketName, row.M_ID));
      openMarketDetail(textOf(row.M_ID), textOf(row.MarketName));
    },
    cancel: (_user, row) => marketApi.setCollectCancel({ MC_ID: textOf(row.MC_ID) }),
    emptyLink: { text: '去市场看看', open: () => openMarketList() },
  },
  {
    key: 'expert',
    label: '专家',
    fetchPage: async (user, page) => expertPage(await expertApi.fetchCollectedList(expertParams(user, page))),
    probe: async (user) => expertPage(await expertApi.fetchCollectedList(expertParams(user, 1))).pages,
    item: (row) => ({
      imgPath: webPicture(row.image_url),
      title: textOf(row.chinese),
      date: textOf(row.create_date),
    }),
    rowKey: (row) => textOf(row.id),
    open: (row) => {
      Um_Event_Expert(source(row.chinese, row.id));
      // `call` itself refuses anything but digits, "+", "-" and blanks.
      void call({ phone: firstPhone(row.phone), source: 'expert', title: '品种专家' });
    },
    cancel: (user, row) => expertApi.cancelCollected({ userId: user.UId, collectId: textOf(row.id) }),
    roundPicture: true,
    emptyLink: { text: '去搜索看看', open: () => openSearchResult({}) },
  },
  {
    key: 'material',
    label: '选材',
    fetchPage: async (user, page) => phpPage(await materialApi.fetchCollectList(materialParams(user, page))),
    probe: async (user) => phpPage(await materialApi.fetchCollectList(materialParams(user, 1))).pages,
    item: (row) => {
      const image = webPicture(row.image);
      // `addtime` is in Unix seconds.
      const seconds = Number(row.addtime);
      return {
        imgPath: image ? `${image}-shop200` : '',
        title: textOf(row.name),
        date: Number.isFinite(seconds) && seconds > 0 ? filterTimestamp(seconds * 1000, 1) : '',
      };
    },
    rowKey: (row) => textOf(row.id),
    open: (row) => openMaterialDetail(textOf(row.p_id), textOf(row.name)),
    cancel: (_user, row) => materialApi.onCancelCollected({ id: textOf(row.id) }),
    reloadAfterRemove: true,
    emptyLink: { text: '去选材中心看看', open: () => openMaterial({}) },
  },
];

/**
 * The dots of the tab bar: every tab's probe at once, and once all have settled one entry per tab,
 * `show` when its number is above 0; a failed probe shows no dot.
 */
export async function probeMarkers(
  user: Collector,
  tabs: readonly CollectedTabDef[] = collectedTabs,
): Promise<{ show: boolean }[]> {
  const numbers = await Promise.allSettled(tabs.map((tab) => tab.probe(user)));
  return numbers.map((result) => ({ show: result.status === 'fulfilled' && result.value > 0 }));
}
