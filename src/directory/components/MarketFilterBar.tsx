import React, { Component } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemeName } from '../../core/store';
import { themeStyles, useTheme, windowHeight, type Palette } from '../../core/theme';
import { FilterChipPanel, FilterHeadCell, FilterSortCell, provinceNames } from '../../ui/FilterBarParts';

export type MarketSort = '1' | '2';
/** "sort" with "1" (综合) or "2" (离我最近), or "area" with a province name ("" for all). */
export type MarketQuery = (kind: 'sort' | 'area', value: string) => void;

export type MarketProvince = { label: string; value: string };

/** The province choices in their fixed order: 全部 (all) first, then each sending its own label. */
export const marketProvinces: readonly MarketProvince[] = [
  { label: '全部', value: '' },
  ...provinceNames.map((label) => ({ label, value: label })),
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
    return (
      <FilterSortCell
        label={label}
        on={this.state.sort === sort}
        onPress={() => this.chooseSort(sort)}
        palette={palette}
        testID={`market-filter-sort-${sort}`}
      />
    );
  }

  private renderPanel(palette: Palette) {
    const chosen = this.state.area?.label;
    return (
      <FilterChipPanel
        chips={marketProvinces.map((entry) => {
          const on = entry.label === chosen;
          return {
            key: entry.label,
            label: entry.label,
            on,
            onPress: () => this.choose(entry),
            testID: `market-chip-${entry.label}${on ? '-on' : ''}`,
          };
        })}
        perRow={4}
        maxHeight={windowHeight - 130}
        palette={palette}
        testID="market-panel-area"
      />
    );
  }

  render() {
    const { sortShow, currStyle, theme } = this.props;
    const palette = themeStyles[theme] ?? themeStyles.light;
    const { area, areaShow } = this.state;
    const chosen = !!area && area.value !== '';
    return (
      <View
        style={[styles.box, { backgroundColor: palette.backgroundWhite }, currStyle]}
        testID="market-filter-bar"
      >
        <View style={[styles.bar, { borderBottomColor: palette.line }]}>
          <FilterHeadCell
            label={chosen ? area.label : '地区'}
            chosen={chosen}
            open={areaShow}
            onPress={this.toggleArea}
            palette={palette}
            testID="market-filter-area"
          />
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
});
