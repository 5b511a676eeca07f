import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageKeys } from '../../core/keys';

/** The fixed-ranking offer's counter under `personalized`: one record for the whole app. */
export type PersonalizedCounter = { lastTapDate: number; todayTapCounts: number; showCounts: number };

/** The allowed occasion of a day on which the offer first shows. */
const SHOW_ON = 5;

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The stored record; `null` when there is none; throws when it cannot be read. */
function parse(raw: string | null): PersonalizedCounter | null {
  if (raw === null) return null;
  const value = JSON.parse(raw) as Partial<PersonalizedCounter> | null;
  if (
    !value ||
    typeof value !== 'object' ||
    !isCount(value.lastTapDate) ||
    !isCount(value.todayTapCounts) ||
    !isCount(value.showCounts)
  ) {
    throw new Error('unreadable counter record');
  }
  return value as PersonalizedCounter;
}

const startOfToday = (now: number) => {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

/**
 * Counts one allowed occasion of the fixed-ranking offer and answers whether it shows this time;
 * the record is stored back. The fifth occasion of a local day shows it, and from then on every
 * one does. An unreadable record rejects and is left as it was.
 */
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
    if (next.todayTapCounts === SHOW_ON) {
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
