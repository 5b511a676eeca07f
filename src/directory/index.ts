export { picApi } from './picApi';
export { companyApi } from './companyApi';
export type {
  CollectedCompany,
  CompanyFilterOption,
  CompanyListEntry,
  HotPicDetail,
  ShopInfo,
  PicCollectEntry,
  PicEntry,
  PicImage,
  PicInfo,
  PriceSupplier,
  PriceSupplierPage,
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
export type { CaseCollectEntry, CaseDetailRecord, CaseItem } from './types';
export { Case } from './screens/Case';
export { CaseTile, caseTileHeight } from './components/CaseTile';
export { CaseChipRow } from './components/CaseChipRow';
export type { CaseChip } from './components/CaseChipRow';
export { ShopBannerSwiper } from './components/ShopBannerSwiper';
export { MainBusinessText } from './components/MainBusinessText';
export { Picture } from './screens/Picture';
export { PicFilterBar } from './components/pic/PicFilterBar';
export type { PicFilterBarProps, PicFilterKind, PicFilters } from './components/pic/PicFilterBar';
export { PicItem } from './components/pic/PicItem';
export type { PicItemProps } from './components/pic/PicItem';
export { PicSectionHeader } from './components/pic/PicSectionHeader';
export { HdScanButton } from './components/pic/HdScanButton';
export { SupplyResultList } from './components/SupplyResultList';
export type { SupplyResultListHandle, SupplyResultListProps } from './components/SupplyResultList';
export { marketApi } from './marketApi';
export type { CollectedMarket, MarketInfo, MarketListEntry, MarketPage } from './types';
export { MarketItem, marketPicture } from './components/MarketItem';
export type { MarketItemProps } from './components/MarketItem';
export { MarketFilterBar, MarketFilterBarView, marketProvinces } from './components/MarketFilterBar';
export type { MarketFilterBarProps, MarketQuery, MarketSort } from './components/MarketFilterBar';
export { Market } from './screens/Market';
export type { MarketProps } from './screens/Market';
