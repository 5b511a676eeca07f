export { orderApi, mallApi, giftApi } from './api';
export { GetIntegralAction } from './actions';
export { FixedRankTip, openFixedRank } from './components/FixedRankTip';
export type { FixedRankTipProps, RankSourceType } from './components/FixedRankTip';
