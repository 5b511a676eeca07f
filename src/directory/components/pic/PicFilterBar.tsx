/*
 * Draws a row of filters with at most one choice panel open beneath it, and reports each choice
 * through `query`. The bar keeps the chosen entries in its own state: a tap updates that state
 * first and then tells the parent. In the other direction the parent sets the values through the
 * handle it gets from `onRef`, which reports nothing back. Kinds and colours come from fixed
 * tables, while the areas are loaded, so an area set from outside can be matched only once they
 * have arrived.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import type { ThemeName } from '../../../core/store';
import { Text } from '../../../core/text/Text';
import { type Palette, themeStyles, windowHeight, windowWidth } from '../../../core/theme';
import { useWidgetTheme } from '../../../ui/useWidgetTheme';
import { fetchPicAreas } from '../../api';
import type { PicAreaOption } from '../../types';

/**
 * Shown in the colour panel for an entry without a swatch, which is 全部.
 */
const allColoursPicture = require('../../../images/pic-color.jpg');

export type PicFilterKind = 'sort' | 'area' | 'color' | 'recommend';

/** The values of the four filters; the empty text means any. */
export type PicFilters = { sort: string; color: string; area: string; recommend: string };

type Entry = { label: string; value: string };
/**
 * `swatch` only paints the sample; the value alone is reported.
 */
type ColourEntry = Entry & { swatch?: string };

/**
 * For a kind the label is also the value sent, apart from 全部, which sends the empty text.
 */
export const kindEntries: readonly Entry[] = [
  { label: '全部', value: '' },
  ...['花岗岩', '大理石', '砂岩', '板岩', '人造石', '石灰石', '玄武石', '玉石', '奢石'].map((value) => ({
    label: value,
    value,
  })),
];

/**
 * Here label and value differ: choosing 米黄色 reports 米. `setInit` matches on the value too, so it
 * must be given 米, not the label.
 */
export const colourEntries: readonly ColourEntry[] = [
  { label: '全部', value: '' },
  { label: '白色', value: '白', swatch: '#fff' },
  { label: '黑色', value: '黑', swatch: '#000' },
  { label: '灰色', value: '灰', swatch: '#9c9c9c' },
  { label: '黄色', value: '黄', swatch: '#efe312' },
  { label: '绿色', value: '绿', swatch: '#009944' },
  { label: '紫色', value: '紫', swatch: '#7d25d0' },
  { label: '蓝色', value: '蓝', swatch: '#0682ba' },
  { label: '棕色', value: '棕', swatch: '#a66b0d' },
  { label: '红色', value: '红', swatch: '#db0000' },
  { label: '米黄色', value: '米', swatch: '#fbe5bf' },
];

/**
 * Put in front of the home areas only, yet choosing it clears an area from either group, as both
 * share one entry in the state.
 */
const ALL_AREAS: Entry = { label: '全部', value: '' };

/**
 * The recommended filter has no panel; it flips in place.
 */
type Panel = 'none' | 'sort' | 'area' | 'color';

export type PicFilterBarProps = {
  /** Reports a choice: the filter and its new value. */
  query: (kind: PicFilterKind, value: string) => void;
  /**
   * Called once, after the first draw. A different function passed later is not called.
   */
  onRef?: (bar: PicFilterBarView) => void;
  currStyle?: StyleProp<ViewStyle>;
  theme?: ThemeName;
  /** Leaves out the 推荐 switch, for lists whose request has no such filter. */
  recommendHidden?: boolean;
};

/**
 * A missing entry and 全部 both leave the placeholder in the header, but only the latter is
 * highlighted in its panel.
 */
type State = {
  sortEntry?: Entry;
  areaEntry?: Entry;
  colorEntry?: ColourEntry;
  /**
   * "1" is drawn as on, and any other text as off.
   */
  recommend: string;
  panel: Panel;
};

/** The areas to choose from, as loaded: home and abroad. */
type Areas = { domestic: Entry[]; abroad: Entry[] };

/** What the parent reaches through `onRef`. */
export type PicFilterBarView = {
  /** Shows these values without reporting anything. */
  setInit(filters: PicFilters): void;
};

/**
 * The code is turned into text because filter values are text and are compared with `===`; a
 * numeric 35 would not match "35".
 */
const areaEntry = (option: PicAreaOption): Entry => ({ label: option.A_Text, value: String(option.A_Code) });

/** Whether an entry is a real choice, which the header shows instead of its placeholder. */
const chosen = (entry?: Entry) => !!entry && entry.value !== '';

const noAreas: Areas = { domestic: [], abroad: [] };

