/*
 * Draws a horizontal row of topic tabs and reports the chosen one to its owner through `query`. A
 * tap on another entry scrolls it towards the middle, highlights it at once and then waits for the
 * query, during which further taps do nothing. Only the highlighted index is React state. The
 * measured positions, the bar's width and the busy flag sit in refs, which the layout callbacks
 * and the tap handler share without causing a redraw.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { fontBold, themeStyles, useTheme, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { NewBadge } from '../../ui/NewBadge';

export type TopicKind = 'dynamic' | 'topic';
type FeatherName = React.ComponentProps<typeof Feather>['name'];
export type TopicEntry = { icon: FeatherName; title: string; id: string; kind: TopicKind };

/**
 * The order here is the order on screen, and index 0 is the one highlighted at the start. Titles
 * must stay unique, since they serve as React keys and as test ids; `kind` and `id` go to `query`
 * unchanged.
 */
export const topicEntries: readonly TopicEntry[] = [
  { icon: 'grid', title: '最新动态', id: '', kind: 'dynamic' },
  { icon: 'map-pin', title: '本地动态', id: 'local', kind: 'dynamic' },
  { icon: 'shopping-bag', title: '石材求购', id: '2', kind: 'topic' },
  { icon: 'briefcase', title: '石材供应', id: '1', kind: 'topic' },
  { icon: 'feather', title: '高手鉴石', id: '9', kind: 'topic' },
  { icon: 'layers', title: '特价现货', id: '3', kind: 'topic' },
  { icon: 'users', title: '招商合作', id: '4', kind: 'topic' },
  { icon: 'package', title: '新品物料', id: '5', kind: 'topic' },
  { icon: 'key', title: '租赁转让', id: '6', kind: 'topic' },
  { icon: 'slack', title: '其他信息', id: '8', kind: 'topic' },
];

export type TradeTopicBarProps = {
  /**
   * May answer with a promise or a plain value. The bar waits for it but ignores the result, so
   * showing the new list is up to the owner.
   */
  query: (kind: TopicKind, value: string) => Promise<unknown> | unknown;
};

const accent = { light: '#0072bf', dark: '#bde0f8' } as const;

/** The row of topic icons: all posts, the user's province, or one topic. One query at a time. */
export function TradeTopicBar({ query }: TradeTopicBarProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const [active, setActive] = useState(0);
  // A ref rather than state, so that a second tap arriving before the next render already sees it
  // set.
  const busy = useRef(false);
  const scroll = useRef<ScrollViewInstance>(null);
  const frames = useRef<{ x: number; width: number }[]>([]);
  const barWidth = useRef(0);

  const tap = useCallback(
    async (index: number) => {
      if (index === active || busy.current) return;
      busy.current = true;
      const frame = frames.current[index];
      // Scrolling needs the bar's width, the entry's own frame and the frame of the entry after
      // it; the last entry has no follower to wait for. Until these are measured, a tap still
      // selects and queries but does not scroll.
      const nextKnown = index === topicEntries.length - 1 || !!frames.current[index + 1];
      if (frame && nextKnown && barWidth.current) {
        // Puts the entry's centre at the bar's centre. With a 360 wide bar, an entry at 300 with
        // width 48 gives 300 - 156 = 144; one at 15 would give -141 and is held at 0.
        const x = Math.max(0, frame.x - (barWidth.current - frame.width) / 2);
        scroll.current?.scrollTo({ x, animated: true });
      }
      setActive(index);
      try {
        const entry = topicEntries[index];
        await query(entry.kind, entry.id);
      } finally {
        // Runs after a failed query too; otherwise one failure would block the row for good.
        busy.current = false;
      }
    },
    [active, query],
  );

  return (
    <ScrollView
      ref={scroll}
      horizontal
      role="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      onLayout={(event: LayoutChangeEvent) => {
        barWidth.current = event.nativeEvent.layout.width;
      }}
    >
      {topicEntries.map((entry, index) => {
        const on = index === active;
        return (
          <Pressable
            key={entry.title}
            testID={`topic-${entry.title}`}
            role="tab"
            aria-selected={on}
            onPress={() => void tap(index)}
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              // `x` is measured within the scrolled content, the same coordinates `scrollTo`
              // takes, so the current scroll offset plays no part.
              frames.current[index] = { x, width };
            }}
            style={[styles.entry, index === topicEntries.length - 1 && styles.last]}
          >
            <View style={[styles.circle, { backgroundColor: on ? accent[theme] : palette.background }]}>
              <Feather
                name={entry.icon}
                size={22}
                color={on ? (theme === 'dark' ? '#000' : '#fff') : accent[theme]}
              />
              {entry.id === '9' ? <NewBadge title="NEW" myStyle={styles.badge} /> : null}
            </View>
            <Text
              style={[
                styles.title,
                { color: on ? palette.fontColor3 : palette.fontColor9 },
                on && theme === 'dark' && { fontWeight: fontBold.fb6 as 'bold' },
              ]}
            >
              {entry.title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view from stretching to fill its parent's height. The radius is
 * half the circle's side, and the badge's negative `right` lets it stick out past the circle.
 */
const styles = StyleSheet.create({
  bar: { width: windowWidth, flexGrow: 0 },
  content: { paddingVertical: 10, paddingHorizontal: 15 },
  entry: { alignItems: 'center', marginRight: 27 },
  last: { marginRight: 0 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 4, right: -8 },
  title: { fontSize: 12, marginTop: 12 },
});
