import { settings } from '../core/config/settings';

/** A host's client configuration; the wrappers read it at every request. */
export type HostConfig = {
  readonly baseUrl: string;
  readonly successCode: number;
  readonly noDataCode: number;
};

/** Base addresses always end with "/" so that a path joins with exactly one. */
function base(address: string): string {
  return address && !address.endsWith('/') ? `${address}/` : address;
}

// The records read the build settings on each access, so a test (or a stand-in started on a free
// port) can point them elsewhere without reloading the module.

export const configApi: HostConfig & { readonly appId: string; readonly appKey: string } = {
  get baseUrl() {
    return base(settings.mainApiBase);
  },
  successCode: 200,
  noDataCode: 204,
  get appId() {
    return settings.mainAppId;
  },
  /** The application secret: only ever used to form the token request's digest, never sent. */
  get appKey() {
    return settings.mainAppKey;
  },
};

export const configPhp: HostConfig = {
  get baseUrl() {
    return base(settings.phpApiBase);
  },
  successCode: 200,
  noDataCode: 200,
};

export const configVideo: HostConfig & {
  readonly appId: string;
  readonly from: string;
  readonly token: string;
} = {
  get baseUrl() {
    return base(settings.videoApiBase);
  },
  successCode: 200,
  noDataCode: 204,
  get appId() {
    return settings.videoAppId;
  },
  from: 'stone',
  get token() {
    return settings.videoToken;
  },
};

export const configGapi: { readonly baseUrl: string } = {
  get baseUrl() {
    return base(settings.groupApiBase);
  },
};

/**
 * Whether an absolute address lies on one of the app's own API hosts. Only those addresses get
 * the app token, the request sign and the user token; anything else is sent without them. A
 * release build counts only https addresses as its own: no token travels in clear. (The
 * development build talks to the stand-in on http://127.0.0.1.)
 */
export function isConfiguredHost(address: string): boolean {
  if (!settings.developmentBuild && !address.startsWith('https://')) return false;
  return [configApi, configPhp, configVideo, configGapi].some(
    ({ baseUrl }) => !!baseUrl && address.startsWith(baseUrl),
  );
}
