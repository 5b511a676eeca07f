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
  /**
   * A message the shown page posted, with the address of its sender as the web view reports it
   * (phones: the page's address; browsers: the sending frame's origin followed by "/"), never as
   * the message claims.
   */
  onMessage?: (data: string, senderUrl: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What the owner of a page view drives through its reference. */
export type PageViewHandle = {
  /** Loads the page again, after a failure too. */
  reload: () => void;
  /**
   * Hands the shown page one JSON text, only while the page is of `targetOrigin`. Phones run
   * `setupScript` first (the page half of a bridge) and pass the text to its receiver; a browser
   * posts the text to the frame, whose own script receives it.
   */
  deliver: (json: string, targetOrigin: string, setupScript?: string) => void;
};

/** The page half of a bridge receives each delivered text through this global function. */
export const PAGE_RECEIVER = '__veinloftBridgeReceive';

/** Whether an address is a web address the view may load (javascript:, file: or app schemes are not). */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}
