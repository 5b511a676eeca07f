import { useEffect, useRef } from 'react';

import { useToggle } from '../../../core/hooks/useToggle';
import { useMapState } from '../../../core/store';
import { sendVideoLike } from '../../api';
import { circleKeys } from '../../keys';
import type { ShortVideo } from '../../types';

const isSet = (flag: unknown) => !!flag && Number(flag) !== 0;

/**
 * A video's like on the one toggle of the video: one like or unlike at a time, whichever page or
 * card taps; the state is the server's and shows on every feed page and card of the video. A
 * refusal has been shown by the request layer and changes nothing. `count` is the count as the
 * record was loaded; the toggle moves it by one when the state differs. The feed's like names the
 * video's title and publisher (`caption`), a card's does not.
 */
export function useVideoLike(
  video: ShortVideo,
  count: number,
  { caption = false, onDone }: { caption?: boolean; onDone?: (liked: boolean) => void } = {},
) {
  const { UId, UserName } = useMapState((state) => ({ UId: state.user.UId, UserName: state.user.UserName }));
  const latest = useRef({ video, UId, UserName, onDone, caption });
  useEffect(() => {
    latest.current = { video, UId, UserName, onDone, caption };
  });
  const loaded = isSet(video.visitor_liked);
  const like = useToggle({
    key: circleKeys.videoLike(video.id),
    on: loaded,
    count,
    send: async (next) => {
      const { video: item, UId: uid, UserName: name, caption: named } = latest.current;
      await sendVideoLike(next, {
        aid: item.id,
        from_uid: uid,
        from_username: name,
        to_uid: item.uid,
        ...(named ? { videoContent: item.title, videoPublisher: item.user_name } : {}),
      });
      return next;
    },
    onDone: ({ on }) => latest.current.onDone?.(on),
  });
  return {
    liked: like.on,
    count: like.count ?? count,
    toggle: like.toggle,
    /** A count the server reports now, as the loaded count the toggle moves from. */
    loadedCount: (reported: number) => reported - (like.on ? 1 : 0) + (loaded ? 1 : 0),
  };
}
