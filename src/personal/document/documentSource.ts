import { settings } from '../../core/config/settings';

type Hosts = { docHosts: string; docConvertHost: string; cdnBase: string; developmentBuild: string };

const parse = (url: string): URL | undefined => {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
};

/** The origin the app itself is served from (a browser build); documents never come from there. */
const ownOrigin = (): string | undefined =>
  typeof window !== 'undefined' && window.location?.origin ? window.location.origin : undefined;

/**
 * Whether the viewer may fetch this document: https on one of the configured document hosts, and
 * in a development build also the stand-in's storage (/cdn/) over plain http, never the app's own
 * origin. Anything else would hand an outside address to the conversion host or the PDF view.
 */
export function isViewableDocument(url: unknown, hosts: Hosts = settings): url is string {
  if (typeof url !== 'string' || !url) return false;
  const address = parse(url);
  if (!address || address.username || address.password) return false;
  if (address.origin === ownOrigin()) return false;
  const allowed = hosts.docHosts
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  if (address.protocol === 'https:' && allowed.includes(address.hostname.toLowerCase())) return true;
  if (!hosts.developmentBuild || !hosts.cdnBase) return false;
  const storage = parse(hosts.cdnBase);
  return !!storage && address.origin === storage.origin && address.pathname.startsWith(storage.pathname);
}

/**
 * What the PDF view loads for a document: a URL whose last full stop is followed by "pdf" (in any
 * case) as it is, anything else (another type, a PDF with a query, no full stop) through the
 * conversion host, the document's address as the `url` query value.
 */
export function documentSource(url: string, convertHost: string = settings.docConvertHost): string {
  if (url.slice(url.lastIndexOf('.') + 1).toLowerCase() === 'pdf') return url;
  const base = convertHost.endsWith('/') ? convertHost : `${convertHost}/`;
  return `${base}convert/pdf?url=${encodeURIComponent(url)}`;
}
