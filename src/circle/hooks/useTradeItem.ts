/*
 * Gathers the state and actions of one circle row into a model for its view. The reply flow runs
 * in order: a target is chosen, the box is shown and focused, and sending reads the stored target,
 * type and text. Posts are not changed here: a new comment list goes out through `updateItem` and
 * a confirmed deletion through `deleteTrade`. Permissions and reply targets come from the shared
 * row rules.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent, TextInputInstance, TextLayoutEvent } from 'react-native';

import { login } from '../../account';
import { useMapState } from '../../core/store';
import { windowWidth } from '../../core/theme';
import { firstPhone } from '../../core/utils/textUtils';
import { call } from '../../device/call';
import { showAlert } from '../../platform/dialog';
import { isWeb } from '../../platform/os';
import type { ImageViewerHandle } from '../../ui/ImageViewer';
import { done, useSubmit } from '../../ui/submit';
import { toast } from '../../ui/toast';
import { sendPostComment } from '../api';
import {
  CLOSED_TEXT,
  commentTarget,
  estimateLines,
  mayDeleteComment,
  ownPost,
  postTarget,
  type ReplyTarget,
} from '../components/tradeItemRules';
import { pictureAddress, posterName } from '../postView';
import { openShopDetail } from '../../directory/openers';
import type { TradeComment, TradePost } from '../types';
import { useTradeLike } from './useTradeLike';

const noTarget: ReplyTarget = { toUserName: '', toShowName: '', toUserId: '' };

/**
 * The callbacks are optional. Without `deleteTrade` no confirmation opens, and without
 * `updateItem` a sent comment is not handed on to the row's owner.
 */
export type TradeItemOptions = {
  item: TradePost;
  maxLines: number;
  updateItem?: (post: TradePost) => void;
  deleteTrade?: (postId: TradePost['id']) => void;
  openDeleteModel?: (
    commentId: TradeComment['id'],
    postId: TradePost['id'],
    pageX: number,
    pageY: number,
  ) => void;
  scrollToIndex?: () => void;
};

/**
 * What a circle row does: the collapsed text and its toggle, the like, the reply box and its one
 * comment at a time, the delete of the user's own post and the long press on a deletable comment.
 * The picture viewer's and the reply input's handles come apart from the model, as their refs.
 */
