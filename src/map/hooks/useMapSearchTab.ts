import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { ignore } from '../../core/utils/ignore';
import { wordHistory } from '../../core/utils/wordHistory';
import { Um_Event_Search } from '../../net/analytics';
import type { MapSearchInputHandle } from '../components/search/MapSearchInput';
import type { SearchSource } from '../components/search/MapSearchPanel';

type TabSearch = {
  /** The tab's stored history. */
  storageKey: string;
  /** The analytics page name of the tab. */
  page: string;
  /** Searches a word that is not blank. */
  search: (word: string) => void;
  /** The input was emptied: the tab drops its results. */
  clear: () => void;
  /** The region tab writes its history before it searches. */
  historyFirst?: boolean;
  /** The tab's input, which a hot word or history entry fills. */
  input: RefObject<MapSearchInputHandle | null>;
};

/**
 * What every map-search tab does with its input: as-you-type search of the trimmed text, each
 * searched word put first in the tab's own history, the panel's hot words and history entries
 * searched as if typed.
 */
export function useMapSearchTab({ storageKey, page, search, clear, historyFirst = false, input }: TabSearch) {
  const history = wordHistory(storageKey);
  const [historyList, setHistoryList] = useState<string[]>([]);
  const [searchValue, setSearchValue] = useState('');
  const actions = useRef({ search, clear });
  useEffect(() => {
    actions.current = { search, clear };
  });

  const reread = useCallback(() => {
    history.read().then(setHistoryList, ignore.storage);
  }, [history]);
  useEffect(reread, [reread]);

  const submit = useCallback(
    (word: string) => {
      if (!word) return;
      Um_Event_Search({ page, section: '输入框', location: '', name: word });
      const remember = () => void history.add(word).then(setHistoryList, ignore.storage);
      if (historyFirst) remember();
      actions.current.search(word);
      if (!historyFirst) remember();
    },
    [history, page, historyFirst],
  );

  const change = useCallback(
    (raw: string) => {
      const word = raw.trim();
      setSearchValue(word);
      if (!word) actions.current.clear();
      else submit(word);
    },
    [submit],
  );

  const pick = useCallback(
    (word: string, source: SearchSource) => {
      input.current?.updateSearchVal(word);
      change(word);
      Um_Event_Search({
        page,
        section: source === 'hot' ? '热门搜索' : '历史记录',
        location: '',
        name: word,
      });
    },
    [change, page, input],
  );

  const cleanHistory = useCallback(() => {
    history.clear().then(reread, ignore.storage);
  }, [history, reread]);

  return {
    searchValue,
    historyList,
    change,
    submit: (raw: string) => submit(raw.trim()),
    pick,
    cleanHistory,
  };
}
