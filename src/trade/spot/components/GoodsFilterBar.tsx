/*
 * Draws the filter header of a goods list and tells its owner what was picked. The outer component
 * loads the provinces and product types and hands them to the inner bar, which keeps the choices
 * and the open grid in one state object. A tap first patches that state and then calls query with
 * the key and value. The owner can patch the same state through the handle, which changes what is
 * shown without calling query.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../core/text/Text';
import { useRemote } from '../../../core/hooks/useRemote';
import { px1, usePalette, windowHeight, windowWidth } from '../../../core/theme';
import { goodsKeys } from '../../keys';
import { spotGoodsApi } from '../spotGoodsApi';
import type { SpotOption } from '../types';

/** "sort" reports "0" or "1", "area" the province record, "topic" the type name (empty for 全部). */
export type FilterKey = 'sort' | 'area' | 'topic';
/**
 * The value's type is not tied to the key, so a receiver has to narrow it itself. For "area" even
 * 全部 arrives as a record with an empty Id, not as an empty text.
 */
export type FilterQuery = (key: FilterKey, value: string | SpotOption) => void;

export type GoodsFilterBarProps = {
  /**
   * Adds the 全部/特价 pair in front of the area item; without it the bar never reports "sort".
   */
  sortShow?: boolean;
  topicShow?: boolean;
  /** Called once on mount with the bar, so that the owner can set the shown choice later. */
  onRef?: (bar: GoodsFilterBarHandle) => void;
  query?: FilterQuery;
  /**
   * Applied last on the outer view, so it can override the bar's width and background.
   */
  currStyle?: StyleProp<ViewStyle>;
};

type BarProps = GoodsFilterBarProps & {
  /** The province and product-type choices as loaded, 全部 first. */
  areaList: SpotOption[];
  topicList: SpotOption[];
};

/**
 * Taps keep at most one of areaShow and topicShow true, since opening one grid closes the other. A
 * patch through the handle is merged as given, so its caller has to keep that rule.
 */
export type GoodsFilterBarState = {
  sort: '0' | '1';
  area: SpotOption | null;
  topic: SpotOption | null;
  areaShow: boolean;
  topicShow: boolean;
};

/**
 * The empty Id together with this name is what chooseTopic recognises to report an empty text.
 */
const ALL: SpotOption = { Id: '', Name: '全部' };

/** Not chosen: empty, the 全部 entry, or a record whose first field name is "全部". */
export function isChosen(value: SpotOption | null | undefined): value is SpotOption {
  if (!value) return false;
  if (value.Name === '全部') return false;
  // Text keys keep insertion order, so {Id: 1, Name: '大理石'} yields "Id" and counts as chosen,
  // while an object without fields yields undefined and does not.
  const first = Object.keys(value)[0];
  return first !== undefined && first !== '全部';
}

/**
 * Upper limit for an open grid; longer lists scroll inside it.
 */
const panelHeight = windowHeight - 225;
/**
 * The 50 covers the grid's side padding (2 × 15) and two gaps of 8, with 4 to spare. At a width of
 * 375 a cell is about 108.3, and a row takes 341 of the 345 available.
 */
const typeCell = (windowWidth - 50) / 3;
/**
 * Here 60 covers the same padding and three gaps of 8, with 6 to spare: at 375 a cell is 78.75 and
 * a row takes 339 of 345.
 */
const areaCell = (windowWidth - 60) / 4;

/** What the owner reaches through `onRef` (or a ref): the bar's state, to read or to set a choice. */
export type GoodsFilterBarHandle = {
  readonly state: GoodsFilterBarState;
  /**
   * Merges the patch into the current state; fields left out keep their value, and query is not
   * called.
   */
  setState(patch: Partial<GoodsFilterBarState>): void;
};
/** The type of the handle the bar hands out. */
export type GoodsFilterBarBase = GoodsFilterBarHandle;

const initialState: GoodsFilterBarState = {
  sort: '0',
  area: null,
  topic: null,
  areaShow: false,
  topicShow: false,
};

