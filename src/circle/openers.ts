import { router } from '../navigation/router';
import { videoPlayerProps } from './postView';
import type { TradePost } from './types';

/** One post of the business circle. */
export function openTradeDetail(id: string | number): boolean {
  return router.open('TradeDetail', { tradeId: id });
}

/** The player for the video of a post. */
export function openPostVideo(post: TradePost): boolean {
  return router.open('VideoPlayer', videoPlayerProps(post));
}

/** The circle's publish form: a new post, or one of the user's own posts to edit. */
export function openTradePublish(props?: { tradeId?: string | number; from?: 'home' }): boolean {
  return props ? router.open('TradePublish', props) : router.open('TradePublish');
}
