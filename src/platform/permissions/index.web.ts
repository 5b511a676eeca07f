import type { PermissionName, Permissions, PermissionStatus } from './types';

export type { PermissionName, Permissions, PermissionStatus } from './types';

// The browser grants camera, microphone and position per page through its own prompt; pictures are
// picked through the file chooser and saved as downloads, which need no permission.
type QueryName = 'camera' | 'microphone' | 'geolocation';
const queryNames: Partial<Record<PermissionName, QueryName>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

function hasCapture(name: PermissionName): boolean {
  if (typeof navigator === 'undefined') return false;
  if (name === 'location') return !!navigator.geolocation;
  return !!navigator.mediaDevices?.getUserMedia;
}

async function query(name: QueryName): Promise<PermissionStatus | undefined> {
  try {
    const state = (await navigator.permissions.query({ name } as unknown as PermissionDescriptor)).state;
    // A browser asks again after "prompt"; after "denied" only the site settings can grant it.
    return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return undefined; // this browser cannot tell: the request will show
  }
}

async function check(name: PermissionName): Promise<PermissionStatus> {
  const queryName = queryNames[name];
  if (!queryName) return 'granted';
  if (!hasCapture(name)) return 'unavailable';
  return (await query(queryName)) ?? 'denied';
}

async function askPosition(): Promise<PermissionStatus> {
  const refused = await new Promise<boolean>((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(false),
      // Only a refusal means "not granted"; a position that is merely slow or missing still was allowed.
      (error) => resolve(error.code === error.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
  if (!refused) return 'granted';
  // A prompt closed without an answer leaves the permission requestable; a refusal blocks it.
  return (await query('geolocation')) ?? 'blocked';
}

async function askMedia(name: 'camera' | 'microphone'): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const kind = (error as { name?: string }).name;
    if (kind === 'NotFoundError' || kind === 'OverconstrainedError' || kind === 'NotReadableError') return 'unavailable';
    return (await query(name)) ?? 'blocked';
  }
}

async function request(name: PermissionName): Promise<PermissionStatus> {
  const status = await check(name);
  if (status !== 'denied') return status;
  if (name === 'location') return askPosition();
  if (name === 'camera' || name === 'microphone') return askMedia(name);
  return status;
}

export const permissions: Permissions = {
  check,
  request,
  // A page cannot open the browser's site settings; the alert that offers them simply closes.
  openSettings: () => Promise.resolve(),
  // Emulated iOS behaves as a current system (with the limited photo library).
  systemMajorVersion: () => 17,
};
