/*
 * Draws a row of category chips over a waterfall of case tiles and loads the cases page by page
 * through `useNumberedList`. A chip press stores the caption in a ref and in state, then reloads:
 * the request reads the ref, the chips draw from the state. The rows that come back are paired
 * with their index, because a tile's height depends on its position and not on its content.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { img2Width } from '../../../core/theme';
import {
  fetchCasePage,
  CaseChipRow,
  CaseTile,
  caseTileHeight,
  type CaseChip,
  type CaseItem,
} from '../../../directory';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { Waterfall } from '../../../ui/Waterfall';
import { NoRows, useNumberedList } from './NumberedStoneList';
import { shownStyle, type StoneListProps } from './stoneList';

/** The channel's case chips send their captions; 全部 the empty text. */
const chips: CaseChip[] = ['全部', '居住别墅', '商业办公', '文化大楼', '星级酒店', '市政工程', '其他'].map(
  (label) => ({ label, value: label === '全部' ? '' : label }),
);
const tileEvent = { page: '大理石频道页面', section: '案例列表', location: '' };

type Row = { item: CaseItem; index: number };
const heightOf = (row: Row) => caseTileHeight(row.index);
/**
 * The index keeps two rows apart even when the same SD_ID comes back on two pages.
 */
const keyOf = (row: Row) => `${row.item.SD_ID}-${row.index}`;

/** The marble side's engineering cases by category caption, eight a page, tall and short tiles in turn. */
export function StoneCaseList({ show, onRef }: StoneListProps) {
  const [type, setTypeShown] = useState('');
  // The reload starts in the same handler as the press, when `type` still holds the previous
  // caption; the ref already has the new one.
  const typeNow = useRef('');
  const list = useNumberedList(
    (page: number) =>
      fetchCasePage({
        KeyWord: '',
        Title: '',
        Type: typeNow.current,
        is_admin: 1,
        AuditingState: 1,
        PType: 1,
        PageSize: 8,
        PageIndex: page,
      }),
    onRef,
    () => ({}),
  );

  /** The chosen chip reloads too. */
  const setType = (caption: string) => {
    typeNow.current = caption;
    setTypeShown(caption);
    void list.reload();
  };

  // The waterfall redraws only for new rows or another theme.
  const renderTile = useCallback(
    (row: Row) => <CaseTile item={row.item} index={row.index} umEventParam={tileEvent} />,
    [],
  );

  const { paged } = list;
  // Keeps the same array between renders until `paged.rows` changes, so a change of `show` alone
  // hands the waterfall no new data.
  const rows = useMemo(() => paged.rows.map((item, index) => ({ item, index })), [paged.rows]);
  // With 3 pages, page 2 keeps the loading footer and page 3 brings the end mark. An empty answer
  // with 0 pages also counts as ended, once settled.
  const ended = paged.settled && paged.page >= paged.pages;
  return (
    <View style={shownStyle(show)} testID="stone-case-list">
      <CaseChipRow chips={chips} selected={type} onSelect={setType} />
      {rows.length === 0 ? (
        <NoRows list={list} style={styles.noData} />
      ) : (
        <Waterfall
          data={rows}
          columnWidth={img2Width}
          gap={10}
          heightOf={heightOf}
          keyOf={keyOf}
          renderItem={renderTile}
          style={styles.waterfall}
          testID="stone-case-waterfall"
        />
      )}
      {ended ? <ListEndFooter /> : <ListLoadingFooter />}
    </View>
  );
}

const styles = StyleSheet.create({
  noData: { height: 200 },
  waterfall: { marginHorizontal: 15 },
});
