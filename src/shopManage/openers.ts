import { router } from '../navigation/router';

/** The signed-in supplier's shop management: supplies, spot goods and albums. */
export function openShopManage(): boolean {
  return router.open('ShopManage');
}

/** The visitors to the signed-in supplier's shop. */
export function openFootprintList(): boolean {
  return router.open('FootprintList');
}
