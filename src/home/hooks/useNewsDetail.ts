/*
 * Gathers what a news article screen needs into one hook: remote loads, the actions on them and
 * the values derived from them. The article load comes first, and the favourite load and the like
 * wait for it. Comments are paged separately, and their rows are changed in place when a new
 * comment is announced on the event bus or a thumb succeeds. Actions that need an account send a
 * guest to the login instead.
 */
import { useEffect, useRef, useState } from 'react';

import type { AppListener } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { useLikeOnce, useToggle } from '../../core/hooks/useToggle';
import { collectedKeys } from '../../core/query/collectedKeys';
import { literalEventNames } from '../../core/keys';
import { useMapState, type RootState } from '../../core/store';
import { call } from '../../device/call';
import { downloadDoc } from '../../device/files/documents';
import { openShopDetail } from '../../directory';
import { router } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import { wireHandlers } from '../../net/wireHandlers';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import {
  collectNews,
  fetchNewsArticle,
  fetchNewsCommentPage,
  fetchNewsFavourite,
  likeNews,
  likeNewsComment,
  uncollectNews,
} from '../api';
import { thumbTarget, withThumbUp } from '../components/NewsCommentRow';
import type { NewsAttachment, NewsComment, NewsCommentReply } from '../types';
import { advertiserPhone, gateShown } from '../screens/newsDetailRules';
import { newsKeys } from '../keys';
import { openSetPhone } from '../../account/openers';

const COMMENT_PAGE_SIZE = 10;

/**
 * A missing mobile becomes '', so the gate rule below is given text in its place.
 */
const selectReader = (state: RootState) => ({
  userId: state.user.UId,
  userName: state.user.UserName,
  loginMobile: state.user.LoginMobile ?? '',
});

/**
 * One article's loads and actions: the article, then the reader's favourite of it, its comments by
 * page; like and collect on the record's toggles, comment thumbs guarded against a second tap
 * while one is sent.
 */
