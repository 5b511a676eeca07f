export { FixedRankTip } from './components/FixedRankTip';
export { IntegralDeductRow } from './components/IntegralDeductRow';
export { PayModal, WxAliPayModal } from './components/WxAliPayModal';
export type { WxAliPayModalHandle, WxAliPayModalProps } from './components/WxAliPayModal';
export type { PayParam } from './components/orderBody';
export { alipayBuy, wxpayBuy, isOrderPaid, PayError } from './components/payFlow';
export { bnMinus, bnPlus, bnTimes, getFormatMoney } from './money';
export { getPayInfo, mallApi, orderApi, giftApi, productKeys, payTypes } from './api';
export type { PayInfo, OrderDetail } from './api';
