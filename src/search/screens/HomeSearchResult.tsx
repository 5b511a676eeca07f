import type { SceneProps } from '../../navigation/router';
import React, { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useRemote } from '../../core/hooks/useRemote';
import { globalState } from '../../core/keys';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, usePalette, windowWidth } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { recordLog } from '../../net/behaviorLog';
import { UMAnalyticsModule } from '../../platform/umeng';
import { SearchLoadingToast } from '../../ui/LoadingModal';
import { SearchHeaderBar, type SearchHeaderBarHandle } from '../../ui/SearchHeaderBar';
import { AllWeb } from '../allWeb/AllWeb';
import { CaseSearch } from './CaseSearch';
import { GoodsSearch } from './GoodsSearch';
import { MarketSearch } from './MarketSearch';
import { PicSearch } from './PicSearch';
import { ShopSearch } from './ShopSearch';
import { TradeSearch } from './TradeSearch';
import { SearchHistoryPanel, type SearchHistoryHandle } from '../components/SearchHistoryPanel';
import {
  searchTabs,
  setInitPage,
  type SearchTabHandle,
  type SearchTabKey,
  type SearchTabProps,
} from '../tabContract';

/** The quiet time after the last edit before a keyword is searched. */
export const SEARCH_DEBOUNCE_MS = 300;
/** The wait before the field takes the focus. */
export const FOCUS_DELAY_MS = 600;
const DEFAULT_HINT = '请输入要搜索的内容';

/** The screen of each tab; a slot whose result list has not been built keeps the contract on its own. */
const tabScreens: Record<SearchTabKey, ComponentType<SearchTabProps>> = {
  AllWeb,
  ShopSearch,
  PicSearch,
  TradeSearch,
  GoodsSearch,
  MarketSearch,
  CaseSearch,
};

type Route = { key: SearchTabKey; title: string };
const routes: Route[] = searchTabs.map(({ key, title }) => ({ key, title }));
const initialLayout = { width: windowWidth };

/** Reports leaving one tab and entering another, only while analytics are consented to. */
function reportTabSwitch(from: number, to: number) {
  if (from === to || globalState.umengAnalyticsUtilCanUse !== true || !UMAnalyticsModule) return;
  UMAnalyticsModule.onPageEnd(searchTabs[from].key);
  UMAnalyticsModule.onPageStart(searchTabs[to].key);
}

const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The keyword the scene opens with: its own `searchVal`, else the one in `param`. A jump from
 * outside may carry any value there; only text counts.
 */
export function firstSearchKeyword(props: { searchVal?: unknown; param?: unknown }): string {
  const param =
    props.param && typeof props.param === 'object' ? (props.param as { searchVal?: unknown }) : {};
  return textOrNone(props.searchVal) ?? textOrNone(param.searchVal) ?? '';
}

