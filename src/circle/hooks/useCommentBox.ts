import { useRef, useState } from 'react';

import { login } from '../../account';
import type { CommentInputModalHandle } from '../../ui/CommentInputModal';
import { toast } from '../../ui/toast';
import { done, useSubmit } from '../../ui/submit';
import { sendPostComment } from '../api';
import type { ReplyTarget } from '../components/TradeCommentList';
import type { TradePost } from '../types';

type Target = { toUserName: string; toShowName: string; toUserId: string | number };
const noTarget: Target = { toUserName: '', toShowName: '', toUserId: '' };

export type CommentBoxOptions = {
  /** The post commented on; nothing opens without one. */
  post: TradePost | null;
  user: { UId: string | number; UserName: string };
  setPost: (update: (current: TradePost) => TradePost) => void;
  /** The input's hint for a comment on the post itself. */
  postPlaceholder: string;
  /** Says why no comment may be written, or nothing when one may. */
  refusal?: () => string | undefined;
  /** The toast after a sent comment, if any, and what else follows it. */
  sentMessage?: string;
  onSent?: () => void;
};

/**
 * The comment box of a post's detail: a comment on the post or a reply to a commenter (a guest logs
 * in first), one sent at a time, the new entry appended from the answer. A failed send opens the box
 * again with the text and its addressee, so nothing typed is lost.
 */
export function useCommentBox({
  post,
  user,
  setPost,
  postPlaceholder,
  refusal,
  sentMessage,
  onSent,
}: CommentBoxOptions) {
  const target = useRef<{ user: Target; type: number }>({ user: noTarget, type: 0 });
  const [placeholder, setPlaceholder] = useState(postPlaceholder);
  const input = useRef<CommentInputModalHandle>(null);

  const openBox = (type: number, to?: ReplyTarget) => {
    if (!post) return;
    const refused = refusal?.();
    if (refused) {
      toast(refused);
      return;
    }
    if (!user.UserName) {
      login();
      return;
    }
    const addressee = to
      ? { toUserName: to.userName, toUserId: to.userId, toShowName: to.showName }
      : { toUserName: post.username ?? '', toUserId: post.uid ?? '', toShowName: '快来评论一下吧' };
    target.current = { user: addressee, type };
    setPlaceholder(type === 1 ? `回复${addressee.toShowName}` : postPlaceholder);
    input.current?.show('');
  };

  const { submit: sendOnce } = useSubmit(async (content: string) => {
    if (!post) return undefined;
    const { user: to, type } = target.current;
    try {
      const list = await sendPostComment({
        aid: post.id,
        from_uid: user.UId,
        from_username: user.UserName,
        to_uid: to.toUserId,
        to_username: to.toUserName,
        content,
        type,
        form: 0,
        source: 1,
        client_type: '',
        commentSource: 1,
      });
      target.current = { user: noTarget, type: 0 };
      const added = list[list.length - 1];
      setPost((current) => ({
        ...current,
        commentLists: [...(current.commentLists ?? []), ...(added ? [added] : [])],
      }));
      onSent?.();
    } catch {
      input.current?.show(content);
      return undefined;
    }
    return sentMessage ? done(sentMessage, 'stay') : undefined;
  });

  const send = (text: string) => {
    const content = text.trim();
    if (!content) {
      toast('请输入评论内容');
      return;
    }
    void sendOnce(content);
  };

  return { input, placeholder, openBox, send };
}
