import { settings } from '../core/config/settings';
import { hideMobileMiddle } from '../core/utils/textUtils';
import type { TradePost } from './types';

const cdnRoot = settings.cdnBase.replace(/\/+$/, '');

/** An address the app may load: http(s) only, and never the bare root of the image CDN. */
export function pictureAddress(url: unknown): string {
  if (typeof url !== 'string') return '';
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return '';
  if (cdnRoot && text.replace(/\/+$/, '') === cdnRoot) return '';
  return text;
}

/** The poster's picture: the logo, else the WeChat avatar; empty when neither is usable. */
export function posterAvatar(post: Pick<TradePost, 'logo' | 'wx_HeadImg'>): string {
  return pictureAddress(post.logo) || pictureAddress(post.wx_HeadImg);
}

/** The poster's name as written: company, else WeChat nickname, else user name. */
export function posterName(post: Pick<TradePost, 'company' | 'wx_nickname' | 'username'>): string {
  return post.company || post.wx_nickname || post.username || '';
}

/** The poster's name as lists show it, a phone number's middle digits masked. */
export function shownPosterName(post: Pick<TradePost, 'company' | 'wx_nickname' | 'username'>): string {
  return hideMobileMiddle(posterName(post));
}

export const isVideoPost = (post: Pick<TradePost, 'image_type'>) => Number(post.image_type) === 1;

/** The circle's thumbnail size of a picture on the image CDN. */
export const thumbnail = (url: string) => (url ? `${url}-shop240x240` : '');

/** The first picture (a video's cover), or empty. */
export const firstPicture = (post: Pick<TradePost, 'image'>) =>
  pictureAddress(Array.isArray(post.image) ? post.image[0] : '');

/** The topic's colour: orange for purchase requests, else the main colour. */
export const topicColor = (type: unknown, main: string, orange: string) =>
  type === '石材求购' ? orange : main;

/** An entry the feed inserted for an ad: its id is "ad" and a random key. */
export const isAdEntry = (entry: { id?: unknown }) => String(entry.id ?? '').startsWith('ad');

/** The parameters `VideoPlayer` opens a circle video post with. */
export function videoPlayerProps(post: TradePost) {
  return {
    source: { uri: pictureAddress(post.video_path) },
    videoInfo: { id: String(post.id), title: post.title || '', video_id: post.video_id },
    comeFrom: 'trade',
  };
}
