import { ok } from '../envelope';
import type { HostRoutes } from '../types';

/** The stone-price service: the recommended guide prices of the marble page. */
const recommended = [
  { name: '芝麻白', price: 85, priceUnit: '元/平方' },
  { name: '中国黑', price: '120', priceUnit: '元/平方' },
  { name: '雪花白', price: 260, priceUnit: '元/平方' },
  { name: '黄金麻', price: 95, priceUnit: '元/平方' },
  { name: '山西黑', price: 2600, priceUnit: '元/立方' },
];

export const priceRoutes: HostRoutes = {
  main: {
    'shangquan/price/index/recommendPrice': () => ok({ lists: recommended }),
  },
};
