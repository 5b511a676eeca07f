import { router } from '../navigation/router';

type Id = string | number;

/** One spot good. */
export function openGoodsDetail(id: Id | undefined, name?: string): boolean {
  return router.open('GoodsDetail', { param: { id, name } });
}

/** One purchase request. */
export function openBuyDetail(id: Id): boolean {
  return router.open('BuyDetail', { param: { id } });
}
