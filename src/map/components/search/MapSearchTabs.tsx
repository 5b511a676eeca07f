/*
 * Provides three search tabs, by product, region and market, that share one frame: an input above
 * a scroll view showing either the word panel or results. Each tab gives `useMapSearchTab` a
 * `search` and a `clear` callback, and the frame wires that hook's handlers to the input and the
 * panel. The product tab drives a mounted list through its handle after a delay. The other two put
 * the word and a round number into state, and the request key made from them starts the loading.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { storageKeys } from '../../../core/keys';
import { Text } from '../../../core/text/Text';
import { px1, usePalette } from '../../../core/theme';
import { reachedEnd } from '../../../core/utils/pagedLoader';
import {
  MarketItem,
  SupplyResultList,
  type MarketListEntry,
  type SupplyResultListHandle,
} from '../../../directory';
import { router } from '../../../navigation/router';
import { Um_Event_Map } from '../../../net/analytics';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { LoadFailed } from '../../../ui/LoadFailed';
import { PagedBody } from '../../../ui/PagedBody';
import { NoData } from '../../../ui/NoData';
import { ResultCountTitle } from '../../../ui/ResultCountTitle';
import { fetchMapRegions } from '../../records';
import { fetchMarketPage } from '../../sharedRecords';
import { useMapSearchTab } from '../../hooks/useMapSearchTab';
import type { MapRegionRow } from '../../types';
import { MapSearchInput, type MapSearchInputHandle } from './MapSearchInput';
import { MapSearchPanel } from './MapSearchPanel';
import { regionResultParam } from './mapSearchRules';

/** The product tab waits this long after the last keystroke before it searches. */
export const PRODUCT_SEARCH_WAIT_MS = 200;

export const productHotWords = ['芝麻白', '汉白玉', '大理石', '芝麻灰', '青石', '灰姑娘'] as const;
export const regionHotWords = ['五莲', '永定', '晋江', '长泰', '漳浦', '平乐', '揭东', '安溪'] as const;
/**
 * One shared empty array: a new `[]` on each render would be a changed prop for the memoized
 * panel. Being empty, it also hides the hot block.
 */
const noHotWords: readonly string[] = [];

/** The tab's scroll view: no bounce, the keyboard closed by a drag, the end reported near the bottom. */
function TabScroll({
  children,
  onEnd,
  scrollRef,
  testID,
}: {
  children: React.ReactNode;
  onEnd?: () => void;
  scrollRef?: React.RefObject<ScrollViewInstance | null>;
  testID: string;
}) {
  // The check runs on each delivered scroll event, so `onEnd` can fire several times while the
  // user stays near the bottom; whatever is passed has to bear repeated calls.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (onEnd && reachedEnd(event.nativeEvent)) onEnd();
    },
    [onEnd],
  );
  // With "handled", a tap on a chip or a row works at once while the keyboard is open, instead of
  // being spent on closing it.
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.scroll}
      bounces={false}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={200}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Taken from the hook's return type, so the frame follows the hook without a second declaration to
 * keep in step.
 */
type SearchTab = ReturnType<typeof useMapSearchTab>;

/** A tab's frame: its input over a scroll view holding the hot words and history, or its results. */
function SearchTabFrame({
  input,
  tab,
  placeholder,
  kind,
  hotList,
  showPanel,
  onEnd,
  scrollRef,
  children,
}: {
  input: React.RefObject<MapSearchInputHandle | null>;
  tab: SearchTab;
  placeholder: string;
  kind: 'product' | 'region' | 'market';
  hotList: readonly string[];
  /**
   * The caller decides this, since the product tab keeps the panel up until its delayed search has
   * run, while the other tabs drop it as soon as there is a search value.
   */
  showPanel: boolean;
  onEnd?: () => void;
  scrollRef?: React.RefObject<ScrollViewInstance | null>;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.tab}>
      <MapSearchInput
        ref={input}
        placeholder={placeholder}
        searchValChange={tab.change}
        searchValSubmit={tab.submit}
        containerStyle={styles.inputBorder}
        testID={`map-search-input-${kind}`}
      />
      <TabScroll scrollRef={scrollRef} onEnd={onEnd} testID={`map-search-scroll-${kind}`}>
        {showPanel ? (
          <MapSearchPanel
            hotList={hotList}
            historyList={tab.historyList}
            search={tab.pick}
            cleanHistory={tab.cleanHistory}
          />
        ) : null}
        {children}
      </TabScroll>
    </View>
  );
}

