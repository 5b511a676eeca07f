/*
 * Gives the eight favourites domains one common shape, so that a tab can page, probe and remove
 * without knowing which service it talks to. Each entry builds the parameters its service expects,
 * awaits the call and passes the answer through one of three openers, which turn it into rows and
 * a page count. Missing or malformed fields become an empty list or 0 and do not throw. A failed
 * request is not caught here and reaches the caller.
 */
import type { PageResult } from '../../core/utils/pagedLoader';
import { textOf } from '../../core/utils/textUtils';
import { caseApi, companyApi, marketApi, picApi } from '../../directory';
import { newsApi } from '../../home';
import { materialApi } from '../../prices';
import { expertApi } from '../../search';
import { spotGoodsApi } from '../../trade';

/** The signed-in user as the favourites' requests name it. */
export type Collector = { UId: string; UserName: string };

/** A favourite as its domain's service sends it; each tab reads its own fields. */
export type Favourite = Record<string, unknown>;

export type CollectedTabKey =
  'shop' | 'news' | 'goods' | 'case' | 'picture' | 'market' | 'expert' | 'material';

export const PAGE_SIZE = 10;
/**
 * The experts' list is asked for in one go, so this is also the largest number of experts the tab
 * can show.
 */
export const EXPERT_PAGE_SIZE = 100;

/**
 * Turns a page count of uncertain type into a number of at least 0: `'3'` gives 3, while
 * `undefined`, `'abc'` and -1 all give 0.
 */
const count = (value: unknown) => Math.max(0, Number(value) || 0);
/**
 * Anything but an array counts as no rows, so callers can map and filter without a check.
 */
const rows = (value: unknown): Favourite[] => (Array.isArray(value) ? (value as Favourite[]) : []);

type Answer = { Data?: unknown };
/**
 * A missing answer or a null `Data` becomes an empty object, so the field reads that follow give
 * `undefined` instead of throwing.
 */
const data = (answer: Answer) => (answer?.Data ?? {}) as Record<string, unknown>;

/** The main host's paged answer: `DataList` (or another list field) and `PageCounts`. */
const mainPage = (list: string) => (answer: Answer) => {
  // The list's name varies by service, `CompanyList` for the market and `DataList` for the others,
  // hence the outer function that takes it.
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
  // The page count is made up from the rows, as this opener reads none from the answer. With 37
  // experts it is 1, so the list stops after the first page; with none it is 0, which the tab
  // shows as its empty state.
  return { rows: list, pages: list.length > 0 ? 1 : 0 };
};

/**
 * Pages count from 1, as the probes show by asking for page 1. The names differ from `phpParams`
 * in case and in the user's field, so the two are not interchangeable.
 */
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

/** One domain's favourites: a page of them, the number behind its dot, and a removal. */
export type CollectedSource = {
  /**
   * The page count must come with every page: the tab compares it with what it has loaded, and
   * shows its empty state only at 0.
   */
  page: (user: Collector, page: number) => Promise<PageResult<Favourite>>;
  /**
   * Resolves with the page count of page 1, not with the number of favourites; above 0 means that
   * there is at least one page.
   */
  probe: (user: Collector) => Promise<number>;
  /** Resolves once the server took the removal; a refusal rejects as the request layer left it. */
  cancel: (user: Collector, row: Favourite) => Promise<void>;
};

/** Each domain's favourites, their answers opened into pages; every domain's service keeps its own shape. */
export const collectedApi: Record<CollectedTabKey, CollectedSource> = {
  shop: {
    page: async (_user, page) =>
      mainPage('DataList')(await companyApi.fetchCollectList({ PageIndex: page, PageSize: PAGE_SIZE })),
    probe: async (user) => mainPage('DataList')(await companyApi.fetchCollectList(mainParams(user, 1))).pages,
    cancel: async (user, row) => {
      // This removal names the user by `UserName`, where the expert one sends `UId`; `Collector`
      // carries both for that reason.
      await companyApi.setCollectedState({ UserName: user.UserName, CompanyId: row.UI_UID, CollectState: 0 });
    },
  },
  news: {
    page: async (user, page) => phpPage(await newsApi.fetchNewsCollectList(phpParams(user, page))),
    probe: async (user) => phpPage(await newsApi.fetchNewsCollectList(phpParams(user, 1))).pages,
    cancel: async (_user, row) => {
      // The ids of a row are of unknown type, so `textOf` prepares them for the request here and
      // in most of the removals below.
      await newsApi.fetchNewsUnCollect({ id: textOf(row.id), client_type: '' });
    },
  },
  goods: {
    page: async (_user, page) =>
      mainPage('DataList')(await spotGoodsApi.fetchCollectList({ PageIndex: page, PageSize: PAGE_SIZE })),
    probe: async (user) =>
      mainPage('DataList')(await spotGoodsApi.fetchCollectList(mainParams(user, 1))).pages,
    cancel: async (_user, row) => {
      await spotGoodsApi.setCollectCancel({ ID: textOf(row.ID) });
    },
  },
  case: {
    page: async (user, page) =>
      mainPage('DataList')(await caseApi.fetchCaseCollectedList(mainParams(user, page))),
    probe: async (user) =>
      mainPage('DataList')(await caseApi.fetchCaseCollectedList(mainParams(user, 1))).pages,
    cancel: async (_user, row) => {
      await caseApi.toCollectedCancel({ C_ID: textOf(row.C_ID) });
    },
  },
  picture: {
    page: async (user, page) => mainPage('DataList')(await picApi.fetchCollectList(mainParams(user, page))),
    probe: async (user) => mainPage('DataList')(await picApi.fetchCollectList(mainParams(user, 1))).pages,
    cancel: async (_user, row) => {
      // A picture is named by two ids, and both are passed on just as the row holds them.
      await picApi.setCollectCancel({ PC_ID: row.PC_ID, P_ID: row.P_ID });
    },
  },
  market: {
    page: async (user, page) =>
      mainPage('CompanyList')(await marketApi.fetchCollectList(mainParams(user, page))),
    probe: async (user) =>
      mainPage('CompanyList')(await marketApi.fetchCollectList(mainParams(user, 1))).pages,
    cancel: async (_user, row) => {
      await marketApi.setCollectCancel({ MC_ID: textOf(row.MC_ID) });
    },
  },
  expert: {
    page: async (user, page) => expertPage(await expertApi.fetchCollectedList(expertParams(user, page))),
    // Fetches the same list of up to 100 as the page does, but keeps only the 1 or 0 made from it.
    probe: async (user) => expertPage(await expertApi.fetchCollectedList(expertParams(user, 1))).pages,
    cancel: async (user, row) => {
      await expertApi.cancelCollected({ userId: user.UId, collectId: textOf(row.id) });
    },
  },
  material: {
    page: async (user, page) => phpPage(await materialApi.fetchCollectList(materialParams(user, page))),
    probe: async (user) => phpPage(await materialApi.fetchCollectList(materialParams(user, 1))).pages,
    cancel: async (_user, row) => {
      // Awaited without returning the answer, as in the other removals: callers learn only whether
      // it went through, by the promise resolving or rejecting.
      await materialApi.onCancelCollected({ id: textOf(row.id) });
    },
  },
};
