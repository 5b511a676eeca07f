import type { PermissionStatus } from './types';

type ExpoResponse = {
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
  android?: { accuracy?: 'fine' | 'coarse' | 'none' };
};

/** Reads an Expo permission answer as one of the five statuses. */
export function fromExpoResponse(response: ExpoResponse, { needFine = false } = {}): PermissionStatus {
  // An approximate-only location grant is not the precise permission the app asks for.
  const fineMissing = needFine && response.android !== undefined && response.android.accuracy !== 'fine';
  if (response.granted && !fineMissing) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}
