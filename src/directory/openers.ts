import { router, type SceneParams } from '../navigation/router';
import { hasSceneId, type SceneId } from '../navigation/router/sceneId';

/**
 * A supplier's shop page, by the supplier's user id and name. A record without a supplier id opens
 * nothing: the page would load no shop.
 */
export function openShopDetail(
  id: SceneId | null | undefined,
  name?: string,
  extra?: Omit<SceneParams['ShopDetail']['param'], 'id' | 'name'> & { myShop?: boolean },
): boolean {
  if (!hasSceneId(id)) return false;
  const { myShop, ...param } = extra ?? {};
  return router.open('ShopDetail', { param: { id, name, ...param }, ...(myShop ? { myShop } : {}) });
}

/** One variety of the picture library; an entry without an id opens nothing. */
export function openPicDetail(id: SceneId | null | undefined, name?: string, labelss?: string): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('PicDetail', { param: { id, name, labelss } });
}

/** A stone market's page; an entry without an id opens nothing. */
export function openMarketDetail(id: SceneId | null | undefined, name?: string): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('MarketDetail', { param: { id, name } });
}

/** One engineering case, by its `SD_ID`; `title` shows until the case has loaded. Without an id nothing opens. */
export function openCaseDetail(id: SceneId | null | undefined, title?: string): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('CaseDetail', { param: title === undefined ? { id } : { id, title } });
}

/** The supplier list, optionally preset (sort, province, company type). */
export function openShopList(props?: SceneParams['Shop']): boolean {
  return props ? router.open('Shop', props) : router.open('Shop');
}

/** The list of engineering cases. */
export function openCaseList(): boolean {
  return router.open('Case');
}

/** The picture library. */
export function openPictureLibrary(): boolean {
  return router.open('Picture');
}

/** The list of stone markets. */
export function openMarketList(): boolean {
  return router.open('Market');
}

/** The suppliers joined to a market or a production area; without its id nothing opens. */
export function openMarketJoinSupply(param: SceneParams['MarketJoinSupply']['param']): boolean {
  if (!hasSceneId(param.id)) return false;
  return router.open('MarketJoinSupply', { param });
}

/** Back to the shop page the user came from. */
export function backToShopDetail(): boolean {
  return router.popTo('ShopDetail');
}
