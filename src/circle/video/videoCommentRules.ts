import type { VideoComment } from '../types';

export const COMMENT_PROMPT = '快来评论一下吧';

/** Whom the input writes to: the video's publisher (kind 0) or the writer of a comment answered (kind 1). */
export type Composer = { name: string; id: number | string; shown: string; kind: 0 | 1 };

/** A new composer on the video itself, addressed to its publisher. */
export const composerFor = (video: { username: string; uid: number | string }): Composer => ({
  name: video.username,
  id: video.uid,
  shown: COMMENT_PROMPT,
  kind: 0,
});

/** The input's hint: the invitation to comment, or 回复 and the one answered. */
export const composerHint = (composer: Composer) =>
  composer.kind === 1 ? `回复${composer.shown}` : composer.shown;

/** The send button shows while there is text, except on iOS while the keyboard (with its own send) is up. */
export const sendShown = (text: string, ios: boolean, focused: boolean) => !!text && !(ios && focused);

/** Only the signed-in writer of a comment may delete it. */
export const ownComment = (userName: string | undefined, comment: VideoComment) =>
  !!userName && comment.from_username === userName;

/** The counts without the one of `id`, so that it is read again with that video's page 1. */
export function forgetCount(counts: Record<string, number>, id: number | string): Record<string, number> {
  const rest = { ...counts };
  delete rest[String(id)];
  return rest;
}
