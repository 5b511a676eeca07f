/*
 * Runs the history functions against AsyncStorage and checks the raw stored value, so order, size
 * and recovery are tested as written to storage. Storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageKeys } from '../core/keys';
import { addToHistory, clearHistory, readHistory } from './history';

/**
 * A missing key is parsed from 'null', so it comes back as null and not as a parse error.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(storageKeys.SEARCHHISTORY)) ?? 'null');

beforeEach(() => AsyncStorage.clear());

describe('the search history', () => {
  it('keeps the 8 newest distinct words, newest first', async () => {
    // Each add is awaited, so the ninth word pushes out '1', the oldest.
    for (const word of ['1', '2', '3', '4', '5', '6', '7', '8', '9']) await addToHistory(word);
    expect(await stored()).toEqual(['9', '8', '7', '6', '5', '4', '3', '2']);
  });

  it('moves a repeated word to the front once, and tells "x" from "x "', async () => {
    for (const word of ['芝麻白', '黄金麻', '芝麻白', 'x', 'x ']) await addToHistory(word);
    expect(await stored()).toEqual(['x ', 'x', '芝麻白', '黄金麻']);
  });

  it('lets two updates started together both land', async () => {
    // Both start on an empty history; if each read before the other wrote, the later write would
    // drop a word.
    await Promise.all([addToHistory('虾红'), addToHistory('卡麦')]);
    expect(await stored()).toEqual(['卡麦', '虾红']);
  });

  it.each([['{'], ['{"a":1}'], ['[1,2]'], ['"芝麻白"']])('reads the stored %s as empty', async (value) => {
    await AsyncStorage.setItem(storageKeys.SEARCHHISTORY, value);
    expect(await readHistory()).toEqual([]);
    // Adding starts from the empty reading and replaces the unreadable value.
    await addToHistory('芝麻白');
    expect(await stored()).toEqual(['芝麻白']);
  });

  it('removes the key on clearing, and a failed write does not stop the next update', async () => {
    await addToHistory('汉白玉');
    await clearHistory();
    expect(await AsyncStorage.getItem(storageKeys.SEARCHHISTORY)).toBeNull();
    // Only the next write fails, so the rejected word is missing from the final list while the one
    // after it lands.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(addToHistory('雅柏灰')).rejects.toThrow('full');
    await addToHistory('浪淘沙');
    expect(await stored()).toEqual(['浪淘沙']);
  });
});