/** The filter header of the spot-goods lists: sort items, a province grid and a product-type grid. */
// Owners type the handle by the bar's own name, as they did when it was a class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const GoodsFilterBarBase = forwardRef<GoodsFilterBarHandle, BarProps>(
  function GoodsFilterBarBase(props, ref) {
    // The prop topicShow says whether the type item exists, the state field of the same name
    // whether its grid is open; the rename keeps them apart.
    const { sortShow, topicShow: withTopic, currStyle, areaList, topicList, query, onRef } = props;
    const palette = usePalette();
    const [state, setBarState] = useState<GoodsFilterBarState>(initialState);
    // The handle is built once, so its getter reads this ref; a state captured directly would stay
    // at the first render's value.
    const latest = useRef(state);
    // Runs after the commit, so reading handle.state straight after setState in the same handler
    // still gives the previous state.
    useEffect(() => {
      latest.current = state;
    }, [state]);
    // The updater form merges into the newest state, so two patches in one batch both survive. The
    // empty dependency list keeps the function the same for the handle that holds it.
    const update = useCallback(
      (patch: Partial<GoodsFilterBarState>) => setBarState((prev) => ({ ...prev, ...patch })),
      [],
    );
    // The initialiser's result is kept for the life of the bar, so a handle the owner has stored
    // stays valid across renders.
    const [handle] = useState<GoodsFilterBarHandle>(() => ({
      get state() {
        return latest.current;
      },
      setState: update,
    }));
    useImperativeHandle(ref, () => handle, [handle]);

    useEffect(() => {
      onRef?.(handle);
      // The owner learns of the bar once, as it mounts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const { sort, area, topic, areaShow, topicShow } = state;

    // Does not compare with the current sort, so a repeated tap reports again. It closes both
    // grids but leaves the area and topic choices alone.
    const chooseSort = (value: '0' | '1') => {
      update({ sort: value, areaShow: false, topicShow: false });
      query?.('sort', value);
    };
    const chooseArea = (entry: SpotOption) => {
      update({ area: entry, areaShow: false });
      query?.('area', entry);
    };
    const chooseTopic = (entry: SpotOption) => {
      update({ topic: entry, topicShow: false });
      // Both fields must match: an entry with an empty Id but another name still reports that
      // name.
      query?.('topic', entry.Id === '' && entry.Name === '全部' ? '' : entry.Name);
    };

    const renderItem = (
      caption: string,
      chosen: SpotOption | null,
      open: boolean,
      onPress: () => void,
      testID: string,
    ) => {
      // Keeping the type guard's result in a const also narrows chosen, which is why chosen.Name
      // needs no null check below.
      const on = isChosen(chosen);
      return (
        <Pressable style={styles.item} onPress={onPress} testID={testID}>
          <Text style={[styles.caption, { color: on ? palette.main : palette.fontColor3 }]} numberOfLines={1}>
            {on ? chosen.Name : caption}
          </Text>
          <Ionicons name={open ? 'caret-up' : 'caret-down'} size={10} color={on ? palette.main : '#666'} />
        </Pressable>
      );
    };

    const renderGrid = (
      list: SpotOption[],
      chosen: SpotOption | null,
      perRow: number,
      onPick: (entry: SpotOption) => void,
    ) => {
      // Only 3 and 4 per row have a matching cell width; another count would need its own.
      const width = perRow === 3 ? typeCell : areaCell;
      return list.map((entry, index) => {
        // Strict comparison: 1 and '1' do not match. With null nothing is highlighted, not even
        // 全部, until that entry is picked.
        const on = !!chosen && entry.Id === chosen.Id;
        // With four per row, indexes 3, 7 and 11 drop their margin. Keeping it would make the row
        // 2 wider than the padded grid, and the last cell would wrap.
        const lastInRow = index % perRow === perRow - 1;
        return (
          <Pressable
            key={`${entry.Id}-${index}`}
            onPress={() => onPick(entry)}
            testID={`filter-entry-${entry.Name}`}
            accessibilityState={{ selected: on }}
            style={[
              styles.cell,
              { width, marginRight: lastInRow ? 0 : 8 },
              { backgroundColor: on ? palette.main : palette.background },
            ]}
          >
            <Text style={[styles.cellText, { color: on ? '#fff' : palette.fontColor3 }]} numberOfLines={1}>
              {entry.Name}
            </Text>
          </Pressable>
        );
      });
    };

    // The type grid needs both the prop and the state, so a topicShow set through the handle opens
    // nothing on a bar without that item. The 省份 heading spans the full width, which pushes the
    // first cells onto the next line.
    return (
      <View style={[styles.bar, { backgroundColor: palette.backgroundWhite }, currStyle]}>
        <View style={[styles.header, { borderBottomColor: palette.line }]}>
          {sortShow
            ? (['0', '1'] as const).map((value) => (
                <Pressable
                  key={value}
                  style={styles.item}
                  onPress={() => chooseSort(value)}
                  testID={`sort-${value}`}
                >
                  <Text
                    style={[styles.caption, { color: sort === value ? palette.main : palette.fontColor3 }]}
                  >
                    {value === '0' ? '全部' : '特价'}
                  </Text>
                </Pressable>
              ))
            : null}
          {renderItem(
            '地区',
            area,
            areaShow,
            () => update({ areaShow: !areaShow, topicShow: false }),
            'filter-area',
          )}
          {withTopic
            ? renderItem(
                '类型',
                topic,
                topicShow,
                () => update({ topicShow: !topicShow, areaShow: false }),
                'filter-topic',
              )
            : null}
        </View>
        {withTopic && topicShow ? (
          <ScrollView style={styles.panel} contentContainerStyle={styles.grid} testID="topic-grid">
            {renderGrid(topicList, topic, 3, chooseTopic)}
          </ScrollView>
        ) : null}
        {areaShow ? (
          <ScrollView style={styles.panel} contentContainerStyle={styles.grid} testID="area-grid">
            <Text style={[styles.heading, { color: palette.fontColor3 }]}>省份</Text>
            {renderGrid(areaList, area, 4, chooseArea)}
          </ScrollView>
        ) : null}
      </View>
    );
  },
);

/**
 * One shared array, so the fallback keeps its identity from render to render while a list has no
 * data.
 */
const justAll = [ALL];

/**
 * The bar with its province and type choices loaded once (a failed load leaves 全部 alone); `onRef`
 * hands out the bar's handle.
 */
export function GoodsFilterBar(props: GoodsFilterBarProps) {
  // The two loads are separate, so one failing leaves the other grid filled.
  const areas = useRemote(async () => [ALL, ...(await spotGoodsApi.fetchAreaOptions())], {
    key: goodsKeys.areas,
  });
  const topics = useRemote(async () => [ALL, ...(await spotGoodsApi.fetchTypeOptions())], {
    key: goodsKeys.types,
  });
  return (
    <GoodsFilterBarBase {...props} areaList={areas.data ?? justAll} topicList={topics.data ?? justAll} />
  );
}

/**
 * The grid's horizontal padding and the cells' 8 gap are part of the typeCell and areaCell sums;
 * change them together.
 */
const styles = StyleSheet.create({
  bar: { width: windowWidth },
  header: {
    height: 35,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: px1,
  },
  item: { minWidth: 80, height: 35, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 14, marginRight: 3 },
  panel: { maxHeight: panelHeight },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingVertical: 10 },
  heading: { width: '100%', fontSize: 14, marginBottom: 8 },
  cell: { height: 30, marginBottom: 8, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 13 },
});
