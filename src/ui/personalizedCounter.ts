import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageKeys } from '../core/keys';

/** How often the fixed-ranking promotion was asked for: it shows from the 5th ask within one day on. */
export type PersonalizedCounter = { lastTapDate: number; todayTapCounts: number; showCounts: number };

const SHOW_FROM = 5;

function parse(raw: string | null): PersonalizedCounter | undefined {
  if (!raw) return undefined;
  try {
    const value = JSON.parse(raw) as Partial<PersonalizedCounter> | null;
    if (!value || typeof value !== 'object') return undefined;
    return {
      lastTapDate: Number(value.lastTapDate) || 0,
      todayTapCounts: Number(value.todayTapCounts) || 0,
      showCounts: Number(value.showCounts) || 0,
    };
  } catch {
    return undefined;
  }
}

const startOfToday = (now: number) => {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

/** Counts one ask for the promotion and answers whether it shows this time; the record is stored back. */
export async function countPersonalizedAsk(now = Date.now()): Promise<boolean> {
  const stored = parse(await AsyncStorage.getItem(storageKeys.PERSONALIZED));
  let next: PersonalizedCounter;
  let show = false;
  if (!stored) {
    next = { lastTapDate: now, todayTapCounts: 1, showCounts: 0 };
  } else if (stored.showCounts > 0) {
    next = { ...stored, showCounts: stored.showCounts + 1 };
    show = true;
  } else {
    next =
      stored.lastTapDate > startOfToday(now)
        ? { ...stored, todayTapCounts: stored.todayTapCounts + 1 }
        : { ...stored, lastTapDate: now, todayTapCounts: 1 };
    if (next.todayTapCounts >= SHOW_FROM) {
      next.showCounts = 1;
      show = true;
    }
  }
  await AsyncStorage.setItem(storageKeys.PERSONALIZED, JSON.stringify(next));
  return show;
}

export function removePersonalizedCounter(): Promise<void> {
  return AsyncStorage.removeItem(storageKeys.PERSONALIZED);
}
