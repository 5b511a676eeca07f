import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../core/text/Text';
import { useRemote } from '../../../core/hooks/useRemote';
import type { ThemeName } from '../../../core/store';
import { px1, themeStyles, useTheme, windowHeight, windowWidth } from '../../../core/theme';
import { BaseComponent } from '../../../navigation/nav/BaseComponent';
import { spotGoodsApi } from '../spotGoodsApi';
import type { SpotOption } from '../types';

/** "sort" reports "0" or "1", "area" the province record, "topic" the type name (empty for 全部). */
export type FilterKey = 'sort' | 'area' | 'topic';
export type FilterQuery = (key: FilterKey, value: string | SpotOption) => void;

export type GoodsFilterBarProps = {
  sortShow?: boolean;
  topicShow?: boolean;
  /** Called once on mount with the bar, so that the owner can set the shown choice later. */
  onRef?: (bar: GoodsFilterBarBase) => void;
  query?: FilterQuery;
  currStyle?: StyleProp<ViewStyle>;
};

type BarProps = GoodsFilterBarProps & {
  theme: ThemeName;
  /** The province and product-type choices as loaded, 全部 first. */
  areaList: SpotOption[];
  topicList: SpotOption[];
};

export type GoodsFilterBarState = {
  sort: '0' | '1';
  area: SpotOption | null;
  topic: SpotOption | null;
  areaShow: boolean;
  topicShow: boolean;
};

const ALL: SpotOption = { Id: '', Name: '全部' };

/** Not chosen: empty, the 全部 entry, or a record whose first field name is "全部". */
export function isChosen(value: SpotOption | null | undefined): value is SpotOption {
  if (!value) return false;
  if (value.Name === '全部') return false;
  const first = Object.keys(value)[0];
  return first !== undefined && first !== '全部';
}

const asOptions = (data: unknown): SpotOption[] =>
  Array.isArray(data)
    ? data.filter((entry): entry is SpotOption => !!entry && typeof entry === 'object' && 'Name' in entry)
    : [];

const panelHeight = windowHeight - 225;
const typeCell = (windowWidth - 50) / 3;
const areaCell = (windowWidth - 60) / 4;

/** The filter header of the spot-goods lists: sort items, a province grid and a product-type grid. */
export class GoodsFilterBarBase extends BaseComponent<BarProps, GoodsFilterBarState> {
  state: GoodsFilterBarState = {
    sort: '0',
    area: null,
    topic: null,
    areaShow: false,
    topicShow: false,
  };

  componentDidMount() {
    this.props.onRef?.(this);
  }

  private chooseSort(sort: '0' | '1') {
    this.setState({ sort, areaShow: false, topicShow: false });
    this.props.query?.('sort', sort);
  }

  private chooseArea(entry: SpotOption) {
    this.setState({ area: entry, areaShow: false });
    this.props.query?.('area', entry);
  }

  private chooseTopic(entry: SpotOption) {
    this.setState({ topic: entry, topicShow: false });
    this.props.query?.('topic', entry.Id === '' && entry.Name === '全部' ? '' : entry.Name);
  }

  private renderItem(
    caption: string,
    chosen: SpotOption | null,
    open: boolean,
    onPress: () => void,
    testID: string,
  ) {
    const palette = themeStyles[this.props.theme];
    const on = isChosen(chosen);
    return (
      <Pressable style={styles.item} onPress={onPress} testID={testID}>
        <Text style={[styles.caption, { color: on ? palette.main : palette.fontColor3 }]} numberOfLines={1}>
          {on ? chosen.Name : caption}
        </Text>
        <Ionicons name={open ? 'caret-up' : 'caret-down'} size={10} color={on ? palette.main : '#666'} />
      </Pressable>
    );
  }

  private renderGrid(
    list: SpotOption[],
    chosen: SpotOption | null,
    perRow: number,
    onPick: (entry: SpotOption) => void,
  ) {
    const palette = themeStyles[this.props.theme];
    const width = perRow === 3 ? typeCell : areaCell;
    return list.map((entry, index) => {
      const on = !!chosen && entry.Id === chosen.Id;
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
  }

  render() {
    const { sortShow, topicShow: withTopic, currStyle, theme, areaList, topicList } = this.props;
    const { sort, area, topic, areaShow, topicShow } = this.state;
    const palette = themeStyles[theme];
    return (
      <View style={[styles.bar, { backgroundColor: palette.backgroundWhite }, currStyle]}>
        <View style={[styles.header, { borderBottomColor: palette.line }]}>
          {sortShow
            ? (['0', '1'] as const).map((value) => (
                <Pressable
                  key={value}
                  style={styles.item}
                  onPress={() => this.chooseSort(value)}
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
          {this.renderItem(
            '地区',
            area,
            areaShow,
            () => this.setState({ areaShow: !areaShow, topicShow: false }),
            'filter-area',
          )}
          {withTopic
            ? this.renderItem(
                '类型',
                topic,
                topicShow,
                () => this.setState({ topicShow: !topicShow, areaShow: false }),
                'filter-topic',
              )
            : null}
        </View>
        {withTopic && topicShow ? (
          <ScrollView style={styles.panel} contentContainerStyle={styles.grid} testID="topic-grid">
            {this.renderGrid(topicList, topic, 3, (entry) => this.chooseTopic(entry))}
          </ScrollView>
        ) : null}
        {areaShow ? (
          <ScrollView style={styles.panel} contentContainerStyle={styles.grid} testID="area-grid">
            <Text style={[styles.heading, { color: palette.fontColor3 }]}>省份</Text>
            {this.renderGrid(areaList, area, 4, (entry) => this.chooseArea(entry))}
          </ScrollView>
        ) : null}
      </View>
    );
  }
}

const justAll = [ALL];

/**
 * The bar in the store's theme, with its province and type choices loaded once (a failed load leaves
 * 全部 alone); `onRef` hands out the bar itself.
 */
export function GoodsFilterBar(props: GoodsFilterBarProps) {
  const theme = useTheme();
  const areas = useRemote(async () => [ALL, ...asOptions((await spotGoodsApi.getGoodsAreaList({})).Data)]);
  const topics = useRemote(async () => [ALL, ...asOptions((await spotGoodsApi.getGoodsTypeList({})).Data)]);
  return (
    <GoodsFilterBarBase
      {...props}
      theme={theme}
      areaList={areas.data ?? justAll}
      topicList={topics.data ?? justAll}
    />
  );
}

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
