import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { LocationRecord, RootState, ThemeName } from '../../../core/store';
import { gcj2bd } from '../../../device/location';
import { MarketFilterBar, MarketItem, marketApi, type MarketListEntry } from '../../../directory';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { firstPaged, NumberedStoneList, rowsOf, type NumberedState } from './NumberedStoneList';
import { shownStyle, type StoneListProps } from './stoneList';

type Props = StoneListProps & { theme: ThemeName; curLocation: LocationRecord };
type State = NumberedState<MarketListEntry> & { sort: string };

/** Stone markets of the marble side, ten a page; by province ("其他" as it is) and overall or nearest first. */
export class StoneMarketListView extends NumberedStoneList<MarketListEntry, Props, State> {
  state: State = { paged: firstPaged<MarketListEntry>(), sort: '1' };
  private filters = { sort: '1', area: '' };

  protected async fetchPage(page: number) {
    const { latitude, longitude } = gcj2bd(this.props.curLocation.latitude, this.props.curLocation.longitude);
    const answer = await marketApi.fetchMarketList2({
      KeyWord: '',
      UT_ID: '',
      Province: this.filters.area,
      OrderType: this.filters.sort,
      Lon: longitude,
      Lat: latitude,
      PType: 1,
      PageSize: 10,
      PageIndex: page,
    });
    return {
      rows: rowsOf<MarketListEntry>(answer.Data?.MarketsList),
      pages: Number(answer.Data?.PageCounts) || 0,
    };
  }

  /** A new sort or province reloads page 1; the value already held (全部 at first) changes nothing. */
  queryTrade = (kind: 'sort' | 'area', value: string) => {
    const text = String(value ?? '');
    if (this.filters[kind] === text) return;
    this.filters = { ...this.filters, [kind]: text };
    if (kind === 'sort') this.setState({ sort: text });
    void this.reload();
  };

  render() {
    const { show, theme } = this.props;
    const { paged, sort } = this.state;
    return (
      <View style={[styles.list, shownStyle(show)]} testID="stone-market-list">
        <View style={styles.items}>
          {paged.pages === 0 ? (
            this.renderNoRows(styles.noData)
          ) : (
            <>
              {paged.rows.map((market) => (
                <MarketItem key={String(market.ID)} item={market} sort={sort} theme={theme} />
              ))}
              {paged.page >= paged.pages ? <ListEndFooter /> : <ListLoadingFooter />}
            </>
          )}
        </View>
        <View style={styles.bar}>
          <MarketFilterBar sortShow query={this.queryTrade} />
        </View>
      </View>
    );
  }
}

export const StoneMarketList = connect((state: RootState) => ({
  theme: state.set.theme,
  curLocation: state.location.curLocation,
}))(StoneMarketListView);

const styles = StyleSheet.create({
  list: { minHeight: 235 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  items: { paddingTop: 35 },
  noData: { height: 200 },
});
