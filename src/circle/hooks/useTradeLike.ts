import { useCallback, useEffect, useRef } from 'react';

import { login } from '../../account';
import { useToggle } from '../../core/hooks/useToggle';
import { useMapState } from '../../core/store';
import { sendPostLike } from '../api';
import { circleKeys } from '../keys';
import { applyLike, followLike, trimLikeList } from '../likes';
import type { TradePost } from '../types';

/**
 * The like button of a row, card or detail, on the one toggle of the post: one like or unlike of
 * the post at a time, whichever screen taps; the post's like state (mark, count, names) is held in
 * the query cache, so every screen that shows the post shows the latest: the screen that tapped
 * takes the answered post through `updateItem`, every other one through `follow` (`updateItem`
 * unless given). A refusal changes nothing.
 */
export function useTradeLike(
  item: TradePost,
  updateItem?: (post: TradePost) => void,
  follow: ((post: TradePost) => void) | undefined = updateItem,
) {
  const { UId, UserName } = useMapState((state) => ({ UId: state.user.UId, UserName: state.user.UserName }));
  const latest = useRef({ item, updateItem, follow, UId, UserName });
  useEffect(() => {
    latest.current = { item, updateItem, follow, UId, UserName };
  });

  const like = useToggle({
    key: circleKeys.like(item.id),
    on: Number(item.isOwnLiked) === 1,
    count: Number(item.likeCount) || 0,
    names: item.likeLists ?? [],
    send: async (liked) => {
      const { item: post, UId: uid, UserName: name } = latest.current;
      const record = { aid: post.id, from_uid: uid, from_username: name, to_uid: post.uid, isNewApp: 1 };
      return { on: liked, names: trimLikeList(await sendPostLike(liked, record)) };
    },
    // The screen that tapped takes the answered post through `updateItem` (its toast, say).
    onDone: ({ on, names }) => {
      const next = applyLike(latest.current.item, on, names);
      latest.current.updateItem?.(next);
    },
  });

  // The screen's copy of the post follows the toggle's state, made here or on another screen.
  const { on, count = 0, names } = like;
  useEffect(() => {
    const next = followLike(latest.current.item, {
      id: latest.current.item.id,
      isOwnLiked: on ? 1 : 0,
      likeCount: count,
      likeLists: [...(names ?? [])],
    });
    if (next) latest.current.follow?.(next);
  }, [on, count, names]);

  const { toggle } = like;
  return useCallback(async () => {
    if (!UserName) {
      login();
      return;
    }
    if (!latest.current.item.id) return;
    await toggle();
  }, [UserName, toggle]);
}
