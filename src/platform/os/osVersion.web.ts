// The browser's system version from its user agent, for the few systems a phone page meets; a
// full user-agent parser would cost the start script more than the app ever reads from it.
const patterns = [
  /Android ([\d.]+)/,
  /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/,
  /Mac OS X (\d+(?:[_.]\d+)*)/,
  /Windows NT ([\d.]+)/,
  /CrOS \S+ ([\d.]+)/,
];

/** The system version a user agent names ("14", "17.4"), or null when it names none. */
export function osVersionOf(userAgent: string): string | null {
  for (const pattern of patterns) {
    const match = pattern.exec(userAgent);
    if (match) return match[1].replace(/_/g, '.');
  }
  return null;
}

export function osVersion(): string | null {
  return typeof navigator === 'undefined' ? null : osVersionOf(navigator.userAgent ?? '');
}
