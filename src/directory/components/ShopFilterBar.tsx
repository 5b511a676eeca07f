import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
import { recordLog } from '../../net/behaviorLog';
import type { ThemeName } from '../../core/store';
import { themeStyles, useTheme } from '../../core/theme';
import { FilterChipPanel, FilterHeadCell, FilterSortCell } from '../../ui/FilterBarParts';
import { companyApi } from '../companyApi';
import type { CompanyFilterOption } from '../types';
import { ignore } from '../../core/utils/ignore';

export type ShopSort = 1 | 2;
export type ShopQuery = (kind: 'topic' | 'area' | 'sort', value: CompanyFilterOption | ShopSort) => void;

/** A preset selection: each present (non-empty) field becomes the bar's own. */
export type ShopSearchPreset = { sort?: number; area?: CompanyFilterOption; topic?: CompanyFilterOption };

export type ShopFilterBarProps = {
  query: ShopQuery;
  onRef?: (bar: ShopFilterBarView) => void;
  /** Shows the cells 综合 and 离我最近. */
  sortShow?: boolean;
  currStyle?: StyleProp<ViewStyle>;
};

type Props = ShopFilterBarProps & {
  theme: ThemeName;
  /** The type and province choices as loaded, 全部 first. */
  topicList: CompanyFilterOption[];
  areaList: CompanyFilterOption[];
};

type State = {
  topicShow: boolean;
  areaShow: boolean;
  sort: ShopSort;
  area?: CompanyFilterOption;
  topic?: CompanyFilterOption;
};

const ALL: CompanyFilterOption = { Id: '', Name: '全部' };

const isChosen = (option?: CompanyFilterOption) => !!option && option.Name !== '全部' && option.Id !== '';

const withAll = (options: unknown): CompanyFilterOption[] => [
  ALL,
  ...(Array.isArray(options) ? options : []),
];

/** The company filter: type and province panels and, with `sortShow`, the two sorts. */
export class ShopFilterBarView extends BaseComponent<Props, State> {
  state: State = { topicShow: false, areaShow: false, sort: 1 };

  componentDidMount() {
    this.props.onRef?.(this);
  }

  /** Shows a preset selection without reporting it. */
  setSearchParamMutil(preset: ShopSearchPreset) {
    const next: Partial<State> = {};
    if (preset.sort === 1 || preset.sort === 2) next.sort = preset.sort;
    if (preset.area) next.area = preset.area;
    if (preset.topic) next.topic = preset.topic;
    this.setState(next as State);
  }

  private toggle(panel: 'topicShow' | 'areaShow') {
    this.setState((state) =>
      panel === 'topicShow'
        ? { topicShow: !state.topicShow, areaShow: false }
        : { areaShow: !state.areaShow, topicShow: false },
    );
  }

  private chooseSort(sort: ShopSort) {
    if (sort === 2)
      recordLog({ logModule: 'web', logPage: 'result', logIndex: 5, value: '' }).catch(ignore.record);
    this.setState({ topicShow: false, areaShow: false, sort });
    this.props.query('sort', sort);
  }

  private choose(kind: 'topic' | 'area', option: CompanyFilterOption) {
    recordLog({
      logModule: 'web',
      logPage: 'result',
      logIndex: kind === 'topic' ? 3 : 4,
      value: option.Name,
    }).catch(ignore.record);
    if (kind === 'topic') this.setState({ topic: option, topicShow: false });
    else this.setState({ area: option, areaShow: false });
    this.props.query(kind, option);
  }

  private renderHead(kind: 'topic' | 'area', label: string) {
    const option = kind === 'topic' ? this.state.topic : this.state.area;
    const chosen = isChosen(option);
    return (
      <FilterHeadCell
        label={chosen && option ? option.Name : label}
        chosen={chosen}
        open={kind === 'topic' ? this.state.topicShow : this.state.areaShow}
        onPress={() => this.toggle(kind === 'topic' ? 'topicShow' : 'areaShow')}
        palette={themeStyles[this.props.theme]}
        testID={`shop-filter-${kind}`}
      />
    );
  }

  private renderSort(sort: ShopSort, label: string) {
    return (
      <FilterSortCell
        label={label}
        on={this.state.sort === sort}
        onPress={() => this.chooseSort(sort)}
        palette={themeStyles[this.props.theme]}
        testID={`shop-filter-sort-${sort}`}
      />
    );
  }

  private renderPanel(kind: 'topic' | 'area') {
    const list = kind === 'topic' ? this.props.topicList : this.props.areaList;
    const current = kind === 'topic' ? this.state.topic : this.state.area;
    const currentId = current ? String(current.Id) : '';
    return (
      <FilterChipPanel
        chips={list.map((option) => ({
          key: `${option.Id}-${option.Name}`,
          label: option.Name,
          on: String(option.Id) === currentId,
          onPress: () => this.choose(kind, option),
          testID: `shop-chip-${kind}-${option.Name}`,
        }))}
        perRow={kind === 'topic' ? 3 : 4}
        maxHeight={300}
        palette={themeStyles[this.props.theme]}
        testID={`shop-panel-${kind}`}
      />
    );
  }

  render() {
    const { sortShow, currStyle, theme } = this.props;
    const palette = themeStyles[theme];
    return (
      <View style={[{ backgroundColor: palette.backgroundWhite }, currStyle]} testID="shop-filter-bar">
        <View style={styles.bar}>
          {this.renderHead('topic', '类别')}
          {this.renderHead('area', '地区')}
          {sortShow ? this.renderSort(1, '综合') : null}
          {sortShow ? this.renderSort(2, '离我最近') : null}
        </View>
        {this.state.topicShow ? this.renderPanel('topic') : null}
        {this.state.areaShow ? this.renderPanel('area') : null}
      </View>
    );
  }
}

const justAll = [ALL];

/**
 * The company filter bar in the store's theme, with its type and province choices loaded once; a
 * failed load (the request layer has said so) leaves 全部 alone.
 */
export function ShopFilterBar(props: ShopFilterBarProps) {
  const theme = useTheme();
  const areas = useRemote(async () => withAll((await companyApi.fetchShopAreaList({})).Data));
  const topics = useRemote(async () => withAll((await companyApi.fetchShopTypeList({})).Data));
  return (
    <ShopFilterBarView
      {...props}
      theme={theme}
      areaList={areas.data ?? justAll}
      topicList={topics.data ?? justAll}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: 35, flexDirection: 'row' },
});
