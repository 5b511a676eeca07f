/*
 * Loads one announcement by id and shows it as a header, two cards of labelled rows and, when
 * there is one, the original text. The load is keyed by the id and the signed-in user, and its
 * state decides between placeholder, retry view, blank page and content. The record is turned into
 * Row tuples first, with empty fields dropped, and Card then draws whatever rows are left. Whether
 * the record counts as an auction decides several labels and the listing row.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDate } from '../../core/format';
import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { themeStyles, useTheme, type Palette } from '../../core/theme';
import type { SceneProps } from '../../navigation/router';
import { ExpandableText } from '../../ui/ExpandableText';
import { HtmlContent } from '../../ui/HtmlContent';
import { LoadFailed } from '../../ui/LoadFailed';
import { ShimmerPlaceholder } from '../../ui/ShimmerPlaceholder';
import { TypeChip } from '../components/MineListItem';
import { mapKeys } from '../keys';
import { fetchTender } from '../records';

/**
 * Three groups of a short heading bar and two full-width lines, flattened into the single list of
 * nine blocks that the placeholder takes.
 */
const shimmer = Array.from({ length: 3 }, () => [
  { width: 120, height: 18 },
  { width: '100%' as const, height: 14 },
  { width: '100%' as const, height: 14 },
]).flat();

/**
 * Unlike a plain truthiness test this keeps 0, so a starting price of 0 is shown as "0(万元)", while
 * undefined, null and '' hide the row.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** The years of a transfer, with "年" unless the server wrote it already. */
export const periodText = (value: unknown) => {
  // Numbers and text are both accepted: 30 becomes "30年", and "30年" is returned as it is. Callers
  // test for empty values first, since undefined would come out as "undefined年".
  const text = String(value);
  return text.includes('年') ? text : `${text}年`;
};

/** The listing period: the start's date, then "-" and the end's when there is one. */
export const listingText = (start: string | undefined, end: string | undefined) =>
  end ? `${formatDate(start)}-${formatDate(end)}` : formatDate(start);

/**
 * The label is also the React key in Card, so it must be unique within one card.
 */
type Row = [label: string, value: React.ReactNode, testID: string];

/**
 * A string value is wrapped in a themed Text, and anything else is drawn as given, so it has to be
 * a complete element. That is why the transfer rows turn their numbers into text first. With no
 * rows, the card still shows its title.
 */
