import React, { createRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';

import type { RootState, ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { isNotchedIphone, themeStyles, windowHeight } from '../../core/theme';
import { END_DISTANCE } from '../../core/utils/pagedLoader';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { HomeHeader } from '../components/HomeHeader';
import { StoneAdHeader } from '../components/stone/StoneAdHeader';
import { StoneCaseList } from '../components/stone/StoneCaseList';
import { StoneGoodsList } from '../components/stone/StoneGoodsList';
import { StoneMarketList } from '../components/stone/StoneMarketList';
import { StoneShopList } from '../components/stone/StoneShopList';
import type { StoneListHandle } from '../components/stone/stoneList';
import { StoneTradeList } from '../components/stone/StoneTradeList';

/** Scroll events are taken at most this often, and paging re-arms this long after a page settled. */
export const STONE_SCROLL_MS = 200;

export const stoneTabs = ['商圈', '现货', '企业', '案例', '市场'] as const;

type Props = { theme: ThemeName };
type State = { currIndex: number };

/**
 * The marble channel: the header with its back button, ads and headlines, a five-way switch that
 * sticks under the header, and the five lists of the marble side, one shown at a time. The outer
 * scroll view pages the shown list; hidden lists keep everything they had.
 */
export class StoneView extends BaseComponent<Props, State> {
  state: State = { currIndex: 0 };

  private lists: (StoneListHandle | undefined)[] = [];
  private canLoadMore = true;
  private rearm: ReturnType<typeof setTimeout> | undefined;
  private scroller = createRef<ScrollView>();
  private block = createRef<View>();
  private blockOffset = 0;
  private onRefs = stoneTabs.map((_, index) => (list: StoneListHandle) => {
    this.lists[index] = list;
  });

  componentWillUnmount() {
    clearTimeout(this.rearm);
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const bottom = contentOffset.y + layoutMeasurement.height;
    if (Math.abs(bottom - contentSize.height) > END_DISTANCE || !this.canLoadMore) return;
    this.canLoadMore = false;
    const list = this.lists[this.state.currIndex];
    Promise.resolve(list?.scroll())
      .catch(() => {
        // The list has reported its own failure.
      })
      .finally(() => {
        clearTimeout(this.rearm);
        this.rearm = setTimeout(() => {
          this.canLoadMore = true;
        }, STONE_SCROLL_MS);
      });
  };

  /**
   * Shows another list; nothing is fetched. The scroll event of the page's new height (a shorter
   * list moves the offset) is swallowed like those after a page, so a switch asks no page either.
   */
  private switchTo(index: number) {
    if (index === this.state.currIndex) return;
    this.setState({ currIndex: index });
    this.canLoadMore = false;
    clearTimeout(this.rearm);
    this.rearm = setTimeout(() => {
      this.canLoadMore = true;
    }, STONE_SCROLL_MS);
  }

  private toTop = () => this.scroller.current?.scrollTo({ y: 0, animated: true });

  private onBlockLayout = (event: LayoutChangeEvent) => {
    this.blockOffset = event.nativeEvent.layout.y;
  };

  /** Brings a window position (a row's lower edge) up to the middle of the screen. */
  private scrollToIndex = (y?: number) => {
    if (typeof y !== 'number' || !Number.isFinite(y)) return;
    const lift = y - windowHeight / 2;
    if (lift <= 0) return;
    this.block.current?.measure((_x, _y, _width, _height, _pageX, pageY) => {
      // The scroll view's ref is empty once the screen has gone.
      const target = pageY >= 0 ? lift : -pageY + this.blockOffset + lift;
      this.scroller.current?.scrollTo({ y: target, animated: true });
    });
  };

  private renderSwitch() {
    const palette = themeStyles[this.props.theme] ?? themeStyles.light;
    return (
      <View style={[styles.switch, { backgroundColor: palette.backgroundNav }]} testID="stone-switch">
        {stoneTabs.map((caption, index) => {
          const active = index === this.state.currIndex;
          return (
            <Pressable
              key={caption}
              style={[styles.tab, active && { backgroundColor: palette.main }]}
              onPress={() => this.switchTo(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              testID={`stone-tab-${caption}`}
            >
              <Text style={[styles.tabText, { color: active ? '#fff' : palette.fontColor3 }]}>{caption}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  render() {
    const { theme } = this.props;
    const { currIndex } = this.state;
    const palette = themeStyles[theme] ?? themeStyles.light;
    return (
      <View style={[styles.screen, { backgroundColor: palette.background }]} testID="stone-screen">
        <HomeHeader source={2} currPage="" />
        <ScrollView
          ref={this.scroller}
          scrollEventThrottle={STONE_SCROLL_MS}
          onScroll={this.onScroll}
          stickyHeaderIndices={[1]}
          testID="stone-scroll"
        >
          <StoneAdHeader theme={theme} />
          {this.renderSwitch()}
          <View ref={this.block} onLayout={this.onBlockLayout} collapsable={false} style={styles.block}>
            <StoneTradeList
              onRef={this.onRefs[0]}
              show={currIndex === 0}
              scrollToIndex={this.scrollToIndex}
            />
            <StoneGoodsList onRef={this.onRefs[1]} show={currIndex === 1} />
            <StoneShopList onRef={this.onRefs[2]} show={currIndex === 2} />
            <StoneCaseList onRef={this.onRefs[3]} show={currIndex === 3} />
            <StoneMarketList onRef={this.onRefs[4]} show={currIndex === 4} />
          </View>
        </ScrollView>
        <FloatingActionButton
          title1="返回"
          title2="顶部"
          onSubmit={this.toTop}
          myStyle={{ right: 15, bottom: isNotchedIphone() ? 109 : 75 }}
        />
      </View>
    );
  }
}

/** Scene `Stone`: whatever record a jump passes is ignored. */
export const Stone = connect((state: RootState) => ({ theme: state.set.theme }))(StoneView);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  switch: { height: 35, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14 },
  block: { paddingBottom: 10 },
});
