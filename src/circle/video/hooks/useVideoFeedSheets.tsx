/*
 * Gives a full-screen video feed its comment and share sheets and carries their results back into
 * the feed's list. Opening a sheet looks up the current video through the refs, remembers it and
 * drives the sheet by its handle. When the sheet reports back, the remembered video's entry
 * changes, even if the feed has moved on to another video. The caller has to render the returned
 * `sheets`: until they are mounted the handles are null and opening shows nothing.
 */
import React, { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useMapState } from '../../../core/store';
import { BottomShareSheet, type BottomShareSheetHandle, type ShareLinkParam } from '../../../device/share';
import { recordVideoShare } from '../../api';
import type { ShortVideo } from '../../types';
import { VideoCommentSheet, type VideoCommentSheetHandle } from '../components/VideoCommentSheet';
import { sameId } from '../videoView';
import { ignore } from '../../../core/utils/ignore';

/**
 * The comment and share sheets of a full-screen feed. `openShare` and `openComment` are stable,
 * so pages never redraw for them; both act on the video current when they are called. A share
 * counts once the sheet reports a target; a closed comment sheet's count becomes the video's `ping`.
 */
export function useVideoFeedSheets(
  listRef: { current: ShortVideo[] },
  currentRef: { current: number },
  setList: Dispatch<SetStateAction<ShortVideo[]>>,
  shareRecord: (video: ShortVideo) => ShareLinkParam,
) {
  const comments = useRef<VideoCommentSheetHandle>(null);
  const share = useRef<BottomShareSheetHandle>(null);
  const [linkParam, setLinkParam] = useState<ShareLinkParam>({});
  const shared = useRef<ShortVideo | undefined>(undefined);
  const commented = useRef<ShortVideo | undefined>(undefined);
  const user = useMapState((state) => ({
    UId: state.user.UId,
    UserName: state.user.UserName,
    Company: state.user.Company,
  }));
  // Read when a share is reported, so a change of user does not give `onShareCallback` a new
  // identity.
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);
  const recordRef = useRef(shareRecord);
  useEffect(() => {
    recordRef.current = shareRecord;
  }, [shareRecord]);

  // Matches by id inside the state updater, so a list reordered meanwhile is still patched and a
  // video no longer in it changes nothing. `change` gets the entry as it is now, not the copy
  // remembered at opening.
  const update = useCallback(
    (video: ShortVideo, change: (video: ShortVideo) => Partial<ShortVideo>) =>
      setList((list) =>
        list.map((entry) => (sameId(entry.id, video.id) ? { ...entry, ...change(entry) } : entry)),
      ),
    [setList],
  );

  const openShare = useCallback(() => {
    // An empty list or an index past its end gives undefined, and the sheet stays closed.
    const video = listRef.current[currentRef.current];
    if (!video) return;
    shared.current = video;
    setLinkParam(recordRef.current(video));
    share.current?.open();
  }, [listRef, currentRef]);

  const openComment = useCallback(() => {
    const video = listRef.current[currentRef.current];
    if (!video) return;
    commented.current = video;
    comments.current?.open({
      id: video.id,
      username: video.user_name ?? '',
      uid: video.uid ?? '',
      videoContent: video.title,
      videoPublisher: video.user_name ?? '',
    });
  }, [listRef, currentRef]);

  const onShareCallback = useCallback(() => {
    const video = shared.current;
    if (!video) return;
    const { UId, UserName, Company } = userRef.current;
    // The shown count rises only after the record call resolves. A missing or non-numeric `share`
    // counts as 0, so undefined becomes 1 and '7' becomes 8.
    recordVideoShare({
      uid: UId,
      username: UserName,
      company: Company,
      videoId: video.id,
      videoName: video.title,
      type: 2,
      videoContent: video.title,
      videoPublisher: video.user_name,
    })
      .then(() => update(video, (entry) => ({ share: (Number(entry.share) || 0) + 1 })))
      .catch(ignore.shown);
  }, [update]);

  const onCommentsClosed = useCallback(
    (count: number) => {
      // The reported number is a total, so it replaces `ping` instead of being added to it.
      const video = commented.current;
      if (video) update(video, () => ({ ping: count }));
    },
    [update],
  );

  const sheets = (
    <>
      <VideoCommentSheet ref={comments} openCommentCallback={onCommentsClosed} />
      <BottomShareSheet
        ref={share}
        linkParam={linkParam}
        onShareCallback={onShareCallback}
        testID="video-share-sheet"
      />
    </>
  );
  return { openShare, openComment, sheets };
}
