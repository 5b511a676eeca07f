import AsyncStorage from '@react-native-async-storage/async-storage';

/** The most words a search history keeps. */
export const HISTORY_SIZE = 8;

/** The history with the word in front, once (compared exactly), cut to its size. */
export function withWord(history: string[], word: string): string[] {
  return [word, ...history.filter((entry) => entry !== word)].slice(0, HISTORY_SIZE);
}

/** A stored search history: the JSON text of its words, newest first, under one storage key. */
export type WordHistory = {
  /** The stored words; a missing key or a value that is not a list of texts reads as empty. */
  read: () => Promise<string[]>;
  /** Puts the word in front and answers the history as now stored. */
  add: (word: string) => Promise<string[]>;
  /** Removes the stored history. */
  clear: () => Promise<void>;
};

const histories = new Map<string, WordHistory>();

/**
 * The history stored under `key`. Its reads, changes and writes run one after the other, so two
 * quick searches both land; a failed step leaves the next one to run all the same.
 */
export function wordHistory(key: string): WordHistory {
  const known = histories.get(key);
  if (known) return known;
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  };
  const read = async (): Promise<string[]> => {
    const raw = await AsyncStorage.getItem(key);
    if (!raw) return [];
    try {
      const value: unknown = JSON.parse(raw);
      return Array.isArray(value) && value.every((word) => typeof word === 'string') ? value : [];
    } catch {
      return [];
    }
  };
  const history: WordHistory = {
    read,
    add: (word) =>
      serial(async () => {
        const next = withWord(await read(), word);
        await AsyncStorage.setItem(key, JSON.stringify(next));
        return next;
      }),
    clear: () => serial(() => AsyncStorage.removeItem(key)),
  };
  histories.set(key, history);
  return history;
}
