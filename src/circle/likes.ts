import type { TradePost } from './types';

/** The like state of one circle post: its mark, its count and who liked it. */
export type PostLikeChange = {
  id: TradePost['id'];
  isOwnLiked: 0 | 1;
  likeCount: number;
  likeLists: string[];
};

/** More than 10 liker names are kept as the first 8, "..." and the last 2. */
export function trimLikeList(names: readonly string[] | null | undefined): string[] {
  const list = Array.isArray(names) ? names : [];
  if (list.length <= 10) return [...list];
  return [...list.slice(0, 8), '...', ...list.slice(-2)];
}

/** The post after a like (`liked` true) or unlike answered with these names; the server's count is not read. */
export function applyLike<T extends TradePost>(
  post: T,
  liked: boolean,
  names: readonly string[] | null | undefined,
): T {
  const count = Number(post.likeCount) || 0;
  return {
    ...post,
    likeLists: trimLikeList(names),
    likeCount: Math.max(0, count + (liked ? 1 : -1)),
    isOwnLiked: liked ? 1 : 0,
  };
}

/** The like state a post shows. */
export function likeChangeOf(post: TradePost): PostLikeChange {
  return {
    id: post.id,
    isOwnLiked: Number(post.isOwnLiked) === 1 ? 1 : 0,
    likeCount: Number(post.likeCount) || 0,
    likeLists: [...(post.likeLists ?? [])],
  };
}

/**
 * The post with a like state, when the state is about this post and changes what it shows;
 * undefined otherwise (another post, or the screen already shows it).
 */
export function followLike<T extends TradePost>(post: T, change: PostLikeChange): T | undefined {
  if (!post.id || String(post.id) !== String(change.id)) return undefined;
  const shown = likeChangeOf(post);
  const same =
    shown.isOwnLiked === change.isOwnLiked &&
    shown.likeCount === change.likeCount &&
    shown.likeLists.join('\u0000') === change.likeLists.join('\u0000');
  if (same) return undefined;
  return {
    ...post,
    isOwnLiked: change.isOwnLiked,
    likeCount: change.likeCount,
    likeLists: [...change.likeLists],
  };
}
