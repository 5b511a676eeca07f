import { settings } from '../../core/config/settings';
import { hideMobileMiddle } from '../../core/utils/textUtils';
import { pictureAddress } from '../postView';
import type { ShortVideo, VideoComment } from '../types';

/** A video or picture address the app may load: http(s) only; anything else counts as none. */
export function playableAddress(url: unknown): string {
  return pictureAddress(url);
}

/** The caption as the feeds show it: its first line break removed, a later one kept. */
export const captionText = (title: unknown) => (typeof title === 'string' ? title.replace(/\r?\n/, '') : '');

/** Ids arrive as numbers or texts; they are the same video when they are the same number. */
export const sameId = (a: unknown, b: unknown) =>
  a !== undefined &&
  a !== null &&
  a !== '' &&
  b !== undefined &&
  b !== null &&
  b !== '' &&
  Number(a) === Number(b);

/** The shared link of a video on the mobile shop web host. */
export function videoShareUrl(video: Pick<ShortVideo, 'user_name' | 'id'>): string {
  const base = settings.mobileShopWebBase.replace(/\/+$/, '');
  return `${base}/${encodeURIComponent(video.user_name ?? '')}/cycleDetail?type=2&id=${encodeURIComponent(String(video.id))}`;
}

/** The null entries a list may carry are skipped. */
export const presentVideos = (list: unknown): ShortVideo[] =>
  Array.isArray(list)
    ? list.filter((video): video is ShortVideo => !!video && typeof video === 'object')
    : [];

/**
 * A commenter's name: company, else WeChat nickname, else account name, a phone number's middle
 * digits masked, with "[作者]" after the video's publisher.
 */
export function commenterName(
  company: unknown,
  nickname: unknown,
  username: unknown,
  publisher: string,
): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const name = hideMobileMiddle(text(company) || text(nickname) || text(username));
  return publisher && text(username) === publisher ? `${name}[作者]` : name;
}

export const writerName = (comment: VideoComment, publisher: string) =>
  commenterName(comment.from_company, comment.from_wx_nickname, comment.from_username, publisher);

export const repliedName = (comment: VideoComment, publisher: string) =>
  commenterName(comment.to_company, comment.to_wx_nickname, comment.to_username, publisher);
