import type { TradePost } from './types';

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
