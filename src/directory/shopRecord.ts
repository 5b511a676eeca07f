import { settings } from '../core/config/settings';
import type { ShopInfo } from './types';

/** The completed shop record that the tab pages receive. */
export type CompanyInfo = ShopInfo & {
  U_ID: string | number;
  U_Name: string;
  UI_Name: string;
  U_PType: string;
  IfSupplyMbr: number;
};

export type ShopPhone = { name: string; phone: string };
export type ShopAddress = { name: string; latitude?: number; longitude?: number };

/** Tabs by index: 0 首页, 1 简介, 2 产品, 3 现货, 4 相册, 5 案例, 6 联系, 7 商圈. */
export type ShopTabIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

const isText = (value: unknown): value is string => typeof value === 'string';

/** Fills what the pages rely on: ids, names, main products as text, the listing tier from `G016`. */
export function completeShopInfo(
  info: ShopInfo,
  param: { id?: string | number; name?: string },
  ownCompany?: string,
): CompanyInfo {
  const status = info.member?.G016?.Status;
  const tier = status !== undefined && status !== null ? status : info.IfSupplyMbr;
  return {
    ...info,
    U_ID: info.U_ID ?? param.id ?? '',
    U_Name: info.U_Name ?? param.name ?? '',
    UI_Name: info.UI_Name ?? ownCompany ?? '',
    U_PType: isText(info.U_PType) ? info.U_PType : '',
    IfSupplyMbr: Number(tier) || 0,
  };
}

/** The addresses of `UI_Area`; only the first carries the shop's position. */
export function addressesOf(info: CompanyInfo): ShopAddress[] {
  if (!isText(info.UI_Area)) return [];
  return info.UI_Area.split(',').map((name, index) =>
    index === 0 ? { name, latitude: Number(info.U_Lat), longitude: Number(info.U_Lon) } : { name },
  );
}

/** A non-member shop that is no market member offers the service number instead of its own. */
export const offersServiceNumber = (info: Pick<CompanyInfo, 'IfSupplyMbr' | 'U_Tags'>) =>
  Number(info.IfSupplyMbr) === 0 && info.U_Tags !== '市场会员';

/** The phone line: the service number, or the shop's numbers with the names at the same places. */
export function phonesOf(info: CompanyInfo): ShopPhone[] {
  if (offersServiceNumber(info)) {
    return info.customer_service ? [{ name: '联系我们', phone: String(info.customer_service) }] : [];
  }
  if (!info.UI_Mobil) return [];
  const names = String(info.UI_LinkMan ?? '').split(',');
  return String(info.UI_Mobil)
    .split(',')
    .map((phone, index) => ({ name: names[index] ?? '', phone }))
    .filter((entry) => entry.phone !== '');
}

/** The first word of the main products, cut at "/", "\\", "，", ",", "、" or white space. */
export function hintWordOf(pType: string): string {
  const cut = pType.search(/[/\\，,、\s]/);
  return cut > 0 ? pType.slice(0, cut) : pType;
}

const DNS_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

/** The shop's own site on the maker's shop domain; a name that is no host label gets the web host's root. */
export function shopSiteUrl(domainName: unknown): string {
  if (isText(domainName) && DNS_LABEL.test(domainName) && settings.shopSiteDomain) {
    return `https://${domainName}.${settings.shopSiteDomain}/`;
  }
  try {
    return `${new URL(settings.mobileWebBase).origin}/`;
  } catch {
    return '';
  }
}

export type TabFacts = {
  loaded: boolean;
  member: boolean;
  ownShop: boolean;
  hasGoods: boolean;
  hasCases: boolean;
  hasPosts: boolean;
};

const tabOrder: { index: ShopTabIndex; label: string; shown: (facts: TabFacts) => boolean }[] = [
  { index: 0, label: '首页', shown: (f) => f.member },
  { index: 1, label: '简介', shown: (f) => f.loaded && !f.member },
  { index: 2, label: '产品', shown: () => true },
  { index: 4, label: '相册', shown: (f) => f.member || f.ownShop },
  { index: 3, label: '现货', shown: (f) => f.hasGoods },
  { index: 5, label: '案例', shown: (f) => f.member && f.hasCases },
  { index: 6, label: '联系', shown: (f) => f.loaded && !f.member },
  { index: 7, label: '商圈', shown: (f) => f.hasPosts },
];

/** The tabs the bar offers, left to right. */
export const visibleTabs = (facts: TabFacts) => tabOrder.filter((tab) => tab.shown(facts));

/** Whether the page of a tab may show: 产品 and 商圈 always, the others under their own condition. */
export function pageShown(index: ShopTabIndex, facts: TabFacts): boolean {
  if (index === 2 || index === 7) return true;
  return tabOrder.find((tab) => tab.index === index)!.shown(facts);
}
