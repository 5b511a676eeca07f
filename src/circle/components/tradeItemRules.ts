import { filterTimestamp } from '../../core/format';
import { hideMobileMiddle } from '../../core/utils/textUtils';
import type { TradeComment, TradePost } from '../types';

export const CLOSED_TEXT = '该商圈已禁言';

/** Lines of 14 px characters the text needs in a text column of the given width. */
export function estimateLines(text: string, columnWidth: number): number {
  const perLine = Math.max(1, Math.floor(columnWidth / 14));
  return text.split('\n').reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / perLine)), 0);
}

/** Whether the signed-in user wrote the post. */
export const ownPost = (UId: string | number | undefined, post: TradePost) =>
  !!UId && String(UId) === String(post.uid ?? '');

/** A comment may be deleted by its writer and by the post's owner. */
export const mayDeleteComment = (userName: string | undefined, comment: TradeComment, post: TradePost) =>
  !!userName && (userName === comment.from_username || userName === post.username);

/** The names of those who liked, their middle digits hidden, in one comma-separated run. */
export const likeNamesText = (names: readonly string[]) =>
  names.map((name, index) => hideMobileMiddle(name) + (index < names.length - 1 ? ',' : '')).join('');

/** An ad-list post shows no time; another the time it was sent, else made. */
export const postTime = (post: TradePost) =>
  Number(post.is_ad_list) === 1 ? '' : filterTimestamp(post.publish_time || post.create_time, 8);

export type ReplyTarget = { toUserName: string; toShowName: string; toUserId: string | number };

/** The reply box's target for a comment on the post itself. */
export const postTarget = (post: TradePost): ReplyTarget => ({
  toUserName: post.username ?? '',
  toUserId: post.uid ?? '',
  toShowName: '快来评论一下吧',
});

/** The reply box's target for an answer to a comment. */
export const commentTarget = (comment: TradeComment): ReplyTarget => ({
  toUserName: comment.from_username,
  toUserId: comment.from_uid,
  toShowName: hideMobileMiddle(comment.from_username),
});

/** The reply box's hint: the post's invitation, or 回复 and the one answered. */
export const replyHint = (target: ReplyTarget, type: number) =>
  type === 1 ? `回复${target.toShowName}` : target.toShowName;
