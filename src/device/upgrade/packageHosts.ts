import { resolveAddress, settings } from '../../core/config/settings';

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins an upgrade package may come from: the app's own configured hosts and the download
 * hosts of the build's `upgradeHosts`. Each must be https, except the local stand-in's own origin,
 * which counts only while the build points its hosts at it.
 */
export function packageOrigins(): string[] {
  const standIn = originOf(resolveAddress('/'));
  const configured = [
    settings.cdnBase,
    settings.groupApiBase,
    settings.mainApiBase,
    settings.phpApiBase,
    settings.videoApiBase,
    settings.mobileWebBase,
    ...settings.upgradeHosts.split(','),
  ];
  const origins = new Set<string>();
  for (const address of configured) {
    const origin = originOf(address);
    if (origin && (origin.startsWith('https://') || origin === standIn)) origins.add(origin);
  }
  return [...origins];
}

/** Whether a package address may be downloaded and installed. */
export function isAllowedPackageUrl(address: string, origins: readonly string[] = packageOrigins()): boolean {
  if (!address) return false;
  const origin = originOf(address);
  return origin !== undefined && origins.includes(origin);
}
