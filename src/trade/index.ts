export { buyApi } from './purchase/buyApi';
export { openBuyDetail, openGoodsDetail } from './openers';
export type {
  ActivityLogEntry,
  BuyListAnswer,
  BuyListParams,
  BuyPage,
  KindMap,
  PurchaseQuote,
  PurchaseRequest,
  QuoteLogs,
} from './purchase/types';
export { isOverdue, pictureOf } from './purchase/types';
export { TradeStatusTag, tradeStatusOf, isCertified } from './purchase/components/TradeStatusTag';
export type { TradeStatusVariant } from './purchase/components/TradeStatusTag';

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
export { GoodsDetail } from './spot/screens/GoodsDetail';
export { IntentionSuccess } from './spot/screens/IntentionSuccess';
export { IntentionDetail } from './spot/screens/IntentionDetail';
export { IntentionModal } from './spot/components/IntentionModal';
export { GoodsRushCard } from './spot/components/GoodsRushCard';
export type { GoodsRushCardProps } from './spot/components/GoodsRushCard';
/** The stepper lives with the shared widgets, so the mall can use it without importing this feature. */
export { QuantityStepper } from '../ui/QuantityStepper';
export type { QuantityStepperProps, StepperValue } from '../ui/QuantityStepper';
export { GoodsPublish } from './spot/screens/GoodsPublish';
/** The activity tickers (type 1: a mall goods item's recent buyers) and the purchase countdown. */
export { BuyLogCarousel } from './purchase/components/BuyLogCarousel';
export type { BuyLogCarouselProps } from './purchase/components/BuyLogCarousel';
export { BuyCountdown } from './purchase/components/BuyCountdown';
export type { BuyCountdownProps } from './purchase/components/BuyCountdown';

export { projectApi } from './projects/projectApi';
export type {
  ProjectDetailRecord,
  ProjectFilters,
  ProjectItem,
  ProjectListParams,
  ProjectPage,
} from './projects/types';
