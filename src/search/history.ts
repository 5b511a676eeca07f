import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageKeys } from '../core/keys';

/** The most words the history keeps. */
export const HISTORY_SIZE = 8;

/** The stored history, newest first; a missing key or a value that is not a list of texts reads as empty. */
export async function readHistory(): Promise<string[]> {
  const raw = await AsyncStorage.getItem(storageKeys.SEARCHHISTORY);
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) && value.every((word) => typeof word === 'string') ? value : [];
  } catch {
    return [];
  }
}

/** The history with the word in front, once (compared exactly), cut to its size. */
export function withWord(history: string[], word: string): string[] {
  return [word, ...history.filter((entry) => entry !== word)].slice(0, HISTORY_SIZE);
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs one read, change and write of the stored history after the ones before it, so that two quick
 * searches both land. A failed step leaves the next one to run all the same.
 */
function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** Puts the word in front of the stored history and answers the history as now stored. */
export const addToHistory = (word: string) =>
  serial(async () => {
    const next = withWord(await readHistory(), word);
    await AsyncStorage.setItem(storageKeys.SEARCHHISTORY, JSON.stringify(next));
    return next;
  });

/** Removes the stored history. */
export const clearHistory = () => serial(() => AsyncStorage.removeItem(storageKeys.SEARCHHISTORY));
