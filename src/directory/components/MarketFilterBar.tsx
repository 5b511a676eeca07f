import { Ionicons } from '@expo/vector-icons';
import React, { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemeName } from '../../core/store';
import { color, themeStyles, useTheme, windowHeight, windowWidth, type Palette } from '../../core/theme';
import { Text } from '../../core/text/Text';

export type MarketSort = '1' | '2';
/** "sort" with "1" (综合) or "2" (离我最近), or "area" with a province name ("" for all). */
export type MarketQuery = (kind: 'sort' | 'area', value: string) => void;

export type MarketProvince = { label: string; value: string };

const labels = [
  '北京',
  '天津',
  '上海',
  '重庆',
  '河北',
  '山西',
  '陕西',
  '内蒙古',
  '辽宁',
  '吉林',
  '黑龙江',
  '山东',
  '安徽',
  '江西',
  '江苏',
  '浙江',
  '福建',
  '湖北',
  '河南',
  '湖南',
  '广东',
  '广西',
  '海南',
  '四川',
  '云南',
  '贵州',
  '甘肃',
  '青海',
  '宁夏',
  '新疆',
  '西藏',
  '香港',
  '澳门',
  '台湾',
  '其他',
];

/** The province choices in their fixed order: 全部 (all) first, then each sending its own label. */
export const marketProvinces: readonly MarketProvince[] = [
  { label: '全部', value: '' },
  ...labels.map((label) => ({ label, value: label })),
];

export type MarketFilterBarProps = {
  query: MarketQuery;
  /** Shows the order buttons 综合 and 离我最近. */
  sortShow?: boolean;
  /** Called once at mount with the bar, whose `setSearchParam` the parent may call. */
  onRef?: (bar: MarketFilterBarView) => void;
  currStyle?: StyleProp<ViewStyle>;
};

type Props = MarketFilterBarProps & { theme: ThemeName };

type State = { areaShow: boolean; sort: MarketSort; area?: MarketProvince };

/** The market filter: the province panel and, with `sortShow`, the two orders. */
export class MarketFilterBarView extends Component<Props, State> {
  state: State = { areaShow: false, sort: '1' };

  componentDidMount() {
    this.props.onRef?.(this);
  }

  /** "area" toggles the panel; "sort1" and "sort2" choose that order as a tap would. */
  setSearchParam(kind: 'area' | 'sort1' | 'sort2') {
    if (kind === 'area') this.toggleArea();
    else this.chooseSort(kind === 'sort2' ? '2' : '1');
  }

  private toggleArea = () => this.setState((state) => ({ areaShow: !state.areaShow }));

  private chooseSort(sort: MarketSort) {
    this.setState({ areaShow: false, sort });
    this.props.query('sort', sort);
  }

  private choose(entry: MarketProvince) {
    this.setState({ area: entry });
    this.props.query('area', entry.value);
    this.toggleArea();
  }

  private renderSort(sort: MarketSort, label: string, palette: Palette) {
    const on = this.state.sort === sort;
    return (
      <Pressable
        style={styles.cell}
        onPress={() => this.chooseSort(sort)}
        testID={`market-filter-sort-${sort}`}
      >
        <Text
          style={[styles.cellText, { color: on ? color.main : palette.fontColor3 }]}
          testID={on ? `market-filter-sort-${sort}-on` : undefined}
        >
          {label}
        </Text>
      </Pressable>
    );
  }

  private renderPanel(palette: Palette) {
    const chipWidth = Math.floor((windowWidth - 20) / 4) - 10;
    const chosen = this.state.area?.label;
    return (
      <ScrollView
        style={[styles.panel, { backgroundColor: palette.backgroundWhite, maxHeight: windowHeight - 130 }]}
        testID="market-panel-area"
      >
        <View style={styles.chips}>
          {marketProvinces.map((entry) => {
            const on = entry.label === chosen;
            return (
              <Pressable
                key={entry.label}
                onPress={() => this.choose(entry)}
                style={[
                  styles.chip,
                  { width: chipWidth, backgroundColor: on ? color.main : palette.background },
                ]}
                testID={`market-chip-${entry.label}${on ? '-on' : ''}`}
              >
                <Text
                  style={[styles.chipText, { color: on ? '#fff' : palette.fontColor3 }]}
                  numberOfLines={1}
                >
                  {entry.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    );
  }

  render() {
    const { sortShow, currStyle, theme } = this.props;
    const palette = themeStyles[theme] ?? themeStyles.light;
    const { area, areaShow } = this.state;
    const chosen = !!area && area.value !== '';
    const tint = chosen ? color.main : palette.fontColor3;
    return (
      <View
        style={[styles.box, { backgroundColor: palette.backgroundWhite }, currStyle]}
        testID="market-filter-bar"
      >
        <View style={[styles.bar, { borderBottomColor: palette.line }]}>
          <Pressable style={styles.cell} onPress={this.toggleArea} testID="market-filter-area">
            <Text style={[styles.cellText, { color: tint }]} numberOfLines={1}>
              {chosen ? area.label : '地区'}
            </Text>
            <Ionicons
              name={areaShow ? 'caret-up' : 'caret-down'}
              size={10}
              color={chosen ? color.main : '#999'}
            />
          </Pressable>
          {sortShow ? this.renderSort('1', '综合', palette) : null}
          {sortShow ? this.renderSort('2', '离我最近', palette) : null}
        </View>
        {areaShow ? this.renderPanel(palette) : null}
      </View>
    );
  }
}

/** The market filter bar in the store's theme. */
export function MarketFilterBar(props: MarketFilterBarProps) {
  const theme = useTheme();
  return <MarketFilterBarView {...props} theme={theme} />;
}

const styles = StyleSheet.create({
  box: { zIndex: 10 },
  bar: { height: 35, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 14, marginRight: 3 },
  panel: {},
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 10 },
  chip: { height: 30, margin: 5, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 13 },
});
