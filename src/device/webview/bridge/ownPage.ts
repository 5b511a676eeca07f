import { resolveAddress, settings } from '../../../core/config/settings';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The configured own web hosts, lower case. */
export function ownWebHosts(): string[] {
  return settings.ownWebHosts
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * Whether a page is one of the app's own, the only pages that get the bridge: an https page whose
 * whole origin is one of the own web hosts on the default port (another port of that host is
 * another server). Only a development build also trusts its configured mobile web origin on the
 * loopback address, where the stand-in serves the mobile pages over plain http; a release build
 * trusts https own hosts only.
 * The app's own origin never counts: its frames would share the app's window.
 */
export function isOwnPage(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const page = parse(url);
  if (!page) return false;
  const appOrigin = parse(resolveAddress('/'))?.origin;
  if (appOrigin && page.origin === appOrigin) return false;
  // `host` names the port unless it is the default one, so only the default port matches a host name.
  if (page.protocol === 'https:' && ownWebHosts().includes(page.host.toLowerCase())) return true;
  if (!settings.developmentBuild) return false;
  const mobile = parse(settings.mobileWebBase);
  return (
    !!mobile && mobile.protocol === 'http:' && LOOPBACK.has(mobile.hostname) && page.origin === mobile.origin
  );
}

/** The origin of an own page's address, for addressing deliveries. */
export function originOf(url: string): string {
  return parse(url)?.origin ?? '';
}
