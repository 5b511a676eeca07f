/*
 * Draws the freight search result for a pair of regions: the conditions on top, then either a
 * paged list of routes with prices or, when the list is empty, two offers. The conditions are
 * turned into a query at mount, and that same query feeds the page requests, the heading and the
 * inquiry, so the three stay in step. The paging hook owns the rows, the refresh state and the
 * loading of further pages; PagedBody chooses between the list and the empty view. Sending an
 * inquiry needs a signed-in user and ends by leaving the screen, while the phone offer has no such
 * condition.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { login } from '../../account';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, px1, themeStyles, useTheme, type Palette } from '../../core/theme';
import { callKefu } from '../../device/call';
import { PagedBody } from '../../ui/PagedBody';
import { NoData } from '../../ui/NoData';
import type { SceneProps } from '../../navigation/router';
import { done, useSubmit } from '../../ui/submit';
import {
  freightPriceText,
  inquiryBody,
  placeLine,
  regionNames,
  transportTypeLabel,
  transportWayLabel,
  type FreightQuery,
} from '../freight';
import type { FreightRoute, RegionChoice } from '../types';
import { askFreight, fetchFreightPage } from '../records';

/**
 * Memoised on item, last and palette, so a row is drawn again when one of these changes, not each
 * time a page is added. Passing a fresh object for any of them on every render would undo that.
 */
const RouteRow = memo(function RouteRow({
  item,
  last,
  palette,
}: {
  /**
   * The LS_Loaction… spelling is part of the keys this type declares, so correcting it here alone
   * would leave the loading place blank.
   */
  item: FreightRoute;
  /**
   * True for the final row loaded so far, which need not be the end of the whole result; that row
   * goes without a bottom line.
   */
  last: boolean;
  palette: Palette;
}) {
  return (
    <View
      style={[styles.route, !last && { borderBottomWidth: px1, borderBottomColor: palette.line2 }]}
      testID="freight-route"
    >
      <View style={styles.routeLeft}>
        <Text style={[styles.routeText, { color: palette.fontColor3 }]}>
          发货地: {placeLine(item.LS_LoactionProvince, item.LS_LoactionCity, item.LS_LoactionDistrict)}
        </Text>
        <Text style={[styles.routeText, { color: palette.fontColor3 }]}>
          收货地:{' '}
          {placeLine(item.LS_DestinationProvince, item.LS_DestinationCity, item.LS_DestinationDistrict)}
        </Text>
        <View style={styles.typeLine}>
          <Ionicons name="car-outline" size={14} color="#999" />
          <Text style={styles.routeType}>
            {' '}
            运输类型: {item.LS_TransportType}
            {item.LS_Transport}
          </Text>
        </View>
      </View>
      <Text style={styles.price} testID="freight-price">
        ￥{freightPriceText(item)}元/吨{' '}
      </Text>
    </View>
  );
});

