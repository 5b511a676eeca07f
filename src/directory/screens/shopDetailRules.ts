import type { ShareLinkParam } from '../../device/share';
import { isNotchedIphone, statusHeight, windowHeight } from '../../core/theme';
import {
  addressesOf,
  phonesOf,
  shopSiteUrl,
  type CompanyInfo,
  type ShopTabIndex,
  type TabFacts,
} from '../shopRecord';

/** The sticky tab bar, and the room the page keeps for it below the header. */
export const TAB_BAR_HEIGHT = 45;

/** How close (in visible heights) the page's end must come before a tab asks for its next page. */
export const endThreshold = (index: ShopTabIndex) => (index === 2 || index === 4 ? 0.1 : 0.5);

/** Whether the page's end has come close enough for the current tab's next page. */
export function nearEnd(
  index: ShopTabIndex,
  at: {
    contentOffset: { y: number };
    layoutMeasurement: { height: number };
    contentSize: { height: number };
  },
) {
  const left = at.contentSize.height - at.contentOffset.y - at.layoutMeasurement.height;
  return left <= endThreshold(index) * at.layoutMeasurement.height;
}

/** The header's height with the bar's room, and the height left to an empty tab below them. */
export function headRoom(measured: number, notched = isNotchedIphone()) {
  const headHeight = measured + TAB_BAR_HEIGHT;
  return { headHeight, noDataHeight: windowHeight - 214 - headHeight - statusHeight - (notched ? 34 : 0) };
}

/** What decides the tabs: the shop and the first records of each kind. */
export function tabFacts(
  info: CompanyInfo | undefined,
  ownShop: boolean,
  items: { goodsList: unknown[]; caseList: unknown[]; tradeList: unknown[] },
): TabFacts {
  return {
    loaded: !!info,
    member: Number(info?.IfSupplyMbr) === 1,
    ownShop,
    hasGoods: items.goodsList.length > 0,
    hasCases: items.caseList.length > 0,
    hasPosts: items.tradeList.length > 0,
  };
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A shop as the page draws it: its phone and address rows, banner, counters and share card. */
export function shopView(info: CompanyInfo) {
  const linkParam: ShareLinkParam = {
    url: shopSiteUrl(info.DomainName),
    image: info.headImage ?? '',
    text: info.U_PType,
    title: info.UI_Name,
    page: '店铺详情',
    section: '按钮',
    location: '下',
  };
  return {
    phoneList: phonesOf(info),
    addressList: addressesOf(info),
    bannerList: listOf<{ path: string }>(info.banner),
    browserNum: Number(info.U_AccessNum) || 0,
    likeNum: Number(info.U_PraiseNum) || 0,
    linkParam,
  };
}
