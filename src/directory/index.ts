export { pictureApi } from './api';
export { companyApi } from './companyApi';
export type {
  CollectedCompany,
  CompanyFilterOption,
  CompanyListEntry,
  HotPicDetail,
  ShopInfo,
  VarietyPicture,
} from './types';
export { Shop } from './screens/Shop';
export type { ShopProps } from './screens/Shop';
export { ShopItem } from './components/ShopItem';
export type { ShopItemProps } from './components/ShopItem';
export { StickyHeader } from './components/StickyHeader';
export { ShopFilterBar } from './components/ShopFilterBar';
export type { ShopFilterBarProps, ShopQuery, ShopSearchPreset } from './components/ShopFilterBar';
export { ShopPhoneRow } from './components/ShopPhoneRow';
export { ShopAddressRow } from './components/ShopAddressRow';
export { MapAppSheet } from './components/MapAppSheet';
export { ShopNavSearchHeader } from './components/ShopNavSearchHeader';
export { caseApi } from './caseApi';
export type { CaseItem } from './types';
export { ShopBannerSwiper } from './components/ShopBannerSwiper';
export { MainBusinessText } from './components/MainBusinessText';
export { marketApi } from './marketApi';
export type { CollectedMarket, MarketInfo, MarketListEntry, MarketPage } from './types';
export { MarketItem, marketPicture } from './components/MarketItem';
export type { MarketItemProps } from './components/MarketItem';
export { MarketFilterBar, MarketFilterBarView, marketProvinces } from './components/MarketFilterBar';
export type { MarketFilterBarProps, MarketQuery, MarketSort } from './components/MarketFilterBar';
export { Market } from './screens/Market';
export type { MarketProps } from './screens/Market';
