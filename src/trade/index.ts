export { buyApi } from './api';
export type { BuyListParams, PurchaseRequest } from './types';

export { spotGoodsApi } from './spot/spotGoodsApi';
export type {
  GoodsListParams,
  IntentionOrder,
  SpotActivityEntry,
  SpotFavourite,
  SpotGoods,
  SpotOption,
  SpotPage,
} from './spot/types';
export { AuditingState, auditingStateLabels, activityText, isSoldOut } from './spot/types';
export { GoodsGridItem } from './spot/components/GoodsGridItem';
export type { GoodsGridItemProps } from './spot/components/GoodsGridItem';
export { GoodsRowItem } from './spot/components/GoodsRowItem';
export type { GoodsRowItemProps } from './spot/components/GoodsRowItem';
export { GoodsFilterBar } from './spot/components/GoodsFilterBar';
export type { GoodsFilterBarProps, FilterKey } from './spot/components/GoodsFilterBar';
export { GoodsTabList } from './spot/components/GoodsTabList';
export type { GoodsTabId, GoodsTabListProps, GoodsReloadPayload } from './spot/components/GoodsTabList';
export { Goods } from './spot/screens/Goods';
