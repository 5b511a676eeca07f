/*
 * Shows a supplier the period's visit and call totals above a paged list of single visits. Two
 * requests feed it separately, one for the totals and one for the visits, and both are switched by
 * the same business gate and cached under the account's id. The totals pass through
 * `shownSummary`, which yields the texts and flags that the header draws. The list's own state
 * drives scrolling, refreshing and the footer, so a failed page of visits is reported below while
 * the totals stay in place.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { settings } from '../../core/config/settings';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, usePalette, useTheme, type Palette } from '../../core/theme';
import { callKefu } from '../../device/call/call';
import { openMessages } from '../../personal/openers';
import { GradientView } from '../../ui/GradientView';
import { PagedFooter, pagedRows } from '../../ui/PagedBody';
import { NoData } from '../../ui/NoData';
import { footprintApi } from '../api';
import { useBusinessGate } from '../hooks/businessGate';
import { shopManageKeys } from '../keys';
import { shownSummary } from '../footprintRules';
import type { FootprintRecord } from '../types';

/**
 * Sent with every page request; changing it moves the boundaries between pages, so page 2 holds
 * the 11th to 20th visit at this size.
 */
const PAGE_SIZE = 10;
const cardColours = ['#3aa7ff', '#1c6fe0'] as const;

/**
 * One text form of the id serves as the list's key and in the card's testID, so the two cannot
 * drift apart.
 */
const keyOf = (row: FootprintRecord) => String(row.Id);

/** Who looked at the supplier's shop: the totals of the period and the visits, ten a page. */
export function FootprintList() {
  // Goes to both requests as `active`, and again decides below whether anything is drawn.
  const allowed = useBusinessGate();
  const palette = usePalette();
  const dark = useTheme() === 'dark';
  // The account id is part of both cache keys, which keeps one account's figures from being read
  // under another's.
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const summary = useRemote(() => footprintApi.summary(), {
    active: allowed,
    key: shopManageKeys.footprint(uid),
  });
  // The hook supplies the page number and this callback turns it into a request, so how far the
  // list has got is held in `list` and not in this component.
  const list = usePagedList<FootprintRecord>(
    (page) => footprintApi.visitPage({ PageIndex: page, PageSize: PAGE_SIZE }),
    { active: allowed, key: shopManageKeys.footprintVisits(uid) },
  );
  // The period is read off the phone's calendar once per visit of the screen.
  const today = useMemo(() => new Date(), []);
  // After a failure null is passed even if older data is still held, so the header does not
  // present old totals as current ones. `shownSummary` has to cope with null, because the header
  // reads its fields without a check.
  const shown = shownSummary(summary.failed ? null : summary.data, today);
  // Without a number of its own the supplier is offered the general customer-service hotline.
  const hotline = shown.servicePhone || settings.kefuPhone;

  // The function changes with the palette alone. Together with the memoised card, this lets a
  // render caused by paging or refreshing skip the cards whose row object is the same.
  const renderItem = useCallback(
    ({ item }: { item: FootprintRecord }) => <VisitCard row={item} palette={palette} />,
    [palette],
  );

  // Stands after the last hook because React needs the same hooks in the same order on every
  // render; returning earlier would break that when the gate opens or closes.
  if (!allowed) return null;

  // One list holds the whole screen: the totals and the hotline are its header and scroll away
  // with the visits. Scroll events reach the paging hook through `onScroll`, thinned out by the
  // 200 ms throttle. When `showCalls` is off the visits figure is the sole child of the gradient
  // and, with flex 1, takes its full width.
  return (
    <FlatList
      testID="footprint-list"
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      data={pagedRows(list)}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onScroll={list.onScroll}
      scrollEventThrottle={200}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      ListHeaderComponent={
        <>
          <View style={[styles.panel, { backgroundColor: palette.backgroundWhite }]}>
            <Text style={[styles.panelTitle, { color: palette.fontColor3 }]}>
              月汇总
              <Text style={styles.period} testID="footprint-period">
                （{shown.period}）
              </Text>
            </Text>
            <GradientView colorList={cardColours} styles={styles.figures}>
              <View style={styles.figure}>
                <Text style={styles.number} testID="footprint-visits">
                  {shown.visits}
                </Text>
                <Text style={styles.caption}>客户访问次数</Text>
              </View>
              {shown.showCalls ? (
                <Pressable
                  style={styles.figure}
                  onPress={() => openMessages()}
                  accessibilityRole="button"
                  testID="footprint-calls"
                >
                  <Text style={styles.number}>
                    {shown.calls}
                    <Text style={styles.more}> &gt;</Text>
                  </Text>
                  <Text style={styles.caption}>客户拨打次数</Text>
                </Pressable>
              ) : null}
            </GradientView>
          </View>
          <Text style={[styles.section, { color: palette.fontColor3 }]}>客户访问记录</Text>
          <View style={[styles.tip, { backgroundColor: dark ? palette.yellow : '#fff8e1' }]}>
            <Text style={styles.tipText}>
              如需获取更多历史数据，欢迎致电：
              <Text
                style={styles.phone}
                onPress={() =>
                  callKefu({
                    phone: hotline,
                    source: 'Footprint',
                    title: '客户足迹-用户专属客服电话',
                  })
                }
                testID="footprint-hotline"
              >
                {hotline}
              </Text>
            </Text>
          </View>
        </>
      }
      ListFooterComponent={
        <PagedFooter
          list={list}
          failedView={<NoData linkText="重新加载" linkAct={list.retry} myStyle={styles.empty} />}
          stateStyle={styles.empty}
        />
      }
    />
  );
}

