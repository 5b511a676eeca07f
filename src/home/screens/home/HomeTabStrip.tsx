/*
 * Draws the row of tabs above the Home pages and reports which one was pressed. The parent owns
 * the shown index, the ref of the scroll view and the `offsets` array; this component fills that
 * array as tabs are laid out, so that the parent can scroll a tab into view. Captions and order
 * come from `tabList`, colours and badge text from `homeRules`, and the badge count from the
 * store. A press changes nothing here: the highlight moves once the parent passes a new `index`.
 */
import { Image } from 'expo-image';
import React, { memo, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { globalState } from '../../../core/keys';
import { useMapState, type RootState } from '../../../core/store';
import { Text } from '../../../core/text/Text';
import { usePalette, useTheme } from '../../../core/theme';
import { pictureAccessibility } from '../../../ui/pictureAccessibility';
import { tabList } from '../../tabList';
import { activeTabColor, badgeText, stripCoverColor } from './homeRules';

type Props = {
  /** The position of the page shown. */
  index: number;
  /**
   * Receives the position in `tabList`, not the tab's `id`.
   */
  onTabPress: (position: number) => void;
  stripRef: RefObject<ScrollViewInstance | null>;
  /** Where each tab was laid out, for scrolling the shown one into view. */
  offsets: number[];
};

/**
 * Kept outside the component so that its identity is the same on each render.
 */
const selectTradeCount = (state: RootState) => ({ tradeCount: state.notice.tradeCount });

/** The strip of the nine top tabs, the 商圈 badge and the arrow at its right end. */
export const HomeTabStrip = memo(function HomeTabStrip({ index, onTabPress, stripRef, offsets }: Props) {
  const { tradeCount } = useMapState(selectTradeCount);
  const theme = useTheme();
  const palette = usePalette();
  // The grey flag is read from a global at render time, so a change to it recolours the label only
  // at the next render.
  const activeColor = activeTabColor(globalState.grayScale, palette);
  // Undefined for a count of 0, which leaves the badge out; 100 gives "99+".
  const badge = badgeText(tradeCount);
  // Returns a handler bound to one position, because the layout event itself doesn't say which tab
  // it belongs to.
  const onTabLayout = (position: number) => (event: LayoutChangeEvent) => {
    // Writes into the parent's array in place, which causes no render. `x` is measured within the
    // scrolled content, so it stays valid while the strip scrolls. A slot is empty until its tab
    // has been laid out, so a reader must allow for undefined.
    offsets[position] = event.nativeEvent.layout.x;
  };
  // The arrow's box comes after the scroll view so that it is drawn on top, and it ignores
  // touches.
  return (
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
              onPress={() => onTabPress(position)}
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
              {tab.page === 'Trade' && badge ? (
                <View style={styles.badge} testID="home-trade-badge">
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <View
        pointerEvents="none"
        style={[styles.cover, { backgroundColor: stripCoverColor(theme) }]}
        testID="home-tab-arrow"
      >
        <View style={styles.arrowBox}>
          <Image
            {...pictureAccessibility()}
            source={arrowPicture}
            style={styles.arrow}
            contentFit="contain"
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Declared below the component yet ready in time: it is read only when the component renders,
 * after the module has run.
 */
const arrowPicture = require('../../../images/jiantou.png');

/** The arrow's box at the right end; the tabs scroll within the strip left of it, never under it. */
const COVER_WIDTH = 30;

/**
 * A tab is 4 taller than the strip and starts 2 above it, spanning -2 to 46, so its centre stays
 * at the strip's own, 22. The badge's minimum width equals its height, with a radius of half that,
 * so one digit sits in a circle and "99+" widens it to a pill.
 */
const styles = StyleSheet.create({
  stripBox: { height: 44 },
  strip: { height: 44, flexGrow: 0, marginRight: COVER_WIDTH },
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
    width: COVER_WIDTH,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowBox: { width: 15, height: 15 },
  arrow: { width: 15, height: 15 },
});
