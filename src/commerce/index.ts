export { orderApi, mallApi, giftApi } from './api';
export { GetIntegralAction } from './actions';
export { FixedRankTip, openFixedRank } from './components/FixedRankTip';
export type { FixedRankTipProps, RankSourceType } from './components/FixedRankTip';
// The app's WeChat module: payment and the mini-program launch.
export { Wxpay } from '../platform/pay';
export type { WxpayModule } from '../platform/pay';
