import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { LocationRecord, RootState, ThemeName } from '../../../core/store';
import { gcj2bd } from '../../../device/location';
import {
  companyApi,
  ShopFilterBar,
  ShopItem,
  type CompanyFilterOption,
  type CompanyListEntry,
} from '../../../directory';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { firstPaged, NumberedStoneList, rowsOf, type NumberedState } from './NumberedStoneList';
import { shownStyle, type StoneListProps } from './stoneList';

const umEventParam = { page: '大理石频道页面', section: '列表', location: '供应商板块' };
const sameOption = (a?: CompanyFilterOption, b?: CompanyFilterOption) =>
  a === b || (!!a && !!b && String(a.Id) === String(b.Id) && a.Name === b.Name);

type Props = StoneListProps & { theme: ThemeName; curLocation: LocationRecord };
type State = NumberedState<CompanyListEntry> & { sort: 1 | 2 };

/** Companies of the marble side, ten a page; filtered by category and area, sorted overall or by distance. */
export class StoneShopListView extends NumberedStoneList<CompanyListEntry, Props, State> {
  state: State = { paged: firstPaged<CompanyListEntry>(), sort: 1 };
  private filters: { sort: 1 | 2; area?: CompanyFilterOption; topic?: CompanyFilterOption } = { sort: 1 };

  protected async fetchPage(page: number) {
    const { latitude, longitude } = gcj2bd(this.props.curLocation.latitude, this.props.curLocation.longitude);
    const { sort, area, topic } = this.filters;
    const answer = await companyApi.fetchShopList({
      Keyword: '',
      U_Type: 1,
      UT_ID: topic?.Id ?? '',
      Area_ID: area?.Id ?? '',
      Lon: longitude,
      Lat: latitude,
      SortType: sort,
      SupplyCount: 3,
      PageSize: 10,
      PageIndex: page,
    });
    return {
      rows: rowsOf<CompanyListEntry>(answer.Data?.DataList),
      pages: Number(answer.Data?.PageCounts) || 0,
    };
  }

  /** A new sort, area or category reloads page 1; the one already held changes nothing. */
  queryTrade = (kind: 'topic' | 'area' | 'sort', value: CompanyFilterOption | 1 | 2) => {
    if (kind === 'sort') {
      const sort = Number(value) === 2 ? 2 : 1;
      if (sort === this.filters.sort) return;
      this.filters = { ...this.filters, sort };
      this.setState({ sort });
    } else {
      const option = typeof value === 'object' ? value : undefined;
      if (sameOption(option, this.filters[kind])) return;
      this.filters = { ...this.filters, [kind]: option };
    }
    void this.reload();
  };

  render() {
    const { show, theme } = this.props;
    const { paged, sort } = this.state;
    return (
      <View style={[styles.list, shownStyle(show)]} testID="stone-shop-list">
        <View style={styles.items}>
          {paged.pages === 0 ? (
            this.renderNoRows(styles.noData)
          ) : (
            <>
              {paged.rows.map((company) => (
                <ShopItem
                  key={String(company.U_ID)}
                  item={company}
                  sort={sort}
                  theme={theme}
                  umEventParam={umEventParam}
                />
              ))}
              {paged.page >= paged.pages ? <ListEndFooter /> : <ListLoadingFooter />}
            </>
          )}
        </View>
        <View style={styles.bar}>
          <ShopFilterBar sortShow query={this.queryTrade} />
        </View>
      </View>
    );
  }
}

export const StoneShopList = connect((state: RootState) => ({
  theme: state.set.theme,
  curLocation: state.location.curLocation,
}))(StoneShopListView);

const styles = StyleSheet.create({
  list: { minHeight: 235 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  items: { paddingTop: 35 },
  noData: { height: 200 },
});