export function useNewsDetail(id: string) {
  const reader = useMapState(selectReader);
  const loaded = useRemote(() => fetchNewsArticle(id), { key: newsKeys.article(id) });
  // The key holds the user as well as the article, so a change of reader does not reuse the
  // previous reader's favourite.
  const collectState = useRemote(() => fetchNewsFavourite(id, reader.userId), {
    active: !!loaded.data,
    key: newsKeys.favourite(id, reader.userId),
  });
  const comments = usePagedList<NewsComment>((page) => fetchNewsCommentPage(id, COMMENT_PAGE_SIZE, page));
  const [downloading, setDownloading] = useState(false);
  // Held in a ref so that the set survives redraws and a change to it is seen at once, without a
  // draw in between.
  const guards = useRef({ thumbing: new Set<string>() });

  const article = loaded.data?.article ?? null;
  const gate = gateShown(loaded.data?.needLogin, reader.loginMobile);
  // Taken out on its own so that the effect below depends on this function and not on the whole
  // `comments` object.
  const { updateRows } = comments;

  useEffect(() => {
    // A payload without an id is taken as meant for this article. Ids are compared as text, so 12
    // matches '12'.
    const onNewComment: AppListener<'reloadReviewList'> = (payload) => {
      // Only a comment on this article heads its list.
      if (!payload?.data || (payload.id !== undefined && String(payload.id) !== id)) return;
      const comment = payload.data;
      updateRows((rows) => [comment, ...rows]);
    };
    eventBus.on(literalEventNames.reloadReviewList, onNewComment);
    return () => {
      // `off` gets the same function that `on` was given, so a change of id replaces the listener
      // instead of adding a second one.
      eventBus.off(literalEventNames.reloadReviewList, onNewComment);
    };
  }, [id, updateRows]);

  // Likes a comment, or one of its replies when `replyId` is given. A row that isn't loaded, is
  // already liked or has a request under way is left alone.
  const thumbUp = async (commentId: NewsComment['id'], replyId?: NewsCommentReply['id']) => {
    // Comment 7 gives '7/' and its reply 3 gives '7/3', so the two can be sent side by side while
    // a second tap on either is dropped.
    const key = `${commentId}/${replyId ?? ''}`;
    const target = thumbTarget(comments.rows, commentId, replyId);
    const { thumbing } = guards.current;
    if (!target || target.tumpUped || thumbing.has(key)) return;
    thumbing.add(key);
    try {
      await likeNewsComment({ id: target.id, client_type: '' });
      // The row changes only after the request has succeeded, so a failure has nothing to undo.
      updateRows((rows) => withThumbUp(rows, commentId, replyId));
    } catch {
      // Nothing changes; the user may try again.
    } finally {
      // Runs on failure too; otherwise a failed thumb would block its row for as long as the hook
      // is mounted.
      thumbing.delete(key);
    }
  };

  const { liked, like } = useLikeOnce({
    key: newsKeys.like(id),
    ready: !!article,
    send: async () => {
      await likeNews({ id, client_type: '' });
    },
    onDone: () => toast('点赞成功'),
  });

  // Lets the toggle below write the new favourite into the loaded record without fetching it
  // again.
  const { setData: setFavourite } = collectState;
  const collectToggle = useToggle({
    key: newsKeys.collect(id),
    on: !!collectState.data?.collected,
    // Uncollecting names the favourite by the id its collect was answered with.
    send: async (next) => {
      // `next` is the state being moved to, so false means uncollect. That request is keyed by the
      // collect's own id, not the article's.
      if (!next) {
        await uncollectNews({ id: collectState.data?.collectId ?? '', client_type: '' });
        setFavourite(() => ({ collected: false, collectId: '' }));
        return;
      }
      const collectId = await collectNews({
        id,
        userid: reader.userId,
        username: reader.userName,
        from: 0,
        client_type: '',
      });
      // Keeping the answered id is what lets a later uncollect name this favourite.
      setFavourite(() => ({ collected: true, collectId }));
    },
    invalidates: [collectedKeys.all],
    onDone: ({ on }) => toast(on ? '收藏成功' : '取消收藏'),
  });
  // The login check comes first, so a guest is asked to sign in even while the article is still
  // loading; a signed-in reader's tap does nothing until it has loaded.
  const collect = async () => {
    if (!reader.userId) {
      wireHandlers.login();
      return;
    }
    if (!article) return;
    await collectToggle.toggle();
  };

  const writeComment = () => {
    if (!reader.userId) {
      wireHandlers.login();
      return;
    }
    router.open('NewsReview', { id });
  };

  // A guest goes to the login, and a reader already signed in goes on to setting a phone.
  const openGate = () => {
    if (!reader.userId) wireHandlers.login();
    else openSetPhone();
  };

  // Asks first, in a dialog that closes only through its buttons, and starts the download on 确认.
  const download = (attachment: NewsAttachment) =>
    showAlert(
      '',
      `您要下载【${attachment.attach_file_name}】吗？`,
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: async () => {
            setDownloading(true);
            try {
              const path = await downloadDoc(attachment.attach_file_link, attachment.attach_file_name);
              // A download can fail in two ways, by answering without a path or by throwing, and
              // both end in the same failure toast.
              toast(path ? '下载成功' : '下载失败，请重试');
            } catch {
              toast('下载失败，请重试');
            } finally {
              // Reset whatever the outcome, so the busy state can't outlast the download.
              setDownloading(false);
            }
          },
        },
      ],
      { cancelable: false },
    );

  const advertiser = loaded.data?.advertiser ?? null;
  const openShop = () => {
    if (!advertiser) return;
    openShopDetail(advertiser.U_ID, advertiser.U_Name);
    // The log entry is sent beside the navigation, and its failure is dropped so that it can't
    // disturb opening the shop.
    recordLog({ logModule: 'news', logPage: 'detail', logIndex: 0, value: advertiser.UI_Name }).catch(
      () => undefined,
    );
  };

  const dial = () => {
    // No call is placed when there is no advertiser or the rule yields no number.
    const phone = advertiserPhone(advertiser);
    if (!advertiser || !phone) return;
    void call({ phone, source: 'newsDetailCall', title: `资讯详情-${advertiser.UI_Name}` });
  };

  return {
    signedIn: !!reader.userId,
    loaded,
    collectState,
    comments,
    article,
    advertiser,
    gate,
    liked,
    downloading,
    like,
    collect,
    thumbUp,
    writeComment,
    openGate,
    download,
    openShop,
    dial,
  };
}

/**
 * Derived from the hook's return value, so members added or removed there change this type too.
 */
export type NewsDetailModel = ReturnType<typeof useNewsDetail>;
