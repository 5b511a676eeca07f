import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { wireHandlers } from '../../net/wireHandlers';
import { eventBus } from '../../core/events/eventBus';
import { useRemote } from '../../core/hooks/useRemote';
import { eventNames, globalState, storageKeys } from '../../core/keys';
import { store, useMapState, type RootState, type ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { themeStyles, windowWidth } from '../../core/theme';
import { router } from '../../navigation/router';
import { reportTabChange } from '../../navigation/router/pageTracker';
import { appConfigApi } from '../../net/ads';
import { recordLog } from '../../net/behaviorLog';
import { HomeHeader } from '../components/HomeHeader';
import { lazyPage } from '../components/LazyPage';
import { getInitialPageIndex, linkedPosition, positionOfId, tabList, type HomeTab } from '../tabList';
import { HgyPage } from './HgyPage';
import { ignore } from '../../core/utils/ignore';
import { homePainted } from '../../core/utils/afterHomePaint';
import type { AppListener } from '../../core/events/appEvents';
import { pictureAccessibility } from '../../ui/pictureAccessibility';

/** The bottom bar's item types that `HOME_TABBAR_SYNC` carries. */
const HOME_TAB_TYPE = 'Home';
const TRADE_TAB_TYPE = 'TradeTab';

export const LOGIN_PROMPT_MS = 1500;
export const CITY_RULE_DELAY_MS = 1000;
export const JUMP_SIGNAL_MS = 200;
export const PRICE_RETURN_MS = 1000;

// Every page but the granite one is a chunk of its own, so a cold start loads only what it shows.
const NewsPage = lazyPage<{ tabLabel?: string }>(() => import('./News'));
const MarblePage = lazyPage<{
  tabLabel?: string;
  grayScale?: boolean;
  onChangeIndex: PageProps['onChangeIndex'];
}>(() => import('./DlsPage'));
const CasePage = lazyPage<{ tabLabel?: string }>(() =>
  import('../../directory').then((directory) => ({ default: directory.Case })),
);
const TradePage = lazyPage<{ tabLabel?: string }>(
  () => import('../../circle').then((circle) => ({ default: circle.TradeList })),
  [eventNames.TRADE_JUMP],
);
const PicPage = lazyPage<{ tabLabel?: string }>(
  () => import('../../directory').then((directory) => ({ default: directory.Picture })),
  [eventNames.PIC_JUMP],
);
const MarketPage = lazyPage<{ tabLabel?: string }>(() =>
  import('../../directory').then((directory) => ({ default: directory.Market })),
);
const ShopPage = lazyPage<{ tabLabel?: string; searchParams?: { sort?: number } }>(() =>
  import('../../directory').then((directory) => ({ default: directory.Shop })),
);

const GoodsPage = lazyPage<{ tabLabel?: string; param?: { type?: string } }>(() =>
  import('../../trade').then((trade) => ({ default: trade.Goods })),
);

// The 企业 tab lists the nearest suppliers first.
const SHOP_PRESET = { sort: 2 };

type PageProps = {
  tabLabel: string;
  grayScale: boolean;
  isActive: boolean;
  onChangeIndex: (id: number, lastAddTime?: string) => void;
};

type Route = { key: string; title: string };
const routes: Route[] = tabList.map((tab) => ({ key: tab.page, title: tab.name }));

// The directory and trade lists mount when their tab is first shown: at start they would only send
// requests and draw pages nobody sees yet.
const LATER_PAGES = new Set(['Shop', 'Goods', 'Case', 'Market', 'Pic']);
const mountsLater = ({ route }: { route: Route }) => LATER_PAGES.has(route.key);

type StoreProps = { theme: ThemeName; tradeCount: number };

/** The default page the city rule chose; a new record for every run that answered. */
type CityRule = { id: 'dls' | 'hgy' };

type Props = StoreProps & {
  /** The answer of the latest run of the city rule; none before one or when it declined. */
  cityRule: CityRule | null | undefined;
  /** Runs the city rule again; an answer to an older run is dropped. */
  runCityRule: () => void;
};

/** The default page by the user's city: marble where ad space 151 names it, granite elsewhere. */
async function loadCityRule(): Promise<CityRule | null> {
  const answer = await appConfigApi.banner({ space_id: '151' });
  const first = Array.isArray(answer.Data) ? answer.Data[0] : undefined;
  const content = first?.content ?? '';
  if (typeof content !== 'string') return null;
  const city = store.getState().location.curLocation.city ?? '';
  return { id: city && content.includes(city.slice(0, 2)) ? 'dls' : 'hgy' };
}

type PageState = { index: number; currPage: HomeTab };

/** What the page handlers do, as of the latest draw; the stable callbacks below call into it. */
type Handlers = {
  changeIndex: (id: number, lastAddTime?: string) => void;
  moveTo: (position: number) => void;
  onPageChange: (next: number, previous: number) => void;
  applyCityRule: (id: CityRule['id']) => void;
};

/** The landing screen: the header over nine swipeable top tabs, each a whole page. */
export function HomeView({ theme, tradeCount, cityRule, runCityRule }: Props) {
  const [{ index, currPage }, setPage] = useState<PageState>(() => {
    const first = getInitialPageIndex(
      globalState.homePageDefaultInitialPage,
      globalState.homePageDefaultInitialPageId,
    );
    return { index: first, currPage: tabList[first] ?? tabList[0] };
  });
  // The position shown, for a timer or a listener that reads it after the draw that made it.
  const indexNow = useRef(index);
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  const [stripOffsets] = useState<number[]>(() => []);
  const stripRef = useRef<ScrollView>(null);

  const later = useCallback(
    (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    },
    [timers],
  );

  const syncBottomTab = (page: string) =>
    eventBus.emit(eventNames.HOME_TABBAR_SYNC, {
      activeTabType: page === 'Trade' ? TRADE_TAB_TYPE : HOME_TAB_TYPE,
    });

  const scrollStripTo = (position: number) => {
    const x = stripOffsets[position];
    if (x !== undefined) stripRef.current?.scrollTo({ x: Math.max(0, x - windowWidth / 3), animated: true });
  };

  const handlers = useRef<Handlers | null>(null);
  const changeIndex = useCallback(
    (id: number, lastAddTime = '') => handlers.current?.changeIndex(id, lastAddTime),
    [],
  );
  const onIndexChange = useCallback(
    (next: number) => handlers.current?.onPageChange(next, indexNow.current),
    [],
  );
  const moveTo = (position: number) => handlers.current?.moveTo(position);

  useEffect(() => {
    const onPageChange = (next: number, previous: number) => {
      const entry = tabList[next];
      if (!entry) return;
      if (entry.page === 'Goods' && next !== previous) {
        // 价格 is a shortcut to the price screen; the strip returns to where it was.
        indexNow.current = next;
        setPage((page) => ({ ...page, index: next }));
        router.open('Freight2', { initialPage: 1 });
        later(PRICE_RETURN_MS, () => {
          if (indexNow.current === next) onPageChange(previous, next);
        });
        return;
      }
      indexNow.current = next;
      setPage({ index: next, currPage: entry });
      scrollStripTo(next);
      syncBottomTab(entry.page);
      if (next !== previous) reportTabChange(tabList[previous]?.page, entry.page);
      recordLog({ logModule: 'topTab', logPage: 'home', logIndex: next }).catch(ignore.record);
    };
    /** Moves the tab view; a move is a page change like a swipe. */
    const moveToPosition = (position: number) => {
      const previous = indexNow.current;
      if (position === previous) return;
      onPageChange(position, previous);
    };
    handlers.current = {
      onPageChange,
      moveTo: moveToPosition,
      /** Moves to the tab with this id (granite when none has it) and hands the 商圈 or 图库 page its signal. */
      changeIndex: (id, lastAddTime = '') => {
        moveToPosition(positionOfId(id));
        if (id === 10) {
          later(JUMP_SIGNAL_MS, () => eventBus.emit(eventNames.PIC_JUMP, { recommend: '1', sort: '大理石' }));
        } else if (id === 5 && lastAddTime) {
          later(JUMP_SIGNAL_MS, () => eventBus.emit(eventNames.TRADE_JUMP, { lastAddTime }));
        }
      },
      /** The city rule's page becomes the default page, and the strip moves to it unless a link named one. */
      applyCityRule: (id) => {
        globalState.homePageDefaultInitialPageId = id;
        // The stored default only matters at the next start; the page moves now.
        void AsyncStorage.setItem(storageKeys.HOMEPAGEDEFAULTINITIALPAGEID, id).catch(ignore.storage);
        eventBus.emit(eventNames.SWITCHTAB, { id });
        moveToPosition(linkedPosition(globalState.homePageDefaultInitialPage) ?? (id === 'hgy' ? 0 : 1));
      },
    };
  });

  const runRule = useRef(runCityRule);
  useEffect(() => {
    runRule.current = runCityRule;
  });

  useEffect(() => {
    globalState.homeInitFinish = true;
    homePainted();
    later(LOGIN_PROMPT_MS, () => {
      // The user is read now, not at mount: one who signed in meanwhile is not asked.
      if (!store.getState().user.UId) wireHandlers.login();
    });
    const onJumpToRecommand: AppListener<'jumpToHomeRecommand'> = (payload) =>
      handlers.current?.changeIndex(Number(payload?.pageIndex));
    const onMapListReload = () => later(CITY_RULE_DELAY_MS, () => runRule.current());
    eventBus.on(eventNames.JUMP_TO_RECOMMAND, onJumpToRecommand);
    eventBus.on(eventNames.MAP_LIST_RELOAD, onMapListReload);
    const firstPage = (tabList[indexNow.current] ?? tabList[0]).page;
    later(0, () => syncBottomTab(firstPage));
    return () => {
      eventBus.off(eventNames.JUMP_TO_RECOMMAND, onJumpToRecommand);
      eventBus.off(eventNames.MAP_LIST_RELOAD, onMapListReload);
      timers.forEach(clearTimeout);
      timers.clear();
    };
    // Home listens from its mount to its unmount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (cityRule) handlers.current?.applyCityRule(cityRule.id);
  }, [cityRule]);

  const grayScale = globalState.grayScale && globalState.homePageDefaultInitialPageId === 'hgy';
  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    const position = routes.indexOf(route);
    const tabLabel = tabList[position].name;
    switch (route.key) {
      case 'Hgy':
        return (
          <HgyPage
            grayScale={grayScale}
            isActive={currPage === tabList[position]}
            onChangeIndex={changeIndex}
            tabLabel={tabLabel}
          />
        );
      case 'Dls':
        return <MarblePage tabLabel={tabLabel} grayScale={grayScale} onChangeIndex={changeIndex} />;
      case 'News':
        return <NewsPage tabLabel={tabLabel} />;
      case 'Trade':
        return <TradePage tabLabel={tabLabel} />;
      case 'Case':
        return <CasePage tabLabel={tabLabel} />;
      case 'Pic':
        return <PicPage tabLabel={tabLabel} />;
      case 'Market':
        return <MarketPage tabLabel={tabLabel} />;
      case 'Shop':
        return <ShopPage tabLabel={tabLabel} searchParams={SHOP_PRESET} />;
      case 'Goods':
        return <GoodsPage tabLabel={tabLabel} />;
      default:
        return null;
    }
  };

  const onTabLayout = (position: number) => (event: LayoutChangeEvent) => {
    stripOffsets[position] = event.nativeEvent.layout.x;
  };

  const palette = themeStyles[theme] ?? themeStyles.light;
  const activeColor = globalState.grayScale ? '#333' : palette.main;
  const strip = (
    <View style={styles.stripBox}>
      <ScrollView
        ref={stripRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        testID="home-tab-strip"
      >
        {tabList.map((tab, position) => {
          const active = position === index;
          return (
            <Pressable
              key={tab.page}
              onLayout={onTabLayout(position)}
              style={[styles.tab, position === tabList.length - 1 && styles.lastTab]}
              onPress={() => moveTo(position)}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              testID={`home-tab-${tab.name}`}
            >
              <Text
                style={
                  active
                    ? [styles.activeLabel, { color: activeColor }]
                    : [styles.label, { color: palette.fontColor3 }]
                }
              >
                {tab.name}
              </Text>
              {tab.page === 'Trade' && tradeCount > 0 ? (
                <View style={styles.badge} testID="home-trade-badge">
                  <Text style={styles.badgeText}>{tradeCount > 99 ? '99+' : tradeCount}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <View
        pointerEvents="none"
        style={[
          styles.cover,
          { backgroundColor: theme === 'dark' ? 'rgba(0,0,0,0.7)' : 'rgba(255,255,255,0.9)' },
        ]}
      >
        <View style={styles.arrowBox}>
          <ArrowPicture />
        </View>
      </View>
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundNav }]} testID="home-screen">
      <HomeHeader source={1} currPage={currPage.page} />
      {strip}
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={onIndexChange}
        renderTabBar={() => null}
        lazy={mountsLater}
        initialLayout={{ width: windowWidth }}
        style={styles.pages}
      />
    </View>
  );
}

const arrowPicture = require('../../images/jiantou.png');

function ArrowPicture() {
  return (
    <Image {...pictureAccessibility()} source={arrowPicture} style={styles.arrow} contentFit="contain" />
  );
}

const selectHome = (state: RootState): StoreProps => ({
  theme: state.set.theme,
  tradeCount: state.notice.tradeCount,
});

/** Scene `Home`: the city rule runs on each location change the screen hears of, not at mount. */
export function Home() {
  const storeProps = useMapState(selectHome);
  const cityRule = useRemote(loadCityRule, { active: false });
  return <HomeView {...storeProps} cityRule={cityRule.data} runCityRule={cityRule.retry} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  stripBox: { height: 44 },
  strip: { height: 44, flexGrow: 0 },
  tab: { height: 48, marginTop: -2, paddingHorizontal: 10, justifyContent: 'center' },
  lastTab: { marginRight: 20 },
  activeLabel: { fontSize: 22, fontWeight: 'bold' },
  label: { fontSize: 18 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 0,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#ff2400',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, lineHeight: 16 },
  cover: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 30,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowBox: { width: 15, height: 15 },
  arrow: { width: 15, height: 15 },
  pages: { flex: 1 },
});
