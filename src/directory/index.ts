export { picApi } from './picApi';
export { openCaseDetail, openShopDetail } from './openers';
export { companyApi } from './companyApi';
export type { CompanyFilterOption, CompanyListEntry, HotPicDetail, PriceSupplier } from './types';
export { ShopItem } from './components/ShopItem';
export { ShopFilterBar } from './components/ShopFilterBar';
export { caseApi } from './caseApi';
export type { CaseItem } from './types';
export { CaseTile, caseTileHeight } from './components/CaseTile';
export { CaseChipRow } from './components/CaseChipRow';
export type { CaseChip } from './components/CaseChipRow';
export { marketApi } from './marketApi';
export type { MarketListEntry } from './types';
export { MarketItem } from './components/MarketItem';
export { MarketFilterBar } from './components/MarketFilterBar';
/** Home's top tabs load these pages as chunks of their own. */
export { Case } from './screens/Case';
export { Market } from './screens/Market';
export { Picture } from './screens/Picture';
export { Shop } from './screens/Shop';
export { SupplyResultList } from './components/SupplyResultList';
export {
  fetchCasePage,
  fetchMarketPage,
  fetchPicPage,
  fetchSearchMarketPage,
  fetchShopPage,
  fetchSupplyPage,
  keywordSupplierSources,
} from './api';
export type { SupplyResultListHandle } from './components/SupplyResultList';
export { SubsSupplierRow } from './components/SubsSupplierRow';
export { MapAreaList } from './components/MapAreaList';
export { supplierCountsOf, useSupplierPages } from './components/supplierPages';
export type { SupplierRow, SupplierSources } from './components/supplierPages';
export { HdScanButton } from './components/pic/HdScanButton';
export { PicItem } from './components/pic/PicItem';
export { PicFilterBar } from './components/pic/PicFilterBar';
export type { PicFilterKind } from './components/pic/PicFilterBar';
export type { PicEntry } from './types';
export { StickyHeader } from './components/StickyHeader';
