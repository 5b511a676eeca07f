/*
 * Joins three paged sources into one list of suppliers and draws each row by its kind. stagesOf
 * builds the sources from the current props, ChainedPages is the object they are asked through,
 * and usePagedList holds the rows that come back. The first source also tells the parent whether
 * the area lists any supplier. Rows of the last source do not count when the tab decides that it
 * is empty, so the offer to search for the user depends on the first two.
 */
import React, { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../../account';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { useStateReader, type RootState } from '../../../core/store';
import { Text } from '../../../core/text/Text';
import { px1, themeStyles, useTheme } from '../../../core/theme';
import { ChainedPages, type PageStage } from '../../../core/utils/chainedPages';
import { ignore } from '../../../core/utils/ignore';
import { call } from '../../../device/call';
import { SubsSupplierRow, openShopDetail } from '../../../directory';
import { recordLog } from '../../../net/behaviorLog';
import { askHelpFind } from '../../../records/helpFindApi';
import { withContactLists, type SubsSupplier } from '../../../records/mapSupplyApi';
import { toast } from '../../../ui/toast';
import { PagedBody } from '../../../ui/PagedBody';
import { NoData } from '../../../ui/NoData';
import { VipBadge } from '../../../ui/VipBadge';
import type { AreaDetailRecord, MapCompanyRow } from '../../types';
import { areaFullName, withoutNamesakes } from './areaRules';
import { useAreaTabHandle, type AreaTabProps } from '../../hooks/useAreaTabHandle';
import { fetchAreaCompanyPage } from '../../records';
import { fetchAreaSubscribedPage, fetchAreaSupplierPage } from '../../sharedRecords';

/**
 * The three stages send the same size, but how far each one runs is told by the page count in its
 * answer.
 */
const PAGE_SIZE = 10;

/**
 * The kind picks the row component and takes part in the empty check and the dividing lines.
 * Listed rows keep their server record; the other two kinds share the shape that SubsSupplierRow
 * takes.
 */
type Row =
  | { kind: 'listed'; key: string; item: MapCompanyRow }
  | { kind: 'subscribed' | 'further'; key: string; item: SubsSupplier & { id?: unknown; UI_Area?: string } };

type Props = AreaTabProps & {
  detail: AreaDetailRecord;
  /** After the first page of listed suppliers: true when the area lists none. */
  isNeedBuy: (needBuy: boolean) => void;
};

/**
 * Takes the first entry of a comma-joined value: "a,b" gives "a", and null or undefined gives an
 * empty string.
 */
const first = (joined: unknown) => String(joined ?? '').split(',')[0] ?? '';

const ListedRow = memo(function ListedRow({
  item,
  district,
  last,
}: {
  item: MapCompanyRow;
  district: string;
  last: boolean;
}) {
  const palette = themeStyles[useTheme()] ?? themeStyles.light;
  // When several numbers are joined, the first is both the one shown and the one dialled.
  const phone = first(item.UI_Mobile);
  const name = first(item.UI_LinkMan);
  const open = () => {
    // The log call is not awaited, so the shop page opens without waiting for it. A failed log
    // ends in the catch and does not become an unhandled rejection.
    recordLog({
      logModule: 'map',
      logPage: 'detail',
      logIndex: 3,
      value: `【${district}】-【${item.UI_Name}】`,
    }).catch(ignore.record);
    openShopDetail(item.U_ID, item.U_Name);
  };
  return (
    <View
      style={[styles.row, !last && { borderBottomWidth: px1, borderBottomColor: palette.line }]}
      testID="area-listed-row"
    >
      <Pressable onPress={open} style={styles.nameLine}>
        <Text style={[styles.company, { color: palette.fontColor3 }]} numberOfLines={1}>
          {item.UI_Name}
        </Text>
        {Number(item.IsVip) ? <VipBadge style={styles.vip} /> : null}
        {Number(item.IsFixed) ? (
          <View style={styles.rank}>
            <Text style={styles.rankText}>排名</Text>
          </View>
        ) : null}
      </Pressable>
      <Text style={styles.line} numberOfLines={1}>
        主营：{String(item.U_PType ?? '')}
      </Text>
      {item.UI_Mobile ? (
        <Text style={styles.line}>
          联系:
          <Text
            style={{ color: palette.main }}
            onPress={() => call({ phone, source: 'bmap', title: `地图产区-${item.UI_Name}` })}
            accessibilityRole="link"
          >
            {phone}
          </Text>
          {name ? ` ${name}` : ''}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The suppliers of an area: its listed suppliers, then its subscribed suppliers, then the
 * directory's suppliers of the district, ten a page each, each list following the last page of
 * the one before. Companies of a longer county whose name ends in the district's are left out.
 */
export function AreaSupplierTab({ detail, isNeedBuy, onRef, myStyle }: Props) {
  const theme = useTheme();
  const palette = themeStyles[theme] ?? themeStyles.light;
  const readState = useStateReader();
  const district = detail.District ?? '';
  // The stages of the latest render are asked; this effect runs before the list's first load.
  const [pages] = useState(() => new ChainedPages<Row>(() => []));
  // There is no dependency list on purpose: the stages close over detail and isNeedBuy, so they
  // are replaced after each render. With an empty list they would keep the props of the first
  // render. The ChainedPages object itself is created once per mount, which keeps its fetchPage
  // tied to the same instance.
  useEffect(() => {
    pages.askFrom(() => stagesOf(detail, isNeedBuy, readState));
  });
  // Both parts are needed in the key, because the first and third stages ask by district name and
  // the second by area ID. Area 12 in 易县 has the key "12:易县".
  const list = usePagedList(pages.fetchPage, { key: `${String(detail.ID)}:${district}` });
  useAreaTabHandle(onRef, list.loadMore);

  // Without a user name the tap leads to login and sends nothing; the request goes out on a later
  // tap. The user is read at the tap, not at render. The keyword has the form "易县(河北省-保定市)".
  const helpFind = () => {
    if (!readState().user.UserName) {
      login();
      return;
    }
    askHelpFind({ Type: 3, Keyword: areaFullName(detail) })
      .then(() => toast('提交成功，客服会在48小时内与您联系。'))
      .catch(ignore.shown);
  };

  const own = list.rows.filter((row) => row.kind !== 'further');
  // Listed rows come from the first stage and so stand at the front, which makes count − 1 the
  // index of the last one: with 12 listed rows, row 11 gets no dividing line. When another listed
  // page arrives, the line moves on with it.
  const listedCount = list.rows.filter((row) => row.kind === 'listed').length;
  // Keeps the index of the latest further row. It stays −1 when there is none, which matches no
  // index.
  const lastFurther = list.rows.reduce((at, row, index) => (row.kind === 'further' ? index : at), -1);
  const body = (
    <PagedBody
      list={list}
      spinFirst
      empty={own.length === 0}
      emptyView={
        <View>
          <Pressable onPress={helpFind} style={styles.helpLink} accessibilityRole="button">
            <Text style={[styles.helpText, { color: palette.main }]}>暂无供应商，璞汇坊帮我找</Text>
          </Pressable>
          <NoData />
        </View>
      }
    >
      {(footer) => (
        <View style={{ backgroundColor: palette.backgroundWhite }}>
          {list.rows.map((row, index) =>
            row.kind === 'listed' ? (
              <ListedRow key={row.key} item={row.item} district={district} last={index === listedCount - 1} />
            ) : (
              <SubsSupplierRow
                key={row.key}
                item={row.item}
                last={row.kind === 'further' && index === lastFurther}
                source="bmap"
              />
            ),
          )}
          {footer}
        </View>
      )}
    </PagedBody>
  );
  return (
    <View style={myStyle} testID="area-supplier-tab">
      {body}
    </View>
  );
}

/** The three lists of an area as the stages of one chained list. */
function stagesOf(
  detail: AreaDetailRecord,
  needBuy: (flag: boolean) => void,
  readState: () => RootState,
): PageStage<Row>[] {
  const district = detail.District ?? '';
  // The order of this array is the order of the lists on screen.
  return [
    async (page) => {
      const answer = await fetchAreaCompanyPage(district, page, PAGE_SIZE);
      // Reported on page 1 alone, so later pages do not call the parent again. The count is the
      // server's own, taken before namesakes are dropped.
      if (page === 1) needBuy(answer.counts === 0);
      // For 义县 a row whose region names 武义县 is dropped, so a page may hold fewer than ten rows;
      // paging goes by answer.pages and is not cut short by that. Page and index in the key keep
      // it unique even if a company appears twice.
      const rows = withoutNamesakes(answer.rows, district).map((item, index): Row => ({
        kind: 'listed',
        key: `l${page}-${index}-${String(item.U_ID)}`,
        item,
      }));
      return { rows, pages: answer.pages };
    },
    async (page) => {
      // The user is read when the page is asked for, so a login made in between counts from the
      // next request on. This stage asks by area ID, not by district name, and its rows are not
      // filtered for namesakes.
      const answer = await fetchAreaSubscribedPage(detail.ID, readState().user.UId ?? '', page, PAGE_SIZE);
      const rows = answer.rows.map((item, index): Row => ({
        kind: 'subscribed',
        key: `c${page}-${index}`,
        item: withContactLists(item),
      }));
      return { rows, pages: answer.pages };
    },
    async (page) => {
      const answer = await fetchAreaSupplierPage(district, page, PAGE_SIZE);
      // The directory's field names are mapped to those withContactLists takes. UI_Area must be
      // carried along, because withoutNamesakes keeps a row that has no region and would then drop
      // nothing. The id goes into the row key below.
      const further = answer.rows.map((entry) => ({
        ...withContactLists({
          CompanyName: entry.UI_Name ?? '',
          ProductName: String(entry.U_PType ?? ''),
          Mobile: entry.UI_Mobile ?? '',
          LinkMan: entry.UI_LinkMan ?? '',
        }),
        id: entry.U_ID,
        UI_Area: entry.UI_Area,
      }));
      const rows = withoutNamesakes(further, district).map((item, index): Row => ({
        kind: 'further',
        key: `f${page}-${index}-${String(item.id)}`,
        item,
      }));
      return { rows, pages: answer.pages };
    },
  ];
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  company: { fontSize: 15, flexShrink: 1 },
  vip: { width: 28, height: 14, marginLeft: 6 },
  rank: { marginLeft: 6, paddingHorizontal: 4, borderRadius: 2, backgroundColor: '#fe9600' },
  rankText: { fontSize: 10, color: '#fff' },
  line: { fontSize: 13, color: '#666', marginTop: 6 },
  helpLink: { alignItems: 'center', paddingVertical: 15 },
  helpText: { fontSize: 14 },
});