/**
 * Takes the palette as a prop instead of reading the theme itself, so memo compares two
 * references, row and palette, and a change of theme still redraws the card. A missing field shows
 * as empty text after its label, which keeps the lines of every card in the same places.
 */
const VisitCard = memo(function VisitCard({ row, palette }: { row: FootprintRecord; palette: Palette }) {
  const line = { color: palette.fontColor6 };
  return (
    <View
      style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
      testID={`footprint-${keyOf(row)}`}
    >
      <Text style={styles.time}>{row.VisitTime ?? ''}</Text>
      <Text style={[styles.cardTitle, { color: palette.fontColor3 }]}>{row.Title ?? ''}</Text>
      <Text style={[styles.cardLine, line]}>具体信息如下：</Text>
      <Text style={[styles.cardLine, line]}>IP: {row.IP ?? ''}</Text>
      <Text style={[styles.cardLine, line]}>地址: {row.Address ?? ''}</Text>
    </View>
  );
});

/**
 * The figures are fixed white because the gradient behind them has fixed colours too; colours that
 * follow the theme are added inline where they are used.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingBottom: 20 },
  panel: { marginTop: 12, borderRadius: 8, padding: 12 },
  panelTitle: { fontSize: 16, fontWeight: 'bold' },
  period: { fontSize: 12, fontWeight: 'normal', color: '#999' },
  figures: { marginTop: 10, height: 100, borderRadius: 8, flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  number: { fontSize: 26, fontWeight: 'bold', color: '#fff' },
  more: { fontSize: 14, fontWeight: 'normal', color: '#fff' },
  caption: { marginTop: 4, fontSize: 12, color: '#fff' },
  section: { marginTop: 16, marginBottom: 8, fontSize: 15, fontWeight: 'bold' },
  tip: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, marginBottom: 10 },
  tipText: { fontSize: 13, color: '#8a6d3b' },
  phone: { color: color.main, textDecorationLine: 'underline' },
  card: { borderRadius: 8, padding: 12, marginBottom: 10 },
  time: { fontSize: 12, color: '#999' },
  cardTitle: { marginTop: 4, fontSize: 15 },
  cardLine: { marginTop: 4, fontSize: 13 },
  empty: { paddingVertical: 40 },
});
