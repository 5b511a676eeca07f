/*
 * Shows three tab pages side by side in a horizontal pager under a bar of labels. A press on a
 * label and a swipe of the pager both end in show, which moves the selection, reports the change
 * to analytics and, for a press, scrolls the pager along. The selected index is held twice: as
 * state for drawing, and in a ref that handlers and the start timer can read without waiting for a
 * render.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { statusHeight, usePalette, useTheme, windowWidth } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { IdentifyStoneTab } from '../components/IdentifyStoneTab';
import { BackButton } from '../../../navigation/nav/BackButton';
import { reportTabChange } from '../../../navigation/router/pageTracker';
import { ProjectList } from '../../projects/components/ProjectList';
import { BuyList } from '../components/BuyList';
import type { SceneProps } from '../../../navigation/router';

/** The three tabs with the page names they report to analytics (工程项目 reports none). */
export const BUY_TABS: { label: string; page?: string }[] = [
  { label: '工程项目' },
  { label: '鉴石中心', page: 'IdentifyStone' },
  { label: '采购中心', page: 'Buy' },
];

/** 0 opens 工程项目, 1 鉴石中心; anything else 采购中心. */
export function initialTab(initialPage: unknown): number {
  // Number turns null and an empty string into 0, which would open 工程项目, so both are ruled out
  // below. The string "1" still opens tab 1.
  const n = Number(initialPage);
  return initialPage !== undefined && initialPage !== null && initialPage !== '' && (n === 0 || n === 1)
    ? n
    : 2;
}

/** The purchase centre: engineering projects, stone identification and purchase requests. */
export function Buy({ initialPage }: SceneProps<'Buy'>) {
  const palette = usePalette();
  const theme = useTheme();
  const [tab, setTab] = useState(() => initialTab(initialPage));
  const pager = useRef<ScrollViewInstance>(null);
  // Changes at once, unlike the state, so several scroll events arriving before the next render
  // are compared with the newest tab.
  const shown = useRef(tab);

  // Scrolls to the start tab once more after mounting, in addition to contentOffset. The offset is
  // read when the timer fires, so a tab chosen meanwhile is kept, and the timer is cleared if the
  // screen goes away first.
  useEffect(() => {
    const timer = setTimeout(
      () => pager.current?.scrollTo({ x: shown.current * windowWidth, animated: false }),
      0,
    );
    return () => clearTimeout(timer);
  }, []);

  const show = (next: number, scroll: boolean) => {
    // Scroll events repeat for a page that is already selected; without this test each would
    // report another tab change.
    if (next === shown.current) return;
    const previous = shown.current;
    shown.current = next;
    setTab(next);
    reportTabChange(BUY_TABS[previous]?.page, BUY_TABS[next]?.page);
    // Skipped for a swipe, where the pager is already in place and a second scroll would work
    // against the finger.
    if (scroll) pager.current?.scrollTo({ x: next * windowWidth, animated: true });
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / windowWidth);
    // Accepts a position only within 2 points of a page edge, as onScroll also calls this in
    // mid-swipe. With a width of 390, x = 781 rounds to page 2 and is 1 off, so it counts; x = 600
    // also rounds to 2 but is 180 off and is ignored. The clamp keeps an overscroll within the
    // three tabs.
    if (Math.abs(x - index * windowWidth) < 2) show(Math.min(2, Math.max(0, index)), false);
  };

  // All three pages are mounted from the start, whichever tab is selected. The empty slot on the
  // right is as wide as the back button's, which keeps the labels centred.
  return (
    <View
      style={[styles.page, { backgroundColor: palette.background, paddingTop: statusHeight }]}
      testID="buy"
    >
      <View style={[styles.bar, { backgroundColor: palette.backgroundWhite }]}>
        <View style={styles.side}>
          <BackButton theme={theme} />
        </View>
        <View style={styles.labels} accessibilityRole="tablist">
          {BUY_TABS.map(({ label }, index) => (
            <Pressable
              key={label}
              style={styles.label}
              onPress={() => show(index, true)}
              accessibilityRole="tab"
              aria-selected={index === tab}
              testID={`buy-tab-${index}`}
            >
              <Text
                style={[
                  styles.labelText,
                  index === tab
                    ? { color: palette.fontColor3, fontWeight: 'bold' }
                    : { color: palette.fontColor9 },
                ]}
              >
                {label}
              </Text>
              {index === tab ? <View style={[styles.underline, { backgroundColor: palette.main }]} /> : null}
            </Pressable>
          ))}
        </View>
        <View style={styles.side} />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={100}
        contentOffset={{ x: tab * windowWidth, y: 0 }}
        testID="buy-pager"
      >
        <View style={styles.tabPage}>
          <ProjectList />
        </View>
        <View style={styles.tabPage}>
          <IdentifyStoneTab tabLabel="鉴石中心" />
        </View>
        <View style={styles.tabPage}>
          <BuyList />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * tabPage has to stay exactly windowWidth wide, because both the scroll targets and the index
 * worked out from an offset are multiples of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 36 },
  // Three 120-wide labels do not fit between the two slots on a narrow phone: they shrink evenly
  // there, so that none covers the back arrow.
  labels: { flex: 1, minWidth: 0, flexDirection: 'row', justifyContent: 'center' },
  label: { width: 120, flexShrink: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  labelText: { fontSize: 18 },
  underline: { position: 'absolute', bottom: 2, width: 40, height: 3, borderRadius: 2 },
  tabPage: { width: windowWidth, flex: 1 },
});
