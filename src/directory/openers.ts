import { router, type SceneParams } from '../navigation/router';

type Id = string | number;

/**
 * A supplier's shop page, by the supplier's user id and name. A record without a supplier id opens
 * nothing: the page would load no shop.
 */
export function openShopDetail(
  id: Id | null | undefined,
  name?: string,
  extra?: Omit<SceneParams['ShopDetail']['param'], 'id' | 'name'> & { myShop?: boolean },
): boolean {
  if (id === undefined || id === null || id === '') return false;
  const { myShop, ...param } = extra ?? {};
  return router.open('ShopDetail', { param: { id, name, ...param }, ...(myShop ? { myShop } : {}) });
}

/** One variety of the picture library; an entry without an id opens nothing. */
export function openPicDetail(id: Id | null | undefined, name?: string, labelss?: string): boolean {
  if (id === undefined || id === null || id === '') return false;
  return router.open('PicDetail', { param: { id, name, labelss } });
}

/** A stone market's page. */
export function openMarketDetail(id: Id, name?: string): boolean {
  return router.open('MarketDetail', { param: { id, name } });
}

/** One engineering case, by its `SD_ID`; `title` shows until the case has loaded. */
export function openCaseDetail(id: Id, title?: string): boolean {
  return router.open('CaseDetail', { param: title === undefined ? { id } : { id, title } });
}
