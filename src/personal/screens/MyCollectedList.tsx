import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, usePalette, windowWidth } from '../../core/theme';
import { CollectedTab } from '../components/CollectedTab';
import {
  collectedTabs,
  probeMarkers,
  type CollectedTabKey,
  type Collector,
} from '../favourites/collectedTabs';

type Route = { key: CollectedTabKey; title: string };
const routes: Route[] = collectedTabs.map((tab) => ({ key: tab.key, title: tab.label }));

/** Seven labels fill the bar's width; the eighth scrolls into view. */
export const TAB_WIDTH = (windowWidth - 30) / 7;

/**
 * 我的收藏: the user's favourites of eight domains in eight tabs, tapped or swiped between. Every tab
 * loads its first page as the screen opens; the dots mark the tabs whose domains answered that
 * they hold favourites, once all eight have answered, and stay as they were after removals.
 */
export function MyCollectedList() {
  const palette = usePalette();
  const { UId, UserName } = useMapState((state) => ({ UId: state.user.UId, UserName: state.user.UserName }));
  const user = useMemo<Collector>(() => ({ UId, UserName }), [UId, UserName]);
  const [index, setIndex] = useState(0);
  const bar = useRef<ScrollViewInstance>(null);
  const pager = useRef<ScrollViewInstance>(null);
  // A copy of the screen's own, outside 我的收藏's keys: a collect or a removal, which invalidates
  // the tabs, leaves the dots as they were.
  const markers =
    useRemote(() => probeMarkers(user, collectedTabs), { key: String(UId ?? ''), initial: [] }).data ?? [];

  // The chosen label stays in view, the eighth included.
  useEffect(() => {
    bar.current?.scrollTo({ x: Math.max(0, (index - 3) * TAB_WIDTH), animated: true });
  }, [index]);

  const choose = useCallback((position: number) => {
    setIndex(position);
    pager.current?.scrollTo({ x: position * windowWidth, animated: true });
  }, []);

  // A swipe pages the tabs; the page mostly in view is the chosen one.
  const onPage = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = Math.round(event.nativeEvent.contentOffset.x / windowWidth);
    setIndex(Math.min(routes.length - 1, Math.max(0, position)));
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="collected-list">
      <View style={[styles.barBox, { backgroundColor: palette.backgroundWhite }]}>
        <ScrollView
          ref={bar}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.bar}
        >
          {routes.map((route, position) => {
            const selected = position === index;
            return (
              <Pressable
                key={route.key}
                style={styles.tab}
                onPress={() => choose(position)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                testID={`collected-tab-title-${route.key}`}
              >
                <View>
                  <Text style={[styles.tabText, { color: selected ? color.main : palette.fontColor6 }]}>
                    {route.title}
                  </Text>
                  {markers[position]?.show ? (
                    <View style={styles.dot} testID={`collected-dot-${route.key}`} />
                  ) : null}
                </View>
                <View style={[styles.underline, selected && { backgroundColor: color.main }]} />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {/* Every tab stays mounted while the screen is open (a pager that drops hidden pages would load them again). */}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPage}
        scrollEventThrottle={32}
        style={styles.page}
        testID="collected-pager"
      >
        {collectedTabs.map((tab) => (
          <View key={tab.key} style={styles.pane}>
            <CollectedTab tab={tab} user={user} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pane: { width: windowWidth, flex: 1 },
  barBox: { height: 44 },
  bar: { paddingHorizontal: 15 },
  tab: { width: TAB_WIDTH, height: 44, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -7,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#f23030',
  },
  underline: { width: 20, height: 2, marginTop: 9, backgroundColor: 'transparent' },
});
