import type { Palette } from '../../core/theme';
import type { TradePost } from '../types';

/** A draft with a sending time later than now. */
export function isScheduled(post: TradePost, now: number = Date.now()): boolean {
  if (!Number(post.is_draft)) return false;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(
    String(post.publish_time ?? ''),
  );
  if (!match) return false;
  const [, y, mo, d, h, mi, s = '0'] = match;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime() > now;
}

export type PostState = {
  text: string;
  tone: 'main' | 'red' | 'normal' | 'grey' | 'accent';
  republish?: boolean;
};

/** What a row shows as its state, and whether a tap on it republishes. */
export function postState(post: TradePost, now: number = Date.now()): PostState {
  if (Number(post.is_draft)) {
    if (isScheduled(post, now)) {
      const hm = /[ T](\d{1,2}:\d{2})/.exec(String(post.publish_time))?.[1] ?? '';
      return { text: `${hm.padStart(5, '0')} 定时发布`, tone: 'main' };
    }
    return { text: '未发布', tone: 'red' };
  }
  if (Number(post.is_checked) !== 1) return { text: '重新发布', tone: 'accent', republish: true };
  const back = Number(post.back_check);
  if (back === 1) return { text: '已发布', tone: 'normal' };
  if (back === 2) return { text: '未通过', tone: 'red' };
  return { text: '审核中', tone: 'grey' };
}

export const toneColor = (tone: PostState['tone'], palette: Palette) =>
  ({
    main: palette.backgroundMain,
    red: palette.red,
    normal: palette.fontColor3,
    grey: palette.fontColor9,
    accent: palette.main,
  })[tone];

/**
 * How a row is drawn: a draft carries a tag (定时件 while its time lies ahead, else 草稿件) and, when
 * not scheduled, a 去发布 button; the first picture, if any, is its thumbnail.
 */
export function rowLook(post: TradePost, now: number = Date.now()) {
  const draft = !!Number(post.is_draft);
  const scheduled = isScheduled(post, now);
  return {
    tag: draft ? (scheduled ? '定时件' : '草稿件') : undefined,
    canGo: draft && !scheduled,
    picture: Array.isArray(post.image) ? post.image[0] : undefined,
  };
}

/** The comment switch flips the post's flag: 1 forbids comments. */
export const switchedProhibit = (post: TradePost): 0 | 1 => (Number(post.words_prohibit) === 1 ? 0 : 1);
export const prohibitToast = (wordProhibit: 0 | 1) => (wordProhibit === 1 ? '已禁言' : '已解禁');
