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
export type { CaseCollectEntry, CaseDetailRecord, CaseItem } from './types';
export { Case } from './screens/Case';
export { CaseTile, caseTileHeight } from './components/CaseTile';
export { CaseChipRow } from './components/CaseChipRow';
export type { CaseChip } from './components/CaseChipRow';
export { ShopBannerSwiper } from './components/ShopBannerSwiper';
export { MainBusinessText } from './components/MainBusinessText';
