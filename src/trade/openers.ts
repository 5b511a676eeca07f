import { router, type SceneParams } from '../navigation/router';
import { hasSceneId, type SceneId } from '../navigation/router/sceneId';

/** One spot good; a record without an id opens nothing. */
export function openGoodsDetail(id: SceneId | null | undefined, name?: string): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('GoodsDetail', { param: { id, name } });
}

/** One purchase request; without an id nothing opens. */
export function openBuyDetail(id: SceneId | null | undefined): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('BuyDetail', { param: { id } });
}

/** One intention order on a spot good; without an id nothing opens. */
export function openIntentionDetail(id: SceneId | null | undefined): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('IntentionDetail', { param: { id } });
}

/** The spot-goods list, optionally on a product type. */
export function openGoodsList(props?: SceneParams['Goods']): boolean {
  return props ? router.open('Goods', props) : router.open('Goods');
}

/** The purchase and project lists, on the tab `initialPage`. */
export function openBuyList(props?: SceneParams['Buy']): boolean {
  return props ? router.open('Buy', props) : router.open('Buy');
}

/** The form of a new purchase request. */
export function openBuyPublish(): boolean {
  return router.open('BuyPublish');
}

/** The form of a new spot listing. */
export function openGoodsPublish(): boolean {
  return router.open('GoodsPublish', {});
}

/** The signed-in user's own purchase requests. */
export function openMyPurchases(): boolean {
  return router.open('BuyManange');
}
