import { router, type SceneParams } from '../navigation/router';
import { hasSceneId, type SceneId } from '../navigation/router/sceneId';
import { videoPlayerProps } from './postView';
import type { TradePost } from './types';

/** One post of the business circle; without its id nothing opens. */
export function openTradeDetail(id: SceneId | null | undefined): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('TradeDetail', { tradeId: id });
}

/** The player for the video of a post. */
export function openPostVideo(post: TradePost): boolean {
  return router.open('VideoPlayer', videoPlayerProps(post));
}

/** The circle's publish form: a new post, or one of the user's own posts to edit. */
export function openTradePublish(props?: SceneParams['TradePublish']): boolean {
  return props ? router.open('TradePublish', props) : router.open('TradePublish');
}

/** The video player, on a video of another feature (a shop's product, an area's video). */
export function openVideoPlayer(props: SceneParams['VideoPlayer']): boolean {
  return router.open('VideoPlayer', props);
}

/** A shop's videos, by the shop's `param` (its publisher `id`, `title` and `name`). */
export function openShopVideo(param: NonNullable<SceneParams['ShopVideo']['param']>): boolean {
  return router.open('ShopVideo', { param });
}

/** The signed-in user's own posts of the business circle. */
export function openMyTradeList(): boolean {
  return router.open('MyTradeList');
}

/** The signed-in user's own short videos. */
export function openMyVideoList(): boolean {
  return router.open('MyVideoList');
}