/**
 * One header button. Its colour tells whether a real choice is made, its arrow whether the panel
 * is open; the two are independent.
 */
function HeadButton({
  panel,
  placeholder,
  entry,
  open,
  onPress,
  palette,
}: {
  panel: Exclude<Panel, 'none'>;
  placeholder: string;
  entry: Entry | undefined;
  open: boolean;
  onPress: () => void;
  palette: Palette;
}) {
  // True only when the entry exists, which the `entry!` below relies on.
  const on = chosen(entry);
  return (
    <Pressable style={styles.headButton} onPress={onPress} testID={`pic-filter-${panel}`}>
      <Text style={[styles.headText, { color: on ? palette.main : palette.fontColor6 }]} numberOfLines={1}>
        {on ? entry!.label : placeholder}
      </Text>
      <AntDesign name={open ? 'caret-up' : 'caret-down'} size={10} color={on ? palette.main : '#ccc'} />
    </Pressable>
  );
}

/**
 * The library's filter bar: kind, area and colour panels and the recommended switch. Its areas are
 * loaded once; a failed load (the request layer has said so) offers 全部 alone.
 */
export function PicFilterBar({ query, onRef, currStyle, theme, recommendHidden }: PicFilterBarProps) {
  const areas = useRemote(async (): Promise<Areas> => {
    const lists = await fetchPicAreas();
    return { domestic: lists.domestic.map(areaEntry), abroad: lists.abroad.map(areaEntry) };
  });
  const { domestic, abroad } = areas.data ?? noAreas;
  const [state, setState] = useState<State>({ recommend: '', panel: 'none' });
  // Merges into the latest state, so changing one filter keeps the other three.
  const patch = (next: Partial<State>) => setState((previous) => ({ ...previous, ...next }));
  // The parent's handle outlives the first draw; it matches against the areas loaded by then.
  const loaded = useRef<Areas>(noAreas);
  // Runs after every render and stands before the effect that calls `onRef`, so the ref is already
  // filled when the parent receives the handle, even if it calls `setInit` at once.
  useEffect(() => {
    loaded.current = { domestic, abroad };
  });

  useEffect(() => {
    onRef?.({
      setInit: ({ sort, color, area, recommend }) => {
        // An empty or unknown value gives no entry, hence the placeholder with nothing
        // highlighted. Kinds skip this helper, so an empty `sort` finds 全部 and highlights it.
        const match = <E extends Entry>(entries: readonly E[], value: string) =>
          value ? entries.find((entry) => entry.value === value) : undefined;
        // Replaces the whole state, so a filter without a match is cleared rather than kept, and
        // an open panel closes. An area that finds no match now is not looked up again when the
        // areas load.
        setState({
          sortEntry: kindEntries.find((entry) => entry.value === sort),
          colorEntry: match(colourEntries, color),
          areaEntry: match([...loaded.current.domestic, ...loaded.current.abroad], area),
          recommend,
          panel: 'none',
        });
      },
    });
    // The parent is given the bar once, when it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pressing the open panel's button closes it, and pressing another switches straight over, so
  // two panels are never open together.
  const toggle = (panel: Exclude<Panel, 'none'>) =>
    setState((previous) => ({ ...previous, panel: previous.panel === panel ? 'none' : panel }));

  const flipRecommend = () => {
    // Worked out once, so the state and the report carry the same value.
    const recommend = state.recommend === '1' ? '' : '1';
    patch({ recommend, panel: 'none' });
    query('recommend', recommend);
  };

  // Closes the panel and reports even when the entry was already chosen. 全部 reports the empty
  // text.
  const choose = (kind: 'sort' | 'area' | 'color', entry: Entry) => {
    if (kind === 'sort') patch({ sortEntry: entry, panel: 'none' });
    else if (kind === 'area') patch({ areaEntry: entry, panel: 'none' });
    else patch({ colorEntry: entry, panel: 'none' });
    query(kind, entry.value);
  };

  const palette = themeStyles[useWidgetTheme(theme)];

  const gridEntry = (kind: 'sort' | 'area', entry: Entry, selected: boolean, columns: number) => {
    // The 30 is the panel's padding of 15 on both sides, and each gap between columns takes 10. In
    // a window 390 wide, four columns get (390 - 30 - 30) / 4 = 82.5 each. The 10 must match
    // `columnGap` in `grid`, or the last column wraps.
    const width = (windowWidth - 30 - (columns - 1) * 10) / columns;
    return (
      <Pressable
        key={`${kind}-${entry.value}`}
        onPress={() => choose(kind, entry)}
        style={[styles.gridEntry, { width, backgroundColor: selected ? palette.main : palette.background }]}
        testID={`pic-${kind}-option-${entry.label}`}
      >
        <Text style={[styles.gridText, { color: selected ? '#fff' : palette.fontColor3 }]} numberOfLines={1}>
          {entry.label}
        </Text>
      </Pressable>
    );
  };

  // Renamed to `area` because `areaEntry` is also the function that the loader above maps with; a
  // local of that name would hide it.
  const { panel, sortEntry, areaEntry: area, colorEntry, recommend } = state;

  // Called only while a panel is open, so whatever is neither kind nor area is the colour panel.
  const panelBody = (): React.ReactNode => {
    if (panel === 'sort') {
      return (
        <View style={styles.grid}>
          {kindEntries.map((entry) =>
            gridEntry('sort', entry, (sortEntry?.value ?? '') === entry.value && !!sortEntry, 3),
          )}
        </View>
      );
    }
    if (panel === 'area') {
      // With no area set, nothing is highlighted, not even 全部.
      const isArea = (entry: Entry) => !!area && area.value === entry.value;
      return (
        <>
          <Text style={[styles.heading, { color: palette.fontColor3 }]}>国内</Text>
          <View style={styles.grid}>
            {[ALL_AREAS, ...domestic].map((entry) => gridEntry('area', entry, isArea(entry), 4))}
          </View>
          <Text style={[styles.heading, { color: palette.fontColor3 }]}>国外</Text>
          <View style={styles.grid}>{abroad.map((entry) => gridEntry('area', entry, isArea(entry), 4))}</View>
        </>
      );
    }
    // The same sum as in `gridEntry` for three columns: padding of 30 and two gaps of 10.
    const width = (windowWidth - 30 - 20) / 3;
    return (
      <View style={styles.grid}>
        {colourEntries.map((entry) => {
          const selected = !!colorEntry && colorEntry.value === entry.value;
          return (
            <Pressable
              key={`color-${entry.value}`}
              onPress={() => choose('color', entry)}
              style={[styles.colourEntry, { width }]}
              testID={`pic-color-option-${entry.label}`}
            >
              <View style={[styles.swatchBox, { borderColor: selected ? palette.main : palette.line2 }]}>
                {entry.swatch ? (
                  <View style={[styles.swatch, { backgroundColor: entry.swatch }]} />
                ) : (
                  <Image source={allColoursPicture} style={styles.swatch} />
                )}
              </View>
              <Text style={[styles.gridText, { color: selected ? palette.main : palette.fontColor3 }]}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  };

  // Ties a button to its panel: the same `kind` decides whether it is drawn open and what a press
  // toggles.
  const head = (kind: Exclude<Panel, 'none'>, placeholder: string, entry: Entry | undefined) => (
    <HeadButton
      panel={kind}
      placeholder={placeholder}
      entry={entry}
      open={panel === kind}
      onPress={() => toggle(kind)}
      palette={palette}
    />
  );

  // The bar lies over its parent's content, so an opened panel covers what is below instead of
  // pushing it down; the parent has to leave room for the head's height of 35.
  return (
    <View style={[styles.bar, currStyle]} testID="pic-filter-bar">
      <View
        style={[styles.head, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line }]}
      >
        {head('sort', '类型', sortEntry)}
        {head('area', '地区', area)}
        {head('color', '颜色', colorEntry)}
        {recommendHidden ? null : (
          <Pressable style={styles.headButton} onPress={flipRecommend} testID="pic-filter-recommend">
            <Text style={[styles.headText, { color: recommend === '1' ? palette.main : palette.fontColor6 }]}>
              推荐
            </Text>
          </Pressable>
        )}
      </View>
      {panel === 'none' ? null : (
        <ScrollView
          style={[styles.panel, { backgroundColor: palette.backgroundWhite }]}
          contentContainerStyle={styles.panelContent}
          testID={`pic-panel-${panel}`}
        >
          {panelBody()}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `headText` is capped at a quarter of the window less 20, which keeps room for the arrow beside a
 * long area name. `panel` is capped at the window height less 300, and longer choices scroll
 * inside it.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  head: { height: 35, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  headButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headText: { fontSize: 14, marginRight: 3, maxWidth: windowWidth / 4 - 20 },
  panel: { maxHeight: windowHeight - 300 },
  panelContent: { padding: 15, paddingBottom: 5 },
  heading: { fontSize: 14, fontWeight: 'bold', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10 },
  gridEntry: {
    height: 30,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  gridText: { fontSize: 13 },
  colourEntry: { alignItems: 'center', marginBottom: 10 },
  swatchBox: { borderWidth: 1, padding: 2, borderRadius: 3, marginBottom: 4 },
  swatch: { width: 60, height: 30 },
});
