import { router, type SceneParams } from '../navigation/router';
import { hasSceneId, type SceneId } from '../navigation/router/sceneId';

/** The introduction of the production-area wall map, with its order. */
export function openOnlineMapDetail(): boolean {
  return router.open('OnlineMapDetail');
}

/** The order of a fixed ranking (`orderType` 4 a keyword, 5 a province, 6 a production area). */
export function openRankOrder(props: SceneParams['OROrder']): boolean {
  return router.open('OROrder', props);
}

/** One goods of the mall; without its id nothing opens. */
export function openMallGoods(id: SceneId | null | undefined): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('ShoppingMallDetail', { param: { id } });
}

/** One order's detail and its delivery; without its id nothing opens. */
export function openOrderDetail(id: SceneId | null | undefined): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('LogisticsDetail', { param: { id } });
}

/** The user's points and their flows. */
export function openPoints(): boolean {
  return router.open('IntegralList');
}

/** The user's orders and coupons. */
export function openMySubsList(props?: SceneParams['MySubsList']): boolean {
  return props ? router.open('MySubsList', props) : router.open('MySubsList');
}

/** The fixed rankings on offer to a supplier. */
export function openOnlineRank(): boolean {
  return router.open('OnlineRank');
}

/** The introduction of the stone atlas, with its order. */
export function openOnlineStoneDetail(): boolean {
  return router.open('OnlineStoneDetail');
}
