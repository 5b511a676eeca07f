import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { wireHandlers } from '../../net/wireHandlers';
import { eventBus } from '../../core/events/eventBus';
import { useRemote } from '../../core/hooks/useRemote';
import { eventNames, globalState, storageKeys } from '../../core/keys';
import { store, useMapState, type RootState, type ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { themeStyles, windowWidth } from '../../core/theme';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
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

type State = { index: number; currPage: HomeTab };

/** The landing screen: the header over nine swipeable top tabs, each a whole page. */
export class HomeView extends BaseComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    const index = getInitialPageIndex(
      globalState.homePageDefaultInitialPage,
      globalState.homePageDefaultInitialPageId,
    );
    this.state = { index, currPage: tabList[index] ?? tabList[0] };
  }

  private timers = new Set<ReturnType<typeof setTimeout>>();
  private stripOffsets: number[] = [];
  private strip: ScrollView | null = null;

  componentDidMount() {
    globalState.homeInitFinish = true;
    homePainted();
    this.later(LOGIN_PROMPT_MS, () => {
      // The user is read now, not at mount: one who signed in meanwhile is not asked.
      if (!store.getState().user.UId) wireHandlers.login();
    });
    eventBus.on(eventNames.JUMP_TO_RECOMMAND, this.onJumpToRecommand);
    eventBus.on(eventNames.MAP_LIST_RELOAD, this.onMapListReload);
    this.later(0, () => this.syncBottomTab(this.state.currPage.page));
  }

  componentDidUpdate(prev: Props) {
    const rule = this.props.cityRule;
    if (rule && rule !== prev.cityRule) this.applyCityRule(rule.id);
  }

  componentWillUnmount() {
    eventBus.off(eventNames.JUMP_TO_RECOMMAND, this.onJumpToRecommand);
    eventBus.off(eventNames.MAP_LIST_RELOAD, this.onMapListReload);
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private onJumpToRecommand: AppListener<'jumpToHomeRecommand'> = (payload) =>
    this.changeIndex(Number(payload?.pageIndex));

  private onMapListReload = () => this.later(CITY_RULE_DELAY_MS, this.props.runCityRule);

  syncBottomTab(page: string) {
    eventBus.emit(eventNames.HOME_TABBAR_SYNC, {
      activeTabType: page === 'Trade' ? TRADE_TAB_TYPE : HOME_TAB_TYPE,
    });
  }

  /** Moves to the tab with this id (granite when none has it) and hands the 商圈 or 图库 page its signal. */
  changeIndex = (id: number, lastAddTime = '') => {
    this.moveTo(positionOfId(id));
    if (id === 10) {
      this.later(JUMP_SIGNAL_MS, () =>
        eventBus.emit(eventNames.PIC_JUMP, { recommend: '1', sort: '大理石' }),
      );
    } else if (id === 5 && lastAddTime) {
      this.later(JUMP_SIGNAL_MS, () => eventBus.emit(eventNames.TRADE_JUMP, { lastAddTime }));
    }
  };

  /** Moves the tab view; a move is a page change like a swipe. */
  moveTo(position: number) {
    const previous = this.state.index;
    if (position === previous) return;
    this.onPageChange(position, previous);
  }

  private onIndexChange = (index: number) => this.onPageChange(index, this.state.index);

  private onPageChange(next: number, previous: number) {
    const entry = tabList[next];
    if (!entry) return;
    if (entry.page === 'Goods' && next !== previous) {
      // 价格 is a shortcut to the price screen; the strip returns to where it was.
      this.setState({ index: next });
      router.open('Freight2', { initialPage: 1 });
      this.later(PRICE_RETURN_MS, () => {
        if (this.state.index === next) this.onPageChange(previous, next);
      });
      return;
    }
    this.setState({ index: next, currPage: entry });
    this.scrollStripTo(next);
    this.syncBottomTab(entry.page);
    if (next !== previous) reportTabChange(tabList[previous]?.page, entry.page);
    recordLog({ logModule: 'topTab', logPage: 'home', logIndex: next }).catch(ignore.record);
  }

  /** The city rule's page becomes the default page, and the strip moves to it unless a link named one. */
  private applyCityRule(id: CityRule['id']) {
    globalState.homePageDefaultInitialPageId = id;
    // The stored default only matters at the next start; the page moves now.
    void AsyncStorage.setItem(storageKeys.HOMEPAGEDEFAULTINITIALPAGEID, id).catch(ignore.storage);
    eventBus.emit(eventNames.SWITCHTAB, { id });
    this.moveTo(linkedPosition(globalState.homePageDefaultInitialPage) ?? (id === 'hgy' ? 0 : 1));
  }

  private pageProps(position: number): PageProps {
    const grayScale = globalState.grayScale && globalState.homePageDefaultInitialPageId === 'hgy';
    return {
      tabLabel: tabList[position].name,
      grayScale,
      isActive: this.state.currPage === tabList[position],
      onChangeIndex: this.changeIndex,
    };
  }

  private renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    const position = routes.indexOf(route);
    const props = this.pageProps(position);
    switch (route.key) {
      case 'Hgy':
        return (
          <HgyPage
            grayScale={props.grayScale}
            isActive={props.isActive}
            onChangeIndex={props.onChangeIndex}
            tabLabel={props.tabLabel}
          />
        );
      case 'Dls':
        return (
          <MarblePage
            tabLabel={props.tabLabel}
            grayScale={props.grayScale}
            onChangeIndex={props.onChangeIndex}
          />
        );
      case 'News':
        return <NewsPage tabLabel={props.tabLabel} />;
      case 'Trade':
        return <TradePage tabLabel={props.tabLabel} />;
      case 'Case':
        return <CasePage tabLabel={props.tabLabel} />;
      case 'Pic':
        return <PicPage tabLabel={props.tabLabel} />;
      case 'Market':
        return <MarketPage tabLabel={props.tabLabel} />;
      case 'Shop':
        return <ShopPage tabLabel={props.tabLabel} searchParams={SHOP_PRESET} />;
      case 'Goods':
        return <GoodsPage tabLabel={props.tabLabel} />;
      default:
        return null;
    }
  };

  private onTabLayout = (position: number) => (event: LayoutChangeEvent) => {
    this.stripOffsets[position] = event.nativeEvent.layout.x;
  };

  private scrollStripTo(position: number) {
    const x = this.stripOffsets[position];
    if (x !== undefined) this.strip?.scrollTo({ x: Math.max(0, x - windowWidth / 3), animated: true });
  }

  private renderStrip() {
    const { theme, tradeCount } = this.props;
    const palette = themeStyles[theme] ?? themeStyles.light;
    const activeColor = globalState.grayScale ? '#333' : palette.main;
    return (
      <View style={styles.stripBox}>
        <ScrollView
          ref={(strip) => {
            this.strip = strip;
          }}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          testID="home-tab-strip"
        >
          {tabList.map((tab, position) => {
            const active = position === this.state.index;
            return (
              <Pressable
                key={tab.page}
                onLayout={this.onTabLayout(position)}
                style={[styles.tab, position === tabList.length - 1 && styles.lastTab]}
                onPress={() => this.moveTo(position)}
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
  }

  render() {
    const palette = themeStyles[this.props.theme] ?? themeStyles.light;
    return (
      <View style={[styles.screen, { backgroundColor: palette.backgroundNav }]} testID="home-screen">
        <HomeHeader source={1} currPage={this.state.currPage.page} />
        {this.renderStrip()}
        <TabView
          navigationState={{ index: this.state.index, routes }}
          renderScene={this.renderScene}
          onIndexChange={this.onIndexChange}
          renderTabBar={() => null}
          lazy={mountsLater}
          initialLayout={{ width: windowWidth }}
          style={styles.pages}
        />
      </View>
    );
  }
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
