import { filterTimestamp } from '../../core/format/time';
import type { PageResult } from '../../core/utils/pagedLoader';
import { call } from '../../device/call';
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
import { firstPhone, textOf } from '../../core/utils/textUtils';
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
import { collectedApi, type CollectedTabKey, type Collector, type Favourite } from './collectedApi';

export { type CollectedTabKey, type Collector, type Favourite } from './collectedApi';

/** What a row shows: the picture's address (empty for the placeholder), the title and the date. */
export type CollectedItem = { imgPath: string; title: string; date: string };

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
  cancel: (user: Collector, row: Favourite) => Promise<void>;
  /** After a removal the tab loads page 1 again in place of dropping the row. */
  reloadAfterRemove?: boolean;
  /** 专家's round head picture. */
  roundPicture?: boolean;
  /** 资讯 covers the screen while its removal runs. */
  coverWhileRemoving?: boolean;
  emptyLink: { text: string; open: () => void };
};

/** A server picture is shown only from an http(s) address; anything else gets the placeholder. */
export const webPicture = (value: unknown): string => {
  const uri = textOf(value).trim();
  return /^https?:\/\//i.test(uri) ? uri : '';
};

/** Where a tap in the favourites comes from, for every tab's event. */
const source = (name: unknown, id: unknown): UmEventParam => ({
  page: '我的收藏页面',
  section: '列表',
  location: '',
  name: textOf(name),
  id: textOf(id),
});

export const collectedTabs: readonly CollectedTabDef[] = [
  {
    key: 'shop',
    label: '店铺',
    fetchPage: collectedApi.shop.page,
    probe: collectedApi.shop.probe,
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
    cancel: collectedApi.shop.cancel,
    emptyLink: { text: '去看看店铺', open: () => openShopList({}) },
  },
  {
    key: 'news',
    label: '资讯',
    fetchPage: collectedApi.news.page,
    probe: collectedApi.news.probe,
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
    cancel: collectedApi.news.cancel,
    coverWhileRemoving: true,
    emptyLink: { text: '去看看资讯', open: () => openNewsList() },
  },
  {
    key: 'goods',
    label: '现货',
    fetchPage: collectedApi.goods.page,
    probe: collectedApi.goods.probe,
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
    cancel: collectedApi.goods.cancel,
    emptyLink: { text: '去看看现货', open: () => openGoodsList({}) },
  },
  {
    key: 'case',
    label: '案例',
    fetchPage: collectedApi.case.page,
    probe: collectedApi.case.probe,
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
    cancel: collectedApi.case.cancel,
    emptyLink: { text: '去看看案例', open: () => openCaseList() },
  },
  {
    key: 'picture',
    label: '图库',
    fetchPage: collectedApi.picture.page,
    probe: collectedApi.picture.probe,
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
    cancel: collectedApi.picture.cancel,
    emptyLink: { text: '去看看图库', open: () => openPictureLibrary() },
  },
  {
    key: 'market',
    label: '市场',
    fetchPage: collectedApi.market.page,
    probe: collectedApi.market.probe,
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
    cancel: collectedApi.market.cancel,
    emptyLink: { text: '去市场看看', open: () => openMarketList() },
  },
  {
    key: 'expert',
    label: '专家',
    fetchPage: collectedApi.expert.page,
    probe: collectedApi.expert.probe,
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
    cancel: collectedApi.expert.cancel,
    roundPicture: true,
    emptyLink: { text: '去搜索看看', open: () => openSearchResult({}) },
  },
  {
    key: 'material',
    label: '选材',
    fetchPage: collectedApi.material.page,
    probe: collectedApi.material.probe,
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
    cancel: collectedApi.material.cancel,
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
