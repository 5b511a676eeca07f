import { storageKeys } from '../core/keys';
import { wordHistory } from '../core/utils/wordHistory';

export { HISTORY_SIZE, withWord } from '../core/utils/wordHistory';

const history = wordHistory(storageKeys.SEARCHHISTORY);

/** The stored history, newest first; a missing key or a value that is not a list of texts reads as empty. */
export const readHistory = () => history.read();

/** Puts the word in front of the stored history and answers the history as now stored. */
export const addToHistory = (word: string) => history.add(word);

/** Removes the stored history. */
export const clearHistory = () => history.clear();
