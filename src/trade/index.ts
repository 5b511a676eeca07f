export { buyApi } from './purchase/buyApi';
export type { PurchaseRequest } from './purchase/types';
export { BuyLogCarousel } from './purchase/components/BuyLogCarousel';

export { spotGoodsApi } from './spot/spotGoodsApi';
export type { SpotGoods, SpotOption } from './spot/types';
export { GoodsGridItem } from './spot/components/GoodsGridItem';
export { GoodsFilterBar } from './spot/components/GoodsFilterBar';
export type { FilterKey } from './spot/components/GoodsFilterBar';

/** Home's 现货 tab loads the list as a chunk of its own. */
export { Goods } from './spot/screens/Goods';
export { GoodsTabList } from './spot/components/GoodsTabList';
export { GoodsRowItem } from './spot/components/GoodsRowItem';
export { publishSpotGoods } from './spot/publishSpotGoods';
export type { IntentionOrder } from './spot/types';
