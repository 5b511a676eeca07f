import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { RootState, ThemeName } from '../../../core/store';
import {
  GoodsFilterBar,
  GoodsGridItem,
  spotGoodsApi,
  type FilterKey,
  type SpotGoods,
  type SpotOption,
} from '../../../trade';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { firstPaged, NumberedStoneList, rowsOf, type NumberedState } from './NumberedStoneList';
import { shownStyle, type StoneListProps } from './stoneList';

const umEventParam = { page: '大理石频道页面', section: '列表', location: '' };
const sameOption = (a: SpotOption | null, b: SpotOption | null) =>
  a === b || (!!a && !!b && String(a.Id) === String(b.Id) && a.Name === b.Name);

type Props = StoneListProps & { theme: ThemeName };
type State = NumberedState<SpotGoods>;

/** Marble spot goods, two a row, ten a page; filtered by 全部 / 特价 and the province. */
export class StoneGoodsListView extends NumberedStoneList<SpotGoods, Props, State> {
  state: State = { paged: firstPaged<SpotGoods>() };
  private sort = '0';
  private area: SpotOption | null = null;

  protected async fetchPage(page: number) {
    const area = this.area;
    const placeId = area && String(area.Id) !== '' ? area.Id : '';
    const answer = await spotGoodsApi.fetchGoodsList({
      Keywords: '',
      Type: '大理石',
      PlaceId: placeId,
      Place: placeId !== '' && area ? area.Name : '',
      IsSupport: '',
      IsRate: this.sort === '1' ? 1 : '',
      PageSize: 10,
      PageIndex: page,
    });
    return { rows: rowsOf<SpotGoods>(answer.Data?.DataList), pages: Number(answer.Data?.PageCounts) || 0 };
  }

  /** A new sort or province reloads page 1; the one already held changes nothing. */
  onQuery = (kind: FilterKey, value: string | SpotOption) => {
    if (kind === 'sort') {
      if (String(value) === this.sort) return;
      this.sort = String(value);
    } else if (kind === 'area') {
      const option = typeof value === 'object' ? value : null;
      if (sameOption(option, this.area)) return;
      this.area = option;
    } else return;
    void this.reload();
  };

  render() {
    const { show, theme } = this.props;
    const { paged } = this.state;
    // Before the first answer the count of one page stands, so the end mark shows under an empty grid.
    const pages = paged.settled ? paged.pages : 1;
    const rows: SpotGoods[][] = [];
    for (let i = 0; i < paged.rows.length; i += 2) rows.push(paged.rows.slice(i, i + 2));
    return (
      <View style={[styles.list, shownStyle(show)]} testID="stone-goods-list">
        <View style={styles.items}>
          {paged.settled && pages === 0 ? (
            this.renderNoRows(styles.noData)
          ) : (
            <>
              {rows.map((pair) => (
                <View key={pair.map((goods) => goods.ID).join('-')} style={styles.row}>
                  {pair.map((goods) => (
                    <GoodsGridItem key={goods.ID} item={goods} theme={theme} umEventParam={umEventParam} />
                  ))}
                </View>
              ))}
              {paged.page >= pages ? <ListEndFooter /> : <ListLoadingFooter />}
            </>
          )}
        </View>
        <View style={styles.bar}>
          <GoodsFilterBar sortShow topicShow={false} query={this.onQuery} />
        </View>
      </View>
    );
  }
}

export const StoneGoodsList = connect((state: RootState) => ({ theme: state.set.theme }))(StoneGoodsListView);

const styles = StyleSheet.create({
  list: { minHeight: 235 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  items: { paddingTop: 35 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, marginTop: 10 },
  noData: { height: 200 },
});
