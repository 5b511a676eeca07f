import { apiRequest, type RequestOptions } from '../net/apiRequest';

type Id = string | number;

/** The parameter record of the ranking order: what is ranked, and the order screen's title. */
export type RankOrderParam = {
  /** The keyword, province name or district name. */
  name: string;
  /** '' for a keyword, the province's `Id`, or the production area's `ID` as text. */
  id: Id;
  title: string;
};

/** One answer row of the keyword search. */
export type RankKeywordRow = {
  ID: Id;
  SK_Name: string;
  /** 1: every place of the keyword is taken. */
  SK_App_SoldOut?: number | string;
};

/** One answer row of the production-area search. */
export type RankAreaRow = {
  ID: Id;
  Province?: string;
  City?: string;
  /** The area's own name. */
  District?: string;
  isSoldOut?: number | string;
};

/** The holder of a taken place, as the taken-place answers carry it. */
export type RankHolder = {
  /** Its place, 1 to 3; some answers name it `rank`. */
  U_Rank?: number | string;
  rank?: number | string;
  U_ID?: Id;
  U_Logo?: string;
  UI_Name?: string;
  U_Area?: string;
};

const rowsOf = <R>(list: unknown): R[] =>
  Array.isArray(list) ? (list.filter((row) => typeof row === 'object' && row !== null) as R[]) : [];

const openEncrypted: RequestOptions = { isEncrypt: true, needUtoken: 'ignore' };
const search = { PageIndex: 1, PageSize: 999 } as const;

/** The fixed rankings' data: who holds the places, what can be searched for, what the user bought. */
export const rankApi = {
  fetchSearchBuyed: (params: { KeyWord: string }) =>
    apiRequest.post<RankHolder[]>('/user/order/client/getRankProduct', params, openEncrypted),
  fetchShopBuyed: (params: { Area: string }) =>
    apiRequest.post<RankHolder[]>('/user/order/client/getRankProvince', params, openEncrypted),
  fetchAreaBuyed: (params: { PM_ID: Id }) =>
    apiRequest.post<RankHolder[]>('/user/order/client/getRankMap', params, openEncrypted),
  /**
   * Who holds the places of a ranking: a province's (`kind` 5, by its name), a production area's
   * (6, by its id) or a keyword's; undefined when the answer carried no list.
   */
  fetchHolders: async (kind: number, param: RankOrderParam): Promise<RankHolder[] | undefined> => {
    const answer = await (kind === 5
      ? rankApi.fetchShopBuyed({ Area: param.name })
      : kind === 6
        ? rankApi.fetchAreaBuyed({ PM_ID: param.id })
        : rankApi.fetchSearchBuyed({ KeyWord: param.name }));
    return Array.isArray(answer.Data) ? rowsOf<RankHolder>(answer.Data) : undefined;
  },
  /** The keywords matching the text; undefined when the answer carried none. */
  fetchKeywordList: async (text: string): Promise<RankKeywordRow[] | undefined> => {
    const data = (
      await apiRequest.post<{ list?: unknown }>('/enterprise/ranking/client/keyword', {
        ...search,
        OrderName: 'numberofsearchs',
        SK_IsRanking: 1,
        SK_Name: text,
      })
    ).Data;
    return data ? rowsOf<RankKeywordRow>(data.list) : undefined;
  },
  /** The production areas matching the text; undefined when the answer carried none. */
  fetchAreaList: async (text: string): Promise<RankAreaRow[] | undefined> => {
    const data = (
      await apiRequest.post<{ DataList?: unknown }>('/enterprise/map/client/mapSearchList', {
        ...search,
        keyword: text,
      })
    ).Data;
    return data ? rowsOf<RankAreaRow>(data.DataList) : undefined;
  },
  /** How many rankings the user bought (0 for an answer that is no number); needs the user token. */
  fetchRankCounts: async (params: { userId: Id }): Promise<number> =>
    Number(
      (
        await apiRequest.post<number | string>('/user/order/client/getPurchasedCount', params, {
          isEncrypt: true,
        })
      ).Data,
    ) || 0,
};