export function useTradeItem({
  item,
  maxLines,
  updateItem,
  deleteTrade,
  openDeleteModel,
  scrollToIndex,
}: TradeItemOptions) {
  const { UId, UserName } = useMapState((state) => ({
    UId: state.user.UId,
    UserName: state.user.UserName,
  }));
  const like = useTradeLike(item, updateItem);
  const viewer = useRef<ImageViewerHandle>(null);
  const input = useRef<TextInputInstance>(null);

  // Text limit: none on the first layout, so the whole text can be measured once. A browser reports
  // no text layout, so there the line count is estimated from the characters instead.
  const estimated = isWeb && estimateLines(item.content ?? '', windowWidth - 30 - 36) > maxLines;
  // Both states take the estimate on the first render only. On the web with a 390 px window the
  // column is 324 px, or 23 characters a line, so 70 characters count as four lines and start
  // collapsed when `maxLines` is 3.
  const [limit, setLimit] = useState<number | undefined>(estimated ? maxLines : undefined);
  const [show, setShow] = useState(estimated);
  const laidOut = useRef(false);
  const onTextLayout = useCallback(
    (event: TextLayoutEvent) => {
      // Only the first layout decides. Later ones, such as those after the user expands the text,
      // must not collapse it again.
      if (laidOut.current) return;
      laidOut.current = true;
      if (event.nativeEvent.lines.length > maxLines) {
        setShow(true);
        setLimit(maxLines);
      }
    },
    [maxLines],
  );

  const [sendShow, setSendShow] = useState(false);
  const [sendContent, setSendContent] = useState('');
  const [toUser, setToUser] = useState<ReplyTarget>(noTarget);
  const [sendType, setSendType] = useState(0);

  // Entries without an address are dropped, so an index into `pictures` can differ from one into
  // `item.image`.
  const pictures = useMemo(() => (item.image ?? []).map(pictureAddress).filter(Boolean), [item.image]);
  // `Number` makes 1 and '1' both count as closed.
  const closed = Number(item.words_prohibit) === 1;

  const openShop = () => openShopDetail(item.uid, item.username);
  const dialPoster = () =>
    void call({ phone: firstPhone(item.mobile), source: 'tradeCall', title: `商圈-${posterName(item)}` });

  // Nothing opens for a post without a user name, and a guest is sent to log in before any reply
  // state changes. Text already typed is kept when the target changes.
  const openReply = (target: ReplyTarget, type: number) => {
    if (!item.username) return;
    if (!UId) {
      login();
      return;
    }
    setToUser(target);
    setSendType(type);
    setSendShow(true);
    scrollToIndex?.();
    // Deferred to a later task so the state changes above can be handled first; an input that is
    // not mounted is simply skipped.
    setTimeout(() => input.current?.focus(), 0);
  };
  const commentOnPost = () => {
    if (closed) {
      toast(CLOSED_TEXT);
      return;
    }
    openReply(postTarget(item), 0);
  };
  const replyTo = (comment: TradeComment) => {
    if (closed) {
      toast(CLOSED_TEXT);
      return;
    }
    openReply(commentTarget(comment), 1);
  };

  // One comment at a time; a refused one has been shown by the request layer and its text stays.
  const { busy: sendLoading, submit: sendOnce } = useSubmit(async () => {
    // If this throws, the two steps after it are skipped: the text is not cleared and the row is
    // not updated.
    const comments = await sendPostComment({
      aid: item.id,
      from_uid: UId,
      from_username: UserName,
      to_uid: toUser.toUserId,
      to_username: toUser.toUserName,
      content: sendContent,
      type: sendType,
      form: 0,
      source: 1,
      client_type: '',
      commentSource: 1,
    });
    setSendContent('');
    // The answer replaces the row's whole comment list rather than being appended to it.
    updateItem?.({ ...item, commentLists: comments });
    return done(undefined, 'stay');
  });

  const send = () => {
    if (!item.id) return;
    if (!sendContent) {
      toast('请输入评论内容');
      return;
    }
    void sendOnce();
  };

  const confirmDelete = () => {
    if (!deleteTrade) return;
    showAlert(
      '',
      '您确定删除吗？',
      [{ text: '取消' }, { text: '确认', onPress: () => deleteTrade(item.id) }],
      {
        cancelable: false,
      },
    );
  };

  // Called in two steps: the row binds the comment while rendering, and the press later supplies
  // the page coordinates for placing the delete popup.
  const onCommentLongPress = (comment: TradeComment) => (event: GestureResponderEvent) =>
    openDeleteModel?.(comment.id, item.id, event.nativeEvent.pageX, event.nativeEvent.pageY);

  // An undefined `limit` means the full text, so with `maxLines` 3 the toggle goes from 3 to
  // undefined and back to 3.
  const model = {
    item,
    like,
    text: { limit, show, onTextLayout, toggle: () => setLimit(limit ? undefined : maxLines) },
    pictures,
    openPicture: (index: number) => viewer.current?.open(index),
    own: ownPost(UId, item),
    openShop,
    dialPoster,
    confirmDelete,
    commentOnPost,
    replyTo,
    mayDelete: (comment: TradeComment) => mayDeleteComment(UserName, comment, item),
    onCommentLongPress,
    reply: { shown: sendShow, content: sendContent, setContent: setSendContent, toUser, type: sendType },
    sendLoading,
    send,
  };
  return { viewer, input, model };
}

/**
 * Derived from the hook's return value, so a member added to the model reaches its users' types
 * without a second declaration.
 */
export type TradeItemModel = ReturnType<typeof useTradeItem>['model'];
