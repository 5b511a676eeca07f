import { useCallback, useEffect, useRef } from 'react';

import { login } from '../../account';
import { useMapState } from '../../core/store';
import { circleApi } from '../api';
import { applyLike } from '../likes';
import type { TradePost } from '../types';

/** How long the like button stays locked after an answer. */
export const LIKE_GUARD_MS = 500;

/**
 * The like button of a row or card: one like or unlike at a time, locked until 500 ms after the
 * answer; the changed post goes to `updateItem`, a failure changes nothing.
 */
export function useTradeLike(item: TradePost, updateItem?: (post: TradePost) => void) {
  const { UId, UserName } = useMapState((state) => ({ UId: state.user.UId, UserName: state.user.UserName }));
  const guard = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ item, updateItem });
  useEffect(() => {
    latest.current = { item, updateItem };
  });
  useEffect(() => () => clearTimeout(timer.current), []);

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
      latest.current.updateItem?.(applyLike(latest.current.item, liked, res.Data?.likeLists));
    } catch {
      // the request layer has shown its toast; the post stays as it was
    } finally {
      timer.current = setTimeout(() => {
        guard.current = false;
      }, LIKE_GUARD_MS);
    }
  }, [UId, UserName]);
}
