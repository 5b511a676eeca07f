/*
 * Draws three filter heads side by side and, below the open one, a grid of option chips. One state
 * object holds which head is open and the option chosen per kind. Pressing a head opens or closes
 * its panel; pressing a chip stores the option, closes the panel and reports kind and value
 * through `query`. Regions and ages are fixed lists, while topics come from a remote load.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TradeTopic } from '../../../circle';
import { fetchTradeTopics } from '../../stoneApi';
import { useRemote } from '../../../core/hooks/useRemote';
import { Text } from '../../../core/text/Text';
import { usePalette, windowWidth } from '../../../core/theme';
import { provinceNames } from '../../../ui/FilterBarParts';

export type TradeFilterKind = 'topic' | 'area' | 'time';
export type TradeFilterOption = { label: string; value: string };

/** The regions, four to a row; 全部 reports the empty value, every other its own caption. */
export const tradeRegions: readonly TradeFilterOption[] = [
  { label: '全部', value: '' },
  ...provinceNames.map((label) => ({ label, value: label })),
];

/** How old a post is, three to a row. */
export const tradeAges: readonly TradeFilterOption[] = [
  { label: '全部', value: '' },
  { label: '昨天', value: 'yesterday' },
  { label: '三天前', value: 'threeAgo' },
  { label: '一周前', value: 'sevenAgo' },
  { label: '一个月前', value: 'lastMonthAgo' },
];

/**
 * The order here is the order on screen, and `perRow` sets the chip width of that kind's panel.
 */
const heads: { kind: TradeFilterKind; placeholder: string; perRow: number }[] = [
  { kind: 'topic', placeholder: '话题筛选', perRow: 3 },
  { kind: 'area', placeholder: '地区筛选', perRow: 4 },
  { kind: 'time', placeholder: '时间筛选', perRow: 3 },
];

export type TradeFilterBarProps = {
  /** Called on every choice with its kind and value. */
  query: (kind: TradeFilterKind, value: string) => void;
};

type State = {
  /**
   * A single field rather than a flag per kind, so two panels can't be open together; null means
   * none is.
   */
  open: TradeFilterKind | null;
  /**
   * A kind is absent until its first choice. Choosing 全部 does store an option, one whose value is
   * ''.
   */
  chosen: Partial<Record<TradeFilterKind, TradeFilterOption>>;
};

/** The circle's topics as chips, 全部 first. */
async function loadTopics(): Promise<TradeFilterOption[]> {
  const types: TradeTopic[] = await fetchTradeTopics();
  // Names and ids go through `String` because an option carries text only, so an id of 7 is
  // reported to `query` as '7'.
  return [
    { label: '全部', value: '' },
    ...types.map((type) => ({ label: String(type.name), value: String(type.id) })),
  ];
}

const noTopics: TradeFilterOption[] = [];

/** Topic, region and age of the marble circle list: three heads, each opening a grid of chips over the list. */
export function TradeFilterBar({ query }: TradeFilterBarProps) {
  // A failed load has been toasted by the request layer; the topic panel stays empty.
  const topics = useRemote(loadTopics).data ?? noTopics;
  const [{ open, chosen }, setState] = useState<State>({ open: null, chosen: {} });

  const optionsOf = (kind: TradeFilterKind): readonly TradeFilterOption[] =>
    kind === 'topic' ? topics : kind === 'area' ? tradeRegions : tradeAges;

  // Pressing the open head closes it, and pressing another moves straight there: with 'area' open,
  // 'area' gives null and 'time' gives 'time'. The choices are kept either way.
  const toggle = (kind: TradeFilterKind) =>
    setState((previous) => ({ ...previous, open: previous.open === kind ? null : kind }));

  const choose = (kind: TradeFilterKind, option: TradeFilterOption) => {
    // Replaces this kind's option and leaves the other two as they are. `query` is called outside
    // the updater, once per press, even when the chip pressed is already the chosen one.
    setState((previous) => ({ chosen: { ...previous.chosen, [kind]: option }, open: null }));
    query(kind, option.value);
  };

  const palette = usePalette();
  // Undefined while `open` is null, which leaves the panel undrawn.
  const panel = heads.find((head) => head.kind === open);
  return (
    <View style={styles.bar} testID="trade-filter-bar">
      <View style={[styles.heads, { backgroundColor: palette.backgroundWhite, borderColor: palette.line }]}>
        {heads.map(({ kind, placeholder }) => {
          const option = chosen[kind];
          // False both before any choice and after 全部, so in either case the head shows its
          // placeholder in the plain colours.
          const named = !!option && option.value !== '';
          return (
            <Pressable
              key={kind}
              style={styles.head}
              onPress={() => toggle(kind)}
              testID={`trade-filter-${kind}`}
              accessibilityRole="button"
            >
              <Text
                style={[styles.headText, { color: named ? palette.main : palette.fontColor3 }]}
                numberOfLines={1}
              >
                {named ? option.label : placeholder}
              </Text>
              <AntDesign
                name={open === kind ? 'caret-up' : 'caret-down'}
                size={10}
                color={named ? palette.main : palette.fontColor9}
              />
            </Pressable>
          );
        })}
      </View>
      {panel ? (
        <View
          style={[styles.panel, { backgroundColor: palette.backgroundWhite }]}
          testID={`trade-filter-panel-${panel.kind}`}
        >
          {optionsOf(panel.kind).map((option) => {
            // Options are matched by label, which is also the React key, so labels must be unique
            // within a kind. Before the first choice no chip is lit, not even 全部.
            const picked = chosen[panel.kind]?.label === option.label;
            // The 30 is the panel's two side paddings of 15 and the 10 its gap, so both must
            // change together with `styles.panel`. On a window 390 wide, four per row gives (390 -
            // 30 - 30) / 4 = 82.5.
            const width = (windowWidth - 30 - (panel.perRow - 1) * 10) / panel.perRow;
            return (
              <Pressable
                key={option.label}
                onPress={() => choose(panel.kind, option)}
                style={[styles.chip, { width, backgroundColor: picked ? palette.main : palette.background }]}
                testID={`trade-filter-option-${option.label}`}
              >
                <Text style={[styles.chipText, { color: picked ? '#fff' : palette.fontColor3 }]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The panel is positioned absolutely at top 35, the height of the heads, so it lies over what
 * follows instead of pushing it down; the bar's zIndex keeps it in front.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 10 },
  heads: { height: 35, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  head: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headText: { fontSize: 14, marginRight: 4, flexShrink: 1 },
  panel: {
    position: 'absolute',
    top: 35,
    left: 0,
    right: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  chip: { height: 30, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 13 },
});