/** The all-platform search: one keyword, debounced, searched in seven result tabs at once. */
export function HomeSearchResult(props: SceneProps<'HomeSearchResult'>) {
  const { shopClickedPType } = useMapState((state) => ({ shopClickedPType: state.info.shopClickedPType }));
  const palette = usePalette();
  const firstKeyword = firstSearchKeyword(props);
  const [searchValue, setSearchValue] = useState(firstKeyword);
  /** The search asked for last; each ask counts a round of its own, also for the same keyword. */
  const [asked, setAsked] = useState<{ keyword: string; round: number } | null>(null);
  const [index, setIndex] = useState(() => setInitPage(props.page));
  const tabs = useRef<Partial<Record<SearchTabKey, SearchTabHandle>>>({});
  const bar = useRef<SearchHeaderBarHandle | undefined>(undefined);
  const panel = useRef<SearchHistoryHandle | undefined>(undefined);
  const current = useRef(firstKeyword);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hint = props.placeholder || shopClickedPType || DEFAULT_HINT;

  // 全网 searches first, under the toast; only the latest search's answer ends the toast and sends the
  // keyword on to the six other tabs, so an older search that ends later leaves them alone.
  const allWeb = useRemote(
    async () => {
      const search = asked ?? { keyword: '', round: 0 };
      try {
        await tabs.current.AllWeb?.onRefresh?.(search.keyword);
      } catch {
        // 全网 shows its own failure; the toast hides all the same.
      }
      return search;
    },
    { active: asked !== null, key: asked?.round ?? 0 },
  );
  const loading = asked !== null && allWeb.busy;
  const searched = allWeb.data;
  useEffect(() => {
    if (!searched) return;
    for (const { key } of searchTabs.slice(1))
      tabs.current[key]?.onRefresh?.(searched.keyword)?.catch(ignore.shown);
  }, [searched]);

  const search = useCallback((keyword: string) => {
    panel.current?.onVisible(false);
    panel.current?.addHis(keyword);
    setAsked((last) => ({ keyword, round: (last?.round ?? 0) + 1 }));
  }, []);

  const searchValChange = useCallback(
    (text: string) => {
      const keyword = text.trim();
      if (keyword && keyword === current.current) return;
      current.current = keyword;
      setSearchValue(keyword);
      clearTimeout(pending.current);
      pending.current = undefined;
      if (!keyword) {
        // A cleared field searches nothing, also not a keyword still waiting.
        panel.current?.onVisible(true);
        return;
      }
      panel.current?.onVisible(false);
      pending.current = setTimeout(() => {
        pending.current = undefined;
        search(keyword);
      }, SEARCH_DEBOUNCE_MS);
    },
    [search],
  );

  const submit = (text: string) => {
    const keyword = text.trim();
    if (keyword && keyword === current.current) return;
    if (current.current) return;
    const fallback = props.placeholder || shopClickedPType;
    if (fallback) searchValChange(fallback);
  };

  useEffect(() => {
    recordLog({ logModule: 'web', logPage: 'result', logIndex: 0, value: firstKeyword }).catch(ignore.record);
    const focus = setTimeout(() => bar.current?.textInoutRef.current?.focus(), FOCUS_DELAY_MS);
    return () => {
      clearTimeout(focus);
      clearTimeout(pending.current);
    };
    // The visit is logged once, for the keyword the scene opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onHomeSearchOpen = useCallback(() => searchValChange(''), [searchValChange]);

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    const tab = searchTabs.find(({ key }) => key === route.key)!;
    const Screen = tabScreens[tab.key];
    return (
      <Screen
        tabLabel={tab.title}
        onRef={(handle) => {
          tabs.current[tab.key] = handle;
        }}
        {...{ [tab.keywordProp]: searchValue }}
        onHomeSearchOpen={tab.key === 'AllWeb' ? onHomeSearchOpen : undefined}
      />
    );
  };

  const changeIndex = (next: number) => {
    reportTabSwitch(index, next);
    setIndex(next);
  };

  const renderTabBar = ({ jumpTo }: SceneRendererProps) => (
    <View style={[styles.bar, { backgroundColor: palette.backgroundNav }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.barContent}
      >
        {routes.map((route, i) => (
          <Pressable
            key={route.key}
            style={styles.tab}
            onPress={() => jumpTo(route.key)}
            testID={`search-tab-${route.key}`}
          >
            <Text style={i === index ? styles.activeLabel : [styles.label, { color: palette.fontColor3 }]}>
              {route.title}
            </Text>
            {i === index ? <View style={styles.underline} /> : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="home-search-result">
      <SearchHeaderBar
        onRef={(handle) => {
          bar.current = handle;
        }}
        placeholder={hint}
        cameraVisible
        autoFocus={false}
        value={searchValue}
        onChange={searchValChange}
        onSubmit={submit}
      />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={changeIndex}
        initialLayout={initialLayout}
        style={styles.tabs}
      />
      <SearchHistoryPanel
        onRef={(handle) => {
          panel.current = handle;
        }}
        page={props.page}
        initVisible={!firstKeyword}
        searchSubmit={searchValChange}
      />
      <SearchLoadingToast visible={loading} type="loading" title="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flex: 1 },
  bar: { height: 34 },
  // The seven tabs fit a phone's width with room at both ends; a narrower one scrolls them.
  barContent: { paddingHorizontal: 5 },
  tab: { height: 34, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16 },
  activeLabel: { fontSize: 20, fontWeight: 'bold', color: color.main },
  underline: { position: 'absolute', bottom: 0, width: 25, height: 2, backgroundColor: color.main },
});
