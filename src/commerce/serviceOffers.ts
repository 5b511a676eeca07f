import { productKeys, type PayInfo } from './api';

/** One add-on service as the purchase sheet shows it. */
export type ServiceOffer = {
  /** The product-configuration key. */
  id: 'subsSend' | 'subsSee' | 'subsVerify';
  title1: string;
  /** The unit after the price. */
  title5: string;
  desc: string;
  descList: string[];
  payInfo: PayInfo;
};

type OfferText = Omit<ServiceOffer, 'payInfo'>;

const texts: OfferText[] = [
  {
    id: 'subsSend',
    title1: '选材寄样',
    title5: '元/次',
    desc: '只需您提供照片或产品需求，会有专人一对一和您联系为您进行找板服务。',
    descList: ['寄样产品尺寸：100mm*100mm', '样品发货地：矿区或水头', '数量：至多3块'],
  },
  {
    id: 'subsSee',
    title1: '市场带看',
    title5: '元/次',
    desc: '为您提供水头市场专人来回接送服务，挑货选货更便捷。',
    descList: ['市场位置：南安水头'],
  },
  {
    id: 'subsVerify',
    title1: '质检代购',
    title5: '元定金',
    desc: '按您提供的样板或要求找到合适的大板（翻验板每件超过三分之二，板面有何问题及变化如实告知，由您定夺）',
    descList: ['收费标准：成交额2%（封顶2000元）', '市场位置：南安水头'],
  },
];

/** The keys of the one configuration call that prices the three services, in the offers' order. */
export const serviceOfferKeys = [productKeys.subsSend, productKeys.subsSee, productKeys.subsVerify].join(',');

/** The three offers, priced by the configuration's records matched by position. */
export const serviceOffers = (payInfos: PayInfo[]): ServiceOffer[] =>
  texts.map((text, index) => ({ ...text, payInfo: payInfos[index] ?? { id: text.id } }));

/** The inspection agent's offer with its own configuration record. */
export const verifyOffer = (payInfo: PayInfo): ServiceOffer => ({ ...texts[2], payInfo });

/**
 * The offer an order of the services list buys again: the sample sending or the market visit whose
 * configured product the order is for. Goods and coupon-paid orders buy none again.
 */
export function rebuyOfferOf(
  order: { PRO_ID?: string; O_PayType?: unknown; order_goods?: unknown[] },
  offers: ServiceOffer[],
): ServiceOffer | undefined {
  if (!order.PRO_ID || Number(order.O_PayType) === 5) return undefined;
  if (Array.isArray(order.order_goods) && order.order_goods.length > 0) return undefined;
  return offers.find(
    (offer) =>
      (offer.id === 'subsSend' || offer.id === 'subsSee') &&
      !!offer.payInfo.productId &&
      offer.payInfo.productId === order.PRO_ID,
  );
}
