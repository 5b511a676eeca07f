import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { RootState, ThemeName } from '../../../core/store';
import { img2Width } from '../../../core/theme';
import {
  caseApi,
  CaseChipRow,
  CaseTile,
  caseTileHeight,
  type CaseChip,
  type CaseItem,
} from '../../../directory';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { Waterfall } from '../../../ui/Waterfall';
import { firstPaged, NumberedStoneList, rowsOf, type NumberedState } from './NumberedStoneList';
import { shownStyle, type StoneListProps } from './stoneList';

/** The channel's case chips send their captions; 全部 the empty text. */
const chips: CaseChip[] = ['全部', '居住别墅', '商业办公', '文化大楼', '星级酒店', '市政工程', '其他'].map(
  (label) => ({ label, value: label === '全部' ? '' : label }),
);
const tileEvent = { page: '大理石频道页面', section: '案例列表', location: '' };

type Row = { item: CaseItem; index: number };
const heightOf = (row: Row) => caseTileHeight(row.index);
const keyOf = (row: Row) => `${row.item.SD_ID}-${row.index}`;

type Props = StoneListProps & { theme: ThemeName };
type State = NumberedState<CaseItem> & { type: string };

/** The marble side's engineering cases by category caption, eight a page, tall and short tiles in turn. */
export class StoneCaseListView extends NumberedStoneList<CaseItem, Props, State> {
  state: State = { paged: firstPaged<CaseItem>(), type: '' };
  private type = '';

  protected async fetchPage(page: number) {
    const answer = await caseApi.fetchCaseList({
      KeyWord: '',
      Title: '',
      Type: this.type,
      is_admin: 1,
      AuditingState: 1,
      PType: 1,
      PageSize: 8,
      PageIndex: page,
    });
    return { rows: rowsOf<CaseItem>(answer.Data?.list), pages: Number(answer.Data?.pagecounts) || 0 };
  }

  /** The chosen chip reloads too. */
  setType = (caption: string) => {
    this.type = caption;
    this.setState({ type: caption });
    void this.reload();
  };

  private renderTile = (row: Row) => (
    <CaseTile item={row.item} index={row.index} theme={this.props.theme} umEventParam={tileEvent} />
  );

  render() {
    const { show, theme } = this.props;
    const { paged, type } = this.state;
    const rows = paged.rows.map((item, index) => ({ item, index }));
    const ended = paged.settled && paged.page >= paged.pages;
    return (
      <View style={shownStyle(show)} testID="stone-case-list">
        <CaseChipRow chips={chips} selected={type} onSelect={this.setType} theme={theme} />
        {rows.length === 0 ? (
          this.renderNoRows(styles.noData)
        ) : (
          <Waterfall
            data={rows}
            columnWidth={img2Width}
            gap={10}
            heightOf={heightOf}
            keyOf={keyOf}
            renderItem={this.renderTile}
            style={styles.waterfall}
            testID="stone-case-waterfall"
          />
        )}
        {ended ? <ListEndFooter /> : <ListLoadingFooter />}
      </View>
    );
  }
}

export const StoneCaseList = connect((state: RootState) => ({ theme: state.set.theme }))(StoneCaseListView);

const styles = StyleSheet.create({
  noData: { height: 200 },
  waterfall: { marginHorizontal: 15 },
});
