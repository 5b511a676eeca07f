/*
 * Shows spot goods in two tabs under one filter bar, with a floating button that leads to
 * publishing. A filter choice travels two ways: it is kept in `filter`, which the tab pages
 * receive as `params`, and it is broadcast as a reload event tagged with this screen's id. The
 * event serves the lists that are listening at that moment, the kept copy those mounted later. A
 * new `reflash` value returns the page to the first tab and the topic to the type given in
 * `param`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { eventNames } from '../../../core/keys';
import { eventBus } from '../../../core/events/eventBus';
import { useMapState } from '../../../core/store';
import { Text } from '../../../core/text/Text';
import { px1, themeStyles, useTheme, windowWidth } from '../../../core/theme';
import { FloatingActionButton } from '../../../ui/FloatingActionButton';
import { publishSpotGoods } from '../publishSpotGoods';
import { GoodsFilterBar, type FilterKey, type GoodsFilterBarBase } from '../components/GoodsFilterBar';
import {
  GoodsTabList,
  type GoodsFilter,
  type GoodsReloadPayload,
  type GoodsTabId,
} from '../components/GoodsTabList';
import type { SpotOption } from '../types';
import type { SceneProps } from '../../../navigation/router';

type Route = { key: GoodsTabId; title: string; icon: 'grid-outline' | 'ribbon-outline' };

/**
 * The order here gives the tab indexes, so the first entry is the one a reflash returns to. Being
 * at module level, the array is the same object on every render.
 */
const routes: Route[] = [
  { key: 'all', title: '全部', icon: 'grid-outline' },
  { key: 'tj', title: '特价', icon: 'ribbon-outline' },
];
/**
 * Gives TabView a width for its first render, before it has measured itself.
 */
const initialLayout = { width: windowWidth };

/**
 * Counts for as long as the module lives, so two list screens open together get different ids,
 * such as 'goods-1' and 'goods-2'.
 */
let screenCount = 0;

/** The spot-goods list: 全部 and 特价 tabs under one province and type filter, and the publish button. */
export function Goods({ param, reflash }: SceneProps<'Goods'>) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const { UId } = useMapState((state) => ({ UId: state.user.UId }));
  const [index, setIndex] = useState(0);
  // The initialiser form keeps the id fixed for the life of the screen; a plain expression would
  // raise the counter on every render.
  const [screenId] = useState(() => `goods-${++screenCount}`);
  const bar = useRef<GoodsFilterBarBase | null>(null);
  const type = param?.type ?? '';
  // What this screen has chosen so far. A tab page that the tab view had to unmount (it does so while
  // the scene is hidden under another) starts again from it when it comes back.
  const [filter, setFilter] = useState<GoodsFilter>(() => (type ? { topic: type } : {}));

  // The bar keeps its shown topic in its own state, so it is set through the instance. The type
  // serves as both Id and Name.
  const showType = useCallback(() => {
    if (type) bar.current?.setState({ topic: { Id: type, Name: type } });
  }, [type]);

  // The instance is stored before `showType` runs, because that function reads `bar.current`; in
  // the other order the opening type would not appear in the bar.
  const onRef = useCallback(
    (instance: GoodsFilterBarBase) => {
      bar.current = instance;
      showType();
    },
    [showType],
  );

  // The casts rely on the key: an area comes as an option object, a topic as a plain string. A key
  // other than these two adds no field to the payload, yet the reload is still sent.
  const query = useCallback(
    (key: FilterKey, value: string | SpotOption) => {
      const payload: GoodsReloadPayload = { fromScreen: screenId };
      if (key === 'area') payload.area = value as SpotOption;
      else if (key === 'topic') payload.topic = value as string;
      // Only the changed key is spread in, so the other choice survives: { topic: 'A' } followed
      // by an area B becomes { topic: 'A', area: B }.
      setFilter((old) => ({
        ...old,
        ...(key === 'area' ? { area: payload.area } : {}),
        ...(key === 'topic' ? { topic: payload.topic } : {}),
      }));
      eventBus.emit(eventNames.GOODS_LIST_RELOAD, payload);
    },
    [screenId],
  );

  // Starts at the value present at mount, so opening the screen is not taken for a refresh.
  const lastReflash = useRef(reflash);
  useEffect(() => {
    // The effect also runs again when `type` changes; comparing with the last handled value keeps
    // such a run from resetting the tab.
    if (!reflash || reflash === lastReflash.current) return;
    lastReflash.current = reflash;
    showType();
    setIndex(0);
    // The stored area is kept; only the topic goes back to the opening type.
    setFilter((old) => ({ ...old, topic: type }));
    eventBus.emit(eventNames.GOODS_LIST_RELOAD, { fromScreen: screenId, topic: type });
  }, [reflash, screenId, showType, type]);

  const publish = useCallback(() => publishSpotGoods(UId), [UId]);

  // `filter` has to be a dependency, since it is handed to the pages; without it a page mounted
  // later would start from an old choice.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Route }) => (
      <GoodsTabList tabId={route.key} tabLabel={route.title} params={filter} screenId={screenId} />
    ),
    [filter, screenId],
  );

  // `index` is a dependency because the highlight is worked out from it. A press only calls
  // `jumpTo`; the new index comes back through `onIndexChange`.
  const renderTabBar = useCallback(
    ({ jumpTo }: SceneRendererProps) => (
      <View
        style={[styles.tabBar, { borderBottomColor: palette.line, backgroundColor: palette.backgroundWhite }]}
      >
        {routes.map((route, i) => {
          const active = i === index;
          const tint = active ? '#fff' : palette.fontColor3;
          return (
            <Pressable
              key={route.key}
              style={[styles.tab, active ? { backgroundColor: palette.main } : null]}
              onPress={() => jumpTo(route.key)}
              accessibilityState={{ selected: active }}
              testID={`goods-tabbar-${route.key}`}
            >
              <Ionicons name={route.icon} size={20} color={tint} />
              <Text style={[styles.tabText, { color: tint }]}>{route.title}</Text>
            </Pressable>
          );
        })}
      </View>
    ),
    [index, palette],
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={initialLayout}
        style={styles.tabs}
      />
      <View style={styles.filter}>
        <GoodsFilterBar topicShow sortShow={false} onRef={onRef} query={query} />
      </View>
      <FloatingActionButton title1="发布" title2="现货" onSubmit={publish} />
    </View>
  );
}

/**
 * The filter bar lies over the page at the top, and the tabs' margin of 35 leaves room for it, so
 * it can grow without pushing the lists down. Each tab takes a third of the window, so the two
 * tabs leave the last third of their bar empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flex: 1, marginTop: 35 },
  filter: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  tabBar: { height: 60, flexDirection: 'row', borderBottomWidth: px1 },
  tab: { width: windowWidth / 3, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 13, marginTop: 3 },
});