/** 按产品搜: the areas and suppliers of a stone, searched 200 ms after the last keystroke. */
export function MapProductSearchTab() {
  const [keywords, setKeywords] = useState('');
  const list = useRef<SupplyResultListHandle | null>(null);
  const scroll = useRef<ScrollViewInstance | null>(null);
  // Holds the one pending search. A ref suits it because changing the timer must not cause a
  // render.
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the tab cancels a pending search, so the timer does not fire after unmount.
  useEffect(() => () => clearTimeout(wait.current), []);

  const input = useRef<MapSearchInputHandle>(null);
  const tab = useMapSearchTab({
    input,
    storageKey: storageKeys.MAPPROSEARCHHISTORY,
    page: '按产品搜页面',
    // Each call replaces the waiting one: calls for "芝" at 0 ms and "芝麻" at 150 ms run a single
    // search, for "芝麻", at 350 ms.
    search: (word) => {
      clearTimeout(wait.current);
      wait.current = setTimeout(() => {
        setKeywords(word);
        void list.current?.updateKeyWords(word);
      }, PRODUCT_SEARCH_WAIT_MS);
    },
    clear: () => {
      // An emptied input cancels the search still waiting, so its results never replace the panel.
      clearTimeout(wait.current);
      setKeywords('');
    },
  });

  // The list hands over its handle here. It is kept in a ref, because the timer and the end
  // callback read it only when they run.
  const onRef = useCallback((handle: SupplyResultListHandle) => {
    list.current = handle;
  }, []);
  // The list sits inside this tab's scroll view, so a jump to the top has to move the outer view.
  const onScrollTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: false }), []);
  // Without a searched word the scroll view shows the panel, and reaching its end must not page
  // the hidden list.
  const onEnd = useCallback(() => {
    if (keywords) void list.current?.scroll();
  }, [keywords]);

  // Both are needed: `keywords` is set only when the delay has passed, and `searchValue` follows
  // the input. The list is hidden with a style, not unmounted, so its handle already exists when
  // the first search fires.
  const showResults = !!keywords && !!tab.searchValue;
  return (
    <SearchTabFrame
      input={input}
      tab={tab}
      placeholder="输入产品名称，如芝麻白"
      kind="product"
      hotList={productHotWords}
      showPanel={!showResults}
      onEnd={onEnd}
      scrollRef={scroll}
    >
      <View style={showResults ? undefined : styles.hidden}>
        <SupplyResultList
          onRef={onRef}
          findParam={{ type: 3 }}
          isSearchCome
          onScrollTop={onScrollTop}
          umEventParam={{ page: '按产品搜页面', section: '列表', location: '供应商板块' }}
        />
      </View>
    </SearchTabFrame>
  );
}

