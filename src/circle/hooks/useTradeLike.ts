import { useCallback, useEffect, useRef } from 'react';

import { login } from '../../account';
import type { AppListener } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { useMapState } from '../../core/store';
import { circleApi } from '../api';
import { applyLike, followLike, likeChangeOf } from '../likes';
import type { TradePost } from '../types';

/** How long the like button stays locked after an answer. */
export const LIKE_GUARD_MS = 500;

/**
 * The like button of a row, card or detail: one like or unlike at a time, locked until 500 ms after
 * the answer; the changed post goes to `updateItem`, a failure changes nothing. An accepted like is
 * announced on the bus, and every other screen showing the same post takes it through `follow`
 * (`updateItem` unless given), so a feed row follows a like made on the post's detail.
 */
export function useTradeLike(
  item: TradePost,
  updateItem?: (post: TradePost) => void,
  follow: ((post: TradePost) => void) | undefined = updateItem,
) {
  const { UId, UserName } = useMapState((state) => ({ UId: state.user.UId, UserName: state.user.UserName }));
  const guard = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ item, updateItem, follow });
  useEffect(() => {
    latest.current = { item, updateItem, follow };
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  useEffect(() => {
    const onLiked: AppListener<'tradePostLiked'> = (change) => {
      const next = followLike(latest.current.item, change);
      if (next) latest.current.follow?.(next);
    };
    eventBus.on(eventNames.TRADE_POST_LIKED, onLiked);
    return () => {
      eventBus.off(eventNames.TRADE_POST_LIKED, onLiked);
    };
  }, []);

  return useCallback(async () => {
    if (!UserName) {
      login();
      return;
    }
    const post = latest.current.item;
    if (!post.id || guard.current) return;
    guard.current = true;
    const liked = Number(post.isOwnLiked) !== 1;
    const record = { aid: post.id, from_uid: UId, from_username: UserName, to_uid: post.uid, isNewApp: 1 };
    try {
      const res = await (liked ? circleApi.setThumbsUp(record) : circleApi.cancelThumbsUp(record));
      const next = applyLike(latest.current.item, liked, res.Data?.likeLists);
      latest.current.updateItem?.(next);
      eventBus.emit(eventNames.TRADE_POST_LIKED, likeChangeOf(next));
    } catch {
      // the request layer has shown its toast; the post stays as it was
    } finally {
      timer.current = setTimeout(() => {
        guard.current = false;
      }, LIKE_GUARD_MS);
    }
  }, [UId, UserName]);
}