/** The freight routes between two regions, an estimate from the driving distance, or the inquiry offers. */
export function FreightResult(props: SceneProps<'FreightResult'>) {
  const theme = useTheme();
  // The user is read from the store on each change, so an inquiry sent after signing in sees the
  // new UId without reopening the screen.
  const { user } = useMapState((state) => ({ user: state.user }));
  const palette = themeStyles[theme];
  // The query is read once, at mount.
  const [query] = useState<FreightQuery>(() => ({
    sendRegion: props.sendRegion,
    receiveRegion: props.receiveRegion,
    transportType: transportTypeLabel(props.checkBoxType),
    transport: transportWayLabel(props.checkBoxWay),
  }));
  // The hook supplies the page number and the closure supplies the fixed query, so later pages
  // can't mix in other conditions. Row keys join LS_Id with the index, which keeps them distinct
  // even if two pages carry the same route.
  const list = usePagedList<FreightRoute>((page) => fetchFreightPage(query, page), { initialPages: 1 });

  // The submit ends in one of two ways: a guest is sent to the login and nothing is posted, or the
  // inquiry is posted and the success message comes with a step back.
  const inquiry = useSubmit(async () => {
    // Checked at press time and before the body is built, since inquiryBody takes its user data
    // from this object.
    if (!user.UId) {
      login();
      return undefined;
    }
    // Awaited so that a rejected request throws here and the success result below is not reached.
    await askFreight(inquiryBody(query, user));
    return done('提交成功', 'back');
  });

  // Depends on the row count because "last" does. With 10 rows, index 9 has no line; once 20 are
  // loaded the callback is new, index 9 gets its line and index 19 goes without. Rows whose props
  // stay equal are skipped by the memo.
  const renderItem = useCallback(
    ({ item, index }: { item: FreightRoute; index: number }) => (
      <RouteRow item={item} last={index === list.rows.length - 1} palette={palette} />
    ),
    [list.rows.length, palette],
  );

  // An unset region gives an empty string, so the heading keeps its two text lines and regionNames
  // is not called without a choice.
  const side = (choice: RegionChoice) => (choice ? regionNames(choice, '-') : '');
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="freight-result">
      <View style={[styles.head, { backgroundColor: palette.backgroundWhite }]}>
        <View style={styles.headRow}>
          <Text style={styles.headLabel}>查询条件:</Text>
          <View style={styles.headPlaces}>
            <Text style={[styles.headText, { color: palette.fontColor3 }]}>{side(query.sendRegion)}</Text>
            <Text style={[styles.headText, { color: palette.fontColor3 }]}>{side(query.receiveRegion)}</Text>
          </View>
          <Text style={styles.headLabel}>至</Text>
        </View>
        <Text style={[styles.headText, styles.headType, { color: palette.fontColor3 }]}>
          运输类型: {query.transportType}
          {query.transport}
        </Text>
      </View>
      <PagedBody
        list={list}
        emptyView={
          <NoData
            ele={
              <View style={styles.offers}>
                <Text style={styles.offerText}>
                  1.您可以
                  <Text style={styles.link} onPress={() => void inquiry.submit()} testID="freight-inquiry">
                    生成物流询价单
                  </Text>
                  岚璟会在24小时内给出精准的物流运价回复。
                </Text>
                <Text style={styles.offerText}>
                  2.您可以
                  <Text
                    style={styles.link}
                    onPress={() => callKefu({ source: 'freightCall', title: '物流-联系客服' })}
                    testID="freight-kefu"
                  >
                    资讯人工客服
                  </Text>
                  。
                </Text>
              </View>
            }
          />
        }
      >
        {(footer) => (
          <FlatList
            style={[styles.list, { backgroundColor: palette.backgroundWhite }]}
            data={list.rows}
            keyExtractor={(item, index) => `${item.LS_Id}-${index}`}
            renderItem={renderItem}
            onEndReached={() => void list.loadMore()}
            onEndReachedThreshold={0.5}
            // The end is watched on scroll too: an end event that fires during the pause after a page is lost.
            onScroll={list.onScroll}
            scrollEventThrottle={200}
            refreshControl={
              <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
            }
            ListFooterComponent={footer}
            testID="freight-routes"
          />
        )}
      </PagedBody>
    </View>
  );
}

/**
 * In a route row the left column has flex 1 and takes the width the price leaves, so long place
 * names wrap instead of pushing the price out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { paddingHorizontal: 15, paddingVertical: 12, marginBottom: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headLabel: { fontSize: 14, color: '#999' },
  headPlaces: { flex: 1, marginHorizontal: 10 },
  headText: { fontSize: 14, lineHeight: 22 },
  headType: { marginTop: 6 },
  offers: { paddingHorizontal: 30 },
  offerText: { fontSize: 13, color: '#666', lineHeight: 22 },
  link: { color: color.main, textDecorationLine: 'underline' },
  list: { flex: 1 },
  route: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  routeLeft: { flex: 1, marginRight: 10 },
  routeText: { fontSize: 14, lineHeight: 22 },
  typeLine: { flexDirection: 'row', alignItems: 'center' },
  routeType: { fontSize: 13, color: '#999', lineHeight: 22 },
  price: { fontSize: 15, fontWeight: 'bold', color: '#f33' },
});
