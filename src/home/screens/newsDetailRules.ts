import type { Remote } from '../../core/hooks/useRemote';
import { firstPhone, textOf } from '../../core/utils/textUtils';
import type { NewsAdsUser, NewsItem } from '../types';

/** The article id of the scene's record: `id`, else `param.id`. */
export function articleIdOf(props: { id?: unknown; param?: { id?: unknown } | null }): string {
  const raw = props.id ?? props.param?.id;
  return textOf(raw);
}

/** Only the opening shows while the article asks for a login and the reader has no login mobile. */
export const gateShown = (needLogin: boolean | undefined, loginMobile: string) => !!needLogin && !loginMobile;

/** The likes shown: the server's count, one more once the reader has liked it here. */
export const likeText = (article: Pick<NewsItem, 'NI_Like'> | null, liked: boolean) =>
  article ? String((Number(article.NI_Like) || 0) + (liked ? 1 : 0)) : '';

/** The number the advertiser's 拨号 dials: the first of its phones. */
export const advertiserPhone = (advertiser: Pick<NewsAdsUser, 'UI_Mobile'> | null | undefined) =>
  firstPhone(textOf(advertiser?.UI_Mobile));

/** The favourite of a shown article is still to come: asked, or about to be. */
export const collectPending = (
  loaded: Pick<Remote<unknown>, 'data'>,
  collect: Pick<Remote<unknown>, 'busy' | 'data' | 'failed'>,
) => collect.busy || (!!loaded.data && collect.data === undefined && !collect.failed);
