import { settings } from '../../core/config/settings';
import { globalState } from '../../core/keys';
import { isOpenableFromOutside, router } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import { isWebAddress } from '../../platform/webview/types';
import { linkWords, type LinkParam } from './linkWords';

/** The custom scheme of the app's links ("veinloft://…"). */
export const appScheme = 'veinloft';

/** A descriptor of a jump that a push message or a web page asks for. */
export type JumpDescriptor = {
  type: number | string;
  path: string;
  props?: Record<string, unknown> | string;
};

/**
 * Reads a link's query into a record of texts. Pieces without exactly one "=" are skipped; values are
 * decoded like a whole address (reserved characters stay escaped). A malformed escape throws.
 */
export function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length !== 2) continue;
    result[parts[0]] = decodeURI(parts[1]);
  }
  return result;
}

/** Strips the web scheme and link host, or the custom scheme, leaving path and query; empty means nothing. */
export function normalizeLink(url: string | null | undefined): string {
  if (!url) return '';
  if (/^https?:\/\//.test(url)) {
    let rest = url.replace('http://', '').replace('https://', '');
    if (settings.linkHost) rest = rest.replace(settings.linkHost, '');
    return rest;
  }
  return url.replace(`${appScheme}://`, '');
}

function logValue(param: { name?: unknown; id?: unknown } | undefined): string {
  const value = param?.name || param?.id;
  return value == null ? '' : String(value);
}

/** Opens a scene asked for from outside the app, only when the scene may be opened that way. */
function openFromOutside(key: string, props: Record<string, unknown>): boolean {
  if (!isOpenableFromOutside(key)) {
    if (__DEV__) console.warn(`[links] "${key}" cannot be opened from a link or message`);
    return false;
  }
  return router.openNamed(key, props);
}

/** Opens the scene a normalised link names. */
export function _toOpenURL(link: string): void {
  const query = link.split('?')[1];
  let params: Record<string, string> = {};
  if (query) {
    try {
      params = parseQuery(query);
    } catch {
      return; // a malformed escape opens nothing and records nothing
    }
  }
  const param: LinkParam = {};
  const id = params.id || params.data;
  const name = params.name || params.spotName;
  if (id) param.id = id;
  if (name) param.name = name;
  if (params.title) param.title = params.title;
  if (params.labelss) param.labelss = params.labelss;

  const target = params.link;
  if (!target) return;
  const word = Object.prototype.hasOwnProperty.call(linkWords, target) ? linkWords[target] : undefined;
  if (word) {
    if (openFromOutside(word.scene, { param, ...(word.extra?.(param) ?? {}) })) {
      recordLog({ logModule: 'h5ToApp', logPage: word.scene, logIndex: 0, value: logValue(param) });
    }
    return;
  }
  recordLog({ logModule: 'h5ToApp', logPage: target, logIndex: 0, value: logValue(param) });
  const tabbar = params.tabbar === 'true';
  if (tabbar && target === 'Home') {
    // The Home tab opens this top tab itself when it shows.
    globalState.homePageDefaultInitialPage = params.initialPage ? Number(params.initialPage) : 2;
    return;
  }
  openFromOutside(
    target,
    tabbar ? { param, initialPage: params.initialPage ? Number(params.initialPage) : 0 } : { param },
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Follows a jump descriptor of a push message or a web page. A descriptor is outside data: one whose
 * path is no text, whose props are no record or whose `param` is neither a record nor absent opens
 * nothing; a web page opens only at an http(s) address.
 */
export function massageJumpTo(descriptor: JumpDescriptor | null | undefined, logModule = ''): void {
  if (!isRecord(descriptor) || typeof descriptor.path !== 'string' || !descriptor.path) return;
  let props: unknown = {};
  if (typeof descriptor.props === 'string') {
    try {
      props = JSON.parse(descriptor.props) ?? {};
    } catch {
      return; // unreadable parameters open nothing
    }
  } else if (descriptor.props !== undefined && descriptor.props !== null) {
    props = descriptor.props;
  }
  if (!isRecord(props)) return;
  const param = props.param;
  if (param !== undefined && param !== null && !isRecord(param)) return;
  const type = Number(descriptor.type);
  if (type === 3) {
    if (openFromOutside(descriptor.path, props) && logModule) {
      recordLog({ logModule, logPage: descriptor.path, logIndex: 0, value: logValue(param ?? undefined) });
    }
  } else if (type === 2) {
    if (!isWebAddress(descriptor.path)) return;
    if (router.open('WebView', { url: descriptor.path }) && logModule) {
      recordLog({ logModule, logPage: 'WebView', logIndex: 0, value: descriptor.path });
    }
  }
}
