import AsyncStorage from '@react-native-async-storage/async-storage';

import { literalStorageKeys } from '../core/keys';

/** Identifications a guest may begin in one window. */
export const GUEST_DAILY_LIMIT = 10;
/** A window lasts this long from its first identification, whatever the calendar day. */
export const QUOTA_WINDOW_MS = 86_400_000;
export const QUOTA_USED_UP_TEXT = '每天只限拍照10次，请登录体验完整功能。';

/** What one more identification does to the two stored values. */
export type QuotaStep = {
  allowed: boolean;
  /** The values to store; none when nothing changes. */
  store: { cameraNumber?: string; lastCameraTime?: string };
};

/** A stored count or time: a whole non-negative decimal number, anything else counts as absent. */
function storedNumber(value: string | null | undefined): number | undefined {
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}

/**
 * The guest rule: within a window the count goes up to 10 and the 11th is refused; after the
 * window's end the next identification opens a new one with the count 1; at the very end nothing
 * is stored. A missing or unreadable start, or one later than now, opens a new window.
 */
export function quotaStep(countText: string | null, startText: string | null, now: number): QuotaStep {
  const count = storedNumber(countText) ?? 0;
  let start = storedNumber(startText);
  if (start !== undefined && start > now) start = undefined;
  const end = start === undefined ? 0 : start + QUOTA_WINDOW_MS;
  if (now < end) {
    if (count >= GUEST_DAILY_LIMIT) return { allowed: false, store: {} };
    return { allowed: true, store: { cameraNumber: String(count + 1) } };
  }
  if (now > end) return { allowed: true, store: { lastCameraTime: String(now), cameraNumber: '1' } };
  return { allowed: true, store: {} };
}

/**
 * Takes one guest identification from the stored quota and says whether it may go on. Storage
 * that cannot be read counts as an empty quota; one that cannot be written does not stop the user.
 */
export async function takeGuestTurn(now: number = Date.now()): Promise<boolean> {
  let stored: readonly [string, string | null][] = [];
  try {
    stored = await AsyncStorage.multiGet([
      literalStorageKeys.cameraNumber,
      literalStorageKeys.lastCameraTime,
    ]);
  } catch {
    // read as absent
  }
  const value = (key: string) => stored.find(([name]) => name === key)?.[1] ?? null;
  const step = quotaStep(
    value(literalStorageKeys.cameraNumber),
    value(literalStorageKeys.lastCameraTime),
    now,
  );
  const writes = Object.entries(step.store).map(
    ([key, text]) => [literalStorageKeys[key as keyof QuotaStep['store']], text] as [string, string],
  );
  if (writes.length) {
    try {
      await AsyncStorage.multiSet(writes);
    } catch {
      // the turn is taken all the same
    }
  }
  return step.allowed;
}