function Card({ title, rows, palette }: { title: string; rows: Row[]; palette: Palette }) {
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]} testID={`zpg-card-${title}`}>
      <Text style={[styles.cardTitle, { color: palette.fontColor3 }]}>{title}</Text>
      {rows.map(([label, value, testID]) => (
        <View key={label} style={styles.row} testID={testID}>
          <Text style={[styles.label, { color: palette.fontColor9 }]}>{label}</Text>
          <View style={styles.value}>
            {typeof value === 'string' ? (
              <Text style={[styles.valueText, { color: palette.fontColor3 }]}>{value}</Text>
            ) : (
              value
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/** One tender announcement of a mining right: its header, basic and transfer terms and its text. */
export function ZpgDetail({ param }: SceneProps<'ZpgDetail'>) {
  // The param may be missing; the id is then undefined and counts as empty text in the load key.
  const id = param?.id;
  const theme = useTheme();
  const { user } = useMapState((state) => ({ user: state.user }));
  const palette = themeStyles[theme];
  // Loaded again whenever the signed-in user changes (a login while the page is open).
  const remote = useRemote(() => fetchTender(id), {
    key: mapKeys.tender(`${id ?? ''}|${user.UId ?? ''}|${user.UserName ?? ''}`),
  });
  const record = remote.data;

  // Tested first, so a reload after a login shows the placeholder and not the record loaded for
  // the previous user.
  if (remote.busy)
    return <ShimmerPlaceholder blocks={shimmer} style={styles.shimmer} testID="zpg-detail-loading" />;
  if (remote.failed)
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]} testID="zpg-detail">
        <LoadFailed onRetry={remote.retry} />
      </View>
    );
  // The load ended without failing but brought no record: the page stays blank, and the code below
  // can rely on `record` being there.
  if (!record)
    return <View style={[styles.page, { backgroundColor: palette.background }]} testID="zpg-detail" />;

  // Number() lets both 1 and "1" count as an auction.
  const auction = Number(record.content_type) === 1;
  // The unit is added just to an area that exists. Otherwise the row would hold "undefined平方千米",
  // which passes the filter below as filled.
  const basic: Row[] = [
    ['矿山名称', record.project_name, 'zpg-project'],
    ['开采矿种', record.mine_type, 'zpg-mine-type'],
    ['地理位置', record.location, 'zpg-location'],
    ['矿区面积', filled(record.square) ? `${record.square}平方千米` : '', 'zpg-square'],
  ].filter(([, value]) => filled(value)) as Row[];
  // Each entry is a row or false, in the order shown on the page, and the false ones are filtered
  // out before Card gets the list. The listing row needs both an auction and a start date; a
  // missing end date leaves the start alone. The registration method is an element, not a string,
  // because it folds after 14 characters.
  const transfer: (Row | false)[] = [
    filled(record.transferor) && ['出让人', String(record.transferor), 'zpg-transferor'],
    filled(record.starting_price) && [
      auction ? '起拍价' : '起始价',
      `${record.starting_price}(万元)`,
      'zpg-price',
    ],
    filled(record.registration_method) && [
      '报名方式',
      <ExpandableText
        key="registration"
        content={String(record.registration_method)}
        length={14}
        customStyle={styles.expandable}
      />,
      'zpg-registration',
    ],
    auction &&
      filled(record.listing_time_start) && [
        '挂牌时间',
        listingText(record.listing_time_start, record.listing_time_end),
        'zpg-listing',
      ],
    filled(record.transfer_period) && [
      auction ? '拟出让年限' : '出让年限',
      periodText(record.transfer_period),
      'zpg-period',
    ],
    filled(record.yield) && ['收益率', String(record.yield), 'zpg-yield'],
  ];

  return (
    <ScrollView style={[styles.page, { backgroundColor: palette.background }]} testID="zpg-detail">
      <View style={[styles.head, { backgroundColor: palette.backgroundWhite }]}>
        <View style={styles.tagRow}>
          <TypeChip powerName={record.power_name} text={record.power_name_name} />
        </View>
        <Text style={[styles.title, { color: palette.fontColor3 }]}>{record.title}</Text>
        {record.show_time ? (
          <Text style={[styles.time, { color: palette.fontColor9 }]} testID="zpg-show-time">
            {auction ? '申请报名时间：' : '公示时间：'}
            {record.show_time}
          </Text>
        ) : null}
      </View>
      <Card title="基本信息" rows={basic} palette={palette} />
      <Card title="出让信息" rows={transfer.filter((row): row is Row => !!row)} palette={palette} />
      {record.original_content ? (
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]} testID="zpg-card-公告详情">
          <Text style={[styles.cardTitle, { color: palette.fontColor3 }]}>公告详情</Text>
          <HtmlContent detail={record.original_content} enableImageView />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Label, plain value and expandable text share a line height of 21, which keeps the label level
 * with the first line of a long value. The fixed label width of 90 makes the values of both cards
 * start in one column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  shimmer: { paddingHorizontal: 15 },
  head: { padding: 15 },
  tagRow: { flexDirection: 'row' },
  title: { fontSize: 18, fontWeight: '500', marginTop: 8, lineHeight: 26 },
  time: { fontSize: 13, marginTop: 8 },
  card: { marginTop: 10, paddingHorizontal: 15, paddingBottom: 10 },
  cardTitle: { fontSize: 16, fontWeight: '500', paddingVertical: 12 },
  row: { flexDirection: 'row', paddingVertical: 6 },
  label: { width: 90, fontSize: 14, lineHeight: 21 },
  value: { flex: 1 },
  valueText: { fontSize: 14, lineHeight: 21 },
  expandable: { lineHeight: 21 },
});
