import { useCallback, useEffect, useImperativeHandle, useState, type ForwardedRef } from 'react';
import { Animated, Easing } from 'react-native';

import { login } from '../../../account';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { useMapState } from '../../../core/store';
import { windowHeight } from '../../../core/theme';
import { ignore } from '../../../core/utils/ignore';
import { showAlert } from '../../../platform/dialog';
import { done, useSubmit } from '../../../ui/submit';
import { deleteVideoComment, fetchVideoCommentPage, sendVideoComment } from '../../api';
import { circleKeys } from '../../keys';
import type { VideoComment } from '../../types';
import { writerName } from '../videoView';
import { composerFor, forgetCount, ownComment, type Composer } from '../videoCommentRules';

export const SHEET_HEIGHT = windowHeight * 0.6;
const PAGE_SIZE = 20;

/** The video whose comments the sheet shows. */
export type CommentVideo = {
  id: number | string;
  /** The publisher's account name: the author mark and the default reply target. */
  username: string;
  uid: number | string;
  videoContent: string;
  videoPublisher: string;
};

export type VideoCommentSheetHandle = { open(video: CommentVideo): void; close(): void };

const emptyVideo: CommentVideo = { id: '', username: '', uid: '', videoContent: '', videoPublisher: '' };

/**
 * The comments of the video the sheet was last opened on, paged, with the counts read from each
 * video's page 1, the composer, and one send or delete at a time. The sheet's handle opens and closes it.
 */
export function useVideoComments(
  ref: ForwardedRef<VideoCommentSheetHandle>,
  openCommentCallback: ((count: number) => void) | undefined,
) {
  const { UId, UserName } = useMapState((state) => ({
    UId: state.user.UId,
    UserName: state.user.UserName,
  }));
  const [visible, setVisible] = useState(false);
  const [video, setVideo] = useState<CommentVideo>(emptyVideo);
  /** The video whose comments the sheet lists; another one empties the list and loads its page 1. */
  const [videoId, setVideoId] = useState<number | string>('');
  /** The comment count of each video's latest page 1. */
  const [counts, setCounts] = useState<Record<string, number>>({});
  const [composer, setComposer] = useState<Composer>(composerFor({ username: '', uid: '' }));
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [message, setMessage] = useState('');
  const [slide] = useState(() => new Animated.Value(SHEET_HEIGHT));

  // Answers that come late for an earlier video are dropped; a failed first page offers a retry.
  const comments = usePagedList<VideoComment>(
    async (n) => {
      const forVideo = videoId;
      const { rows, pages, counts: count } = await fetchVideoCommentPage(forVideo, n, PAGE_SIZE);
      if (n === 1) setCounts((held) => ({ ...held, [String(forVideo)]: count }));
      return { rows, pages };
    },
    { active: videoId !== '', key: circleKeys.videoComments(videoId), initialPages: 1 },
  );
  const { reload } = comments;
  /** Whether a first page of the video now shown has loaded: only then does closing report a count. */
  const shownCount = videoId === '' ? undefined : counts[String(videoId)];

  const resetComposer = (next: CommentVideo) => {
    setComposer(composerFor(next));
    setText('');
  };

  const close = useCallback(() => {
    if (shownCount !== undefined) openCommentCallback?.(shownCount);
    setVisible(false);
  }, [openCommentCallback, shownCount]);

  useImperativeHandle(
    ref,
    () => ({
      open(next: CommentVideo) {
        setVideo(next);
        resetComposer(next);
        setVisible(true);
        if (String(next.id) !== String(videoId)) {
          // A count read earlier for this video is read again with its page 1.
          setCounts((held) => forgetCount(held, next.id));
          setVideoId(next.id);
        }
      },
      close,
    }),
    [close, videoId],
  );

  useEffect(() => {
    if (!visible) return;
    slide.setValue(SHEET_HEIGHT);
    Animated.timing(slide, {
      toValue: 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [visible, slide]);

  const reply = (comment: VideoComment) => {
    setComposer({
      name: comment.from_username,
      id: comment.from_uid,
      shown: writerName(comment, video.username),
      kind: 1,
    });
    setText('');
  };

  /** One send or delete at a time; the sheet stays open for the next. */
  const { busy, submit: run } = useSubmit(async (work: () => Promise<unknown>) => {
    await work();
    return done(undefined, 'stay');
  });

  const send = () => {
    if (!UserName) {
      login();
      return;
    }
    if (!text) {
      setMessage('请输入评论内容');
      return;
    }
    void run(async () => {
      await sendVideoComment({
        aid: video.id,
        from_uid: UId,
        from_username: UserName,
        to_uid: composer.id,
        to_username: composer.name,
        content: text,
        type: composer.kind,
        form: 0,
        source: 1,
        client_type: '',
        commentSource: 2,
        videoContent: video.videoContent,
        videoPublisher: video.videoPublisher,
      });
      // Only a sent comment clears the text; a refused one stays for another try.
      setText('');
      await reload();
    });
  };

  const remove = (comment: VideoComment) => {
    showAlert(
      '',
      '是否确认删除？',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: () =>
            void run(() =>
              deleteVideoComment({ id: comment.id })
                .then(() => reload())
                .catch(ignore.shown),
            ),
        },
      ],
      { cancelable: false },
    );
  };

  return {
    visible,
    close,
    slide,
    video,
    comments,
    count: shownCount ?? 0,
    own: (comment: VideoComment) => ownComment(UserName, comment),
    reply,
    remove,
    composer,
    text,
    setText,
    setFocused,
    focused,
    send,
    busy,
    message,
    clearMessage: () => setMessage(''),
  };
}

export type VideoCommentsModel = ReturnType<typeof useVideoComments>;