/** 按地区搜: provinces, cities and districts of a name; a row opens the map there. */
export function MapRegionSearchTab() {
  const palette = usePalette();
  // The round makes every search distinct. Searching 五莲, clearing and searching 五莲 again gives the
  // keys "1:五莲", "2:" and "3:五莲", so the repeated word is asked anew.
  const [query, setQuery] = useState({ word: '', round: 0 });
  const input = useRef<MapSearchInputHandle>(null);
  const tab = useMapSearchTab({
    input,
    storageKey: storageKeys.MAPAREASEARCHHISTORY,
    page: '按地区搜页面',
    historyFirst: true,
    search: (word) => setQuery((now) => ({ word, round: now.round + 1 })),
    clear: () => setQuery((now) => ({ word: '', round: now.round + 1 })),
  });
  const regions = useRemote(() => fetchMapRegions(query.word), {
    active: !!query.word,
    key: `${query.round}:${query.word}`,
  });
  // With no word the rows are empty, whatever data the last request left behind.
  const rows = query.word ? (regions.data ?? []) : [];

  const open = (row: MapRegionRow) => {
    Um_Event_Map({ page: '按地区搜页面', section: '列表', location: '' });
    // The param carries only as much as the row's level allows: a level 2 row passes its city but
    // an empty district.
    router.open('MapResult', { isSearchCome: true, param: regionResultParam(row) });
  };

  let results: React.ReactNode = null;
  // The order matters: a failure wins over rows, rows stay visible while a request is busy, and
  // the spinner or the empty notice appears only when there are no rows.
  if (tab.searchValue) {
    if (regions.failed) results = <LoadFailed onRetry={regions.retry} />;
    else if (rows.length > 0)
      results = (
        <View style={{ backgroundColor: palette.backgroundWhite }}>
          {rows.map((row, index) => (
            <Pressable
              key={`${row.AreaName}-${index}`}
              onPress={() => open(row)}
              style={[
                styles.regionRow,
                index < rows.length - 1 && { borderBottomColor: palette.line, borderBottomWidth: px1 },
              ]}
              testID="map-region-row"
            >
              <Text style={[styles.regionText, { color: palette.fontColor3 }]} numberOfLines={1}>
                {row.AreaName}
              </Text>
            </Pressable>
          ))}
          <ListEndFooter />
        </View>
      );
    else results = regions.busy ? <ListLoadingFooter /> : <NoData />;
  }
  return (
    <SearchTabFrame
      input={input}
      tab={tab}
      placeholder="输入地区名搜索，如杭州市"
      kind="region"
      hotList={regionHotWords}
      showPanel={!tab.searchValue}
    >
      {tab.searchValue ? results : null}
    </SearchTabFrame>
  );
}

/** 按市场搜: the stone markets of a name, ten a page. */
export function MapMarketSearchTab() {
  // The list title and the market rows take the theme as given; they draw light without one.
  const [query, setQuery] = useState({ word: '', round: 0 });
  const [counts, setCounts] = useState(0);
  // Tracks the query of the latest committed render. A page request keeps the `query` of the
  // render that made it, so it needs this ref to notice that a newer search has replaced it.
  const asked = useRef(query);
  useEffect(() => {
    asked.current = query;
  });
  const input = useRef<MapSearchInputHandle>(null);
  const tab = useMapSearchTab({
    input,
    storageKey: storageKeys.MAPMARKETSEARCHHISTORY,
    page: '按市场搜页面',
    search: (word) => setQuery((now) => ({ word, round: now.round + 1 })),
    clear: () => {
      // The count is separate from the paged rows and has to be reset by hand, or the next search
      // would show the old total until its first page arrives.
      setCounts(0);
      setQuery((now) => ({ word: '', round: now.round + 1 }));
    },
  });
  const markets = usePagedList<MarketListEntry>(
    async (page) => {
      // Fixed before the await, so the answer is compared with the word it was asked for. If 'A'
      // answers after 'B' was typed and committed, its count is dropped.
      const word = query.word;
      const answer = await fetchMarketPage(word, page);
      // The count of an older search must not stand over the newer one's rows.
      if (page === 1 && asked.current.word === word) setCounts(answer.counts);
      return answer;
    },
    { active: !!query.word, key: `${query.round}:${query.word}` },
  );

  let results: React.ReactNode = null;
  // `query.word` is checked as well as the input's value, so the list body is not drawn before a
  // search has been set.
  if (tab.searchValue && query.word) {
    results = (
      <PagedBody list={markets} spinFirst empty={markets.pages === 0 && markets.rows.length === 0}>
        {(footer) => (
          <View>
            {counts ? (
              <ResultCountTitle title="市场" count={counts} page="market" jumpToPage={() => undefined} />
            ) : null}
            {markets.rows.map((item) => (
              <MarketItem key={String(item.ID)} item={item} sort="1" />
            ))}
            {footer}
          </View>
        )}
      </PagedBody>
    );
  }
  return (
    <SearchTabFrame
      input={input}
      tab={tab}
      placeholder="输入市场搜索"
      kind="market"
      hotList={noHotWords}
      showPanel={!tab.searchValue}
      onEnd={markets.loadMore}
    >
      {tab.searchValue ? results : null}
    </SearchTabFrame>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  scroll: { flex: 1 },
  hidden: { display: 'none' },
  inputBorder: { borderBottomWidth: px1, borderBottomColor: '#eeeeee' },
  regionRow: { height: 46, justifyContent: 'center', paddingHorizontal: 15 },
  regionText: { fontSize: 14 },
});
