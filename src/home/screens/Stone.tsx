import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';

import { Text } from '../../core/text/Text';
import { isNotchedIphone, themeStyles, useTheme, windowHeight } from '../../core/theme';
import { END_DISTANCE } from '../../core/utils/pagedLoader';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { HomeHeader } from '../components/HomeHeader';
import { StoneAdHeader } from '../components/stone/StoneAdHeader';
import { StoneCaseList } from '../components/stone/StoneCaseList';
import { StoneGoodsList } from '../components/stone/StoneGoodsList';
import { StoneMarketList } from '../components/stone/StoneMarketList';
import { StoneShopList } from '../components/stone/StoneShopList';
import type { StoneListHandle } from '../components/stone/stoneList';
import { StoneTradeList } from '../components/stone/StoneTradeList';
import type { SceneProps } from '../../navigation/router';

/** Scroll events are taken at most this often, and paging re-arms this long after a page settled. */
export const STONE_SCROLL_MS = 200;

export const stoneTabs = ['商圈', '现货', '企业', '案例', '市场'] as const;

/**
 * The marble channel (scene `Stone`; whatever record a jump passes is ignored): the header with its
 * back button, ads and headlines, a five-way switch that sticks under the header, and the five lists
 * of the marble side, one shown at a time. The outer scroll view pages the shown list; hidden lists
 * keep everything they had.
 */
export function Stone(_props: SceneProps<'Stone'>) {
  const theme = useTheme();
  const [currIndex, setCurrIndex] = useState(0);
  const lists = useRef<(StoneListHandle | undefined)[]>([]);
  const canLoadMore = useRef(true);
  const rearm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroller = useRef<ScrollViewInstance>(null);
  const block = useRef<ViewInstance>(null);
  const blockOffset = useRef(0);
  const [onRefs] = useState(() =>
    stoneTabs.map((_, index) => (list: StoneListHandle) => {
      lists.current[index] = list;
    }),
  );

  useEffect(() => () => clearTimeout(rearm.current), []);

  const rearmLater = () => {
    clearTimeout(rearm.current);
    rearm.current = setTimeout(() => {
      canLoadMore.current = true;
    }, STONE_SCROLL_MS);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const bottom = contentOffset.y + layoutMeasurement.height;
    if (Math.abs(bottom - contentSize.height) > END_DISTANCE || !canLoadMore.current) return;
    canLoadMore.current = false;
    const list = lists.current[currIndex];
    Promise.resolve(list?.scroll())
      .catch(() => {
        // The list has reported its own failure.
      })
      .finally(rearmLater);
  };

  /**
   * Shows another list; nothing is fetched. The scroll event of the page's new height (a shorter
   * list moves the offset) is swallowed like those after a page, so a switch asks no page either.
   */
  const switchTo = (index: number) => {
    if (index === currIndex) return;
    setCurrIndex(index);
    canLoadMore.current = false;
    rearmLater();
  };

  const toTop = () => scroller.current?.scrollTo({ y: 0, animated: true });

  const onBlockLayout = (event: LayoutChangeEvent) => {
    blockOffset.current = event.nativeEvent.layout.y;
  };

  /** Brings a window position (a row's lower edge) up to the middle of the screen. */
  const scrollToIndex = useCallback((y?: number) => {
    if (typeof y !== 'number' || !Number.isFinite(y)) return;
    const lift = y - windowHeight / 2;
    if (lift <= 0) return;
    block.current?.measure((_x, _y, _width, _height, _pageX, pageY) => {
      // The scroll view's ref is empty once the screen has gone.
      const target = pageY >= 0 ? lift : -pageY + blockOffset.current + lift;
      scroller.current?.scrollTo({ y: target, animated: true });
    });
  }, []);

  const palette = themeStyles[theme] ?? themeStyles.light;
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="stone-screen">
      <HomeHeader source={2} currPage="" />
      <ScrollView
        ref={scroller}
        scrollEventThrottle={STONE_SCROLL_MS}
        onScroll={onScroll}
        stickyHeaderIndices={[1]}
        testID="stone-scroll"
      >
        <StoneAdHeader />
        <View style={[styles.switch, { backgroundColor: palette.backgroundNav }]} testID="stone-switch">
          {stoneTabs.map((caption, index) => {
            const active = index === currIndex;
            return (
              <Pressable
                key={caption}
                style={[styles.tab, active && { backgroundColor: palette.main }]}
                onPress={() => switchTo(index)}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                testID={`stone-tab-${caption}`}
              >
                <Text style={[styles.tabText, { color: active ? '#fff' : palette.fontColor3 }]}>
                  {caption}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View ref={block} onLayout={onBlockLayout} collapsable={false} style={styles.block}>
          <StoneTradeList onRef={onRefs[0]} show={currIndex === 0} scrollToIndex={scrollToIndex} />
          <StoneGoodsList onRef={onRefs[1]} show={currIndex === 1} />
          <StoneShopList onRef={onRefs[2]} show={currIndex === 2} />
          <StoneCaseList onRef={onRefs[3]} show={currIndex === 3} />
          <StoneMarketList onRef={onRefs[4]} show={currIndex === 4} />
        </View>
      </ScrollView>
      <FloatingActionButton
        title1="返回"
        title2="顶部"
        onSubmit={toTop}
        myStyle={{ right: 15, bottom: isNotchedIphone() ? 109 : 75 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  switch: { height: 35, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14 },
  block: { paddingBottom: 10 },
});
