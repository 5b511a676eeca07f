/*
 * Lists the purchase requests of the user whose id is in the store, and leads from there to a
 * request's detail, to the quotes it received, or to publishing a new one. That user id drives the
 * loading: it goes into the fetch, into the list's key and into the switch that makes the list
 * active. One list object is shared by the page frame, the swipe-to-delete hook and the rows, so
 * all three work on the same data. Without a user id the list stays inactive and the login is
 * started on mount.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../../account';
import { useMapState } from '../../../core/store/bindings';
import { Text } from '../../../core/text/Text';
import { px1, usePalette } from '../../../core/theme';
import { Um_Event_BuyDetail, Um_Event_Publish } from '../../../net/analytics';
import { router } from '../../../navigation/router';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { NoData } from '../../../ui/NoData';
import { OwnListPage } from '../../../ui/OwnListPage';
import { SwipeDeleteRow } from '../../../ui/SwipeDeleteRow';
import { useSwipeDelete } from '../../../ui/useSwipeDelete';
import { deleteMyPurchase, fetchMyBuyPage } from '../buyApi';
import { buyKeys } from '../../keys';
import { TradeStatusTag } from '../components/TradeStatusTag';
import { dayOf, type PurchaseRequest } from '../types';
import { openBuyDetail } from '../../openers';

/**
 * A numeric id becomes text, and a missing one becomes an empty string instead of "undefined". The
 * delete call, the React key and both routes take this text form, so 2 reaches the quotes screen
 * as '2'.
 */
const idOf = (row: PurchaseRequest) => String(row.id ?? '');

/** The purchase requests the signed-in user published, with their state, quotes received and swipe-to-delete. */
export function MyBuyList() {
  // Selecting just the id lets the screen follow a login: once the store holds one, the list below
  // turns active and gets the key of that user.
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const palette = usePalette();
  // Until an answer says otherwise the list counts one page, so it shows with its pull to refresh.
  const list = usePagedList<PurchaseRequest>((page) => fetchMyBuyPage(uid, page), {
    active: !!uid,
    initialPages: 1,
    key: buyKeys.mine(uid),
  });
  // The hook gets the same list object the page shows, the request that deletes one row, and the
  // function that tells rows apart. The server call takes the id as text.
  const rowDelete = useSwipeDelete<PurchaseRequest>(
    list,
    (row) => deleteMyPurchase({ id: idOf(row), client_type: '', Source: 'app' }),
    idOf,
  );

  useEffect(() => {
    if (!uid) login();
    // Only the first visit without a user asks for the login.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const publish = (location: string) => {
    Um_Event_Publish({ page: '我的采购列表页', section: '发布采购', location });
    router.open('BuyPublish');
  };

  // The list also decides on the empty view below: it needs a settled load, no failure and a page
  // count of zero. Leaving out the failure test would offer the publish link to a user whose
  // requests merely failed to load.
  const { rows } = list;
  return (
    <OwnListPage
      list={list}
      rowDelete={rowDelete}
      empty={list.settled && !list.failed && list.pages === 0}
      emptyView={<NoData linkText="立即发布?" linkAct={() => publish('')} />}
      testID="my-buy-list"
      scrollStyle={styles.scroll}
    >
      <View style={{ backgroundColor: palette.backgroundWhite }}>
        {rows.map((row, index) => {
          // The bottom border is tied to the position: with three rows, indexes 0 and 1 get one
          // and index 2 does not, so no line hangs under the list.
          const id = idOf(row);
          return (
            <SwipeDeleteRow key={id} {...rowDelete.swipeRow(row)} testID={`my-buy-${id}`}>
              <View
                style={[
                  styles.row,
                  { backgroundColor: palette.backgroundWhite },
                  index < rows.length - 1 && { borderBottomWidth: px1, borderBottomColor: palette.line2 },
                ]}
              >
                <Pressable
                  style={styles.left}
                  onPress={() => {
                    Um_Event_BuyDetail({
                      page: '我的采购页面',
                      section: '列表',
                      location: '',
                      name: row.title,
                      id,
                    });
                    // The quotes button is a sibling of this pressable, not its child, so a tap on
                    // the count goes to the quotes without opening the detail as well.
                    openBuyDetail(id);
                  }}
                  testID={`my-buy-open-${id}`}
                >
                  <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
                    {row.title}
                  </Text>
                  <View style={styles.meta}>
                    <Text style={styles.date}>{dayOf(row.date)}</Text>
                    <TradeStatusTag request={row} variant="mine" />
                  </View>
                </Pressable>
                <Pressable
                  style={styles.right}
                  onPress={() => router.open('MyBuyOfferList', { param: { id } })}
                  testID={`my-buy-quotes-${id}`}
                >
                  <Text style={styles.small}>
                    已有<Text style={styles.count}>{String(row.price_count ?? 0)}</Text>个报价 &gt;{' '}
                  </Text>
                </Pressable>
              </View>
            </SwipeDeleteRow>
          );
        })}
      </View>
    </OwnListPage>
  );
}

/**
 * `left` takes the width the quote count leaves, which is what makes a long title end on its
 * single line rather than push the count off the row.
 */
const styles = StyleSheet.create({
  scroll: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  left: { flex: 1, marginRight: 10 },
  title: { fontSize: 15 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  date: { fontSize: 12, color: '#999', marginRight: 10 },
  right: { justifyContent: 'center' },
  small: { fontSize: 12, color: '#999' },
  count: { fontSize: 16, color: '#109cff' },
});
