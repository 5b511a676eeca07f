import { router } from './router';

/** The app's own links ("veinloft://…"), followed by the shell; until it registers, they open nothing. */
let followAppLink: (link: string) => void = () => {};

export function registerAppLinkHandler(handler: (link: string) => void): void {
  followAppLink = handler;
}

/**
 * A tap on a link inside content the server wrote (rich text): a web page opens in the app's
 * `WebView`, an app link goes the way of every outside link, and any other scheme (javascript:,
 * file:, tel:, other apps) does nothing.
 */
export function openContentLink(href: unknown): void {
  if (typeof href !== 'string') return;
  const address = href.trim();
  if (/^https?:\/\/[^\s/?#]+/i.test(address)) router.open('WebView', { url: address });
  else if (address.startsWith('veinloft://')) followAppLink(address);
}
