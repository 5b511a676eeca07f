import type { StyleProp, ViewStyle } from 'react-native';

/** A page that finished loading: where the view now is and the page's title ('' where unreadable). */
export type PageLoad = { url: string; title: string };

/**
 * A web page shown inside the app, filling its box.
 *
 * Pages get no channel into the app: no message handler and no injected script, so nothing of the
 * app (session, user, calls) is reachable from a page. The page bridge attaches here with its own
 * properties, and is meant to answer only pages of the app's own configured hosts.
 */
export type PageViewProps = {
  /** The page's address; only http and https addresses are loaded, anything else fails to load. */
  url: string;
  /** The accessible name of the page's frame. */
  title?: string;
  /** Every finished load of a page, also the pages the user reaches inside the view. */
  onLoad?: (page: PageLoad) => void;
  /** The page could not be loaded: no connection, an address that does not answer, or an error status. */
  onLoadError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What the owner of a page view drives through its reference. */
export type PageViewHandle = {
  /** Loads the page again, after a failure too. */
  reload: () => void;
};

/** Whether an address is a web address the view may load (javascript:, file: or app schemes are not). */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}
