/*
 * Lists the quotes that the user in the store has given, each with its price, remark, contact data
 * and date. The user id feeds the paged fetch, the list's key and the delete request, and without
 * it the list is inactive and the login starts on mount. The page frame, the swipe hook and the
 * rows all share one list object. A tap on a row leads to the purchase request the quote was made
 * on, whereas a swipe deletes the quote itself, so each row works with two different ids.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../../account';
import { useMapState } from '../../../core/store/bindings';
import { Text } from '../../../core/text/Text';
import { px1, usePalette } from '../../../core/theme';
import { Um_Event_BuyDetail } from '../../../net/analytics';
import { router } from '../../../navigation/router';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { NoData } from '../../../ui/NoData';
import { OwnListPage } from '../../../ui/OwnListPage';
import { SwipeDeleteRow } from '../../../ui/SwipeDeleteRow';
import { useSwipeDelete } from '../../../ui/useSwipeDelete';
import { deleteMyQuote, fetchMyOfferPage } from '../buyApi';
import { buyKeys } from '../../keys';
import { dayOf, type PurchaseQuote } from '../types';
import { openBuyDetail } from '../../openers';
import { textOf } from '../../../core/utils/textUtils';

/**
 * The id of the quote, not of the request it answers. It serves as the React key and as the id
 * sent with a delete.
 */
const idOf = (row: PurchaseQuote) => textOf(row.UQ_ID);

/** The quotes the signed-in user gave on other users' requests, with swipe-to-delete. */
export function MyOfferList() {
  // Taken from the store on each change, so a login that happens while the screen is open switches
  // the list on with the right key.
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const palette = usePalette();
  // The fetch also receives the page count known before this load, which the list hands over in
  // `before`.
  const list = usePagedList<PurchaseQuote>((page, before) => fetchMyOfferPage(uid, page, before.pages), {
    active: !!uid,
    key: buyKeys.myQuotes(uid),
  });
  // Unlike the delete of a purchase request, this one sends the user's id along with the quote's.
  const rowDelete = useSwipeDelete<PurchaseQuote>(
    list,
    (row) => deleteMyQuote({ id: idOf(row), Source: 'app', uid }),
    idOf,
  );

  useEffect(() => {
    if (!uid) login();
    // Only the first visit without a user asks for the login.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { rows } = list;
  // Draws one label and value pair of a row. `main` switches the value to the accent blue and is
  // set for the phone number; it changes the colour alone, and a tap on that number still counts
  // as a tap on the row.
  const line = (label: string, value: string, main = false) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: main ? '#109cff' : palette.fontColor3 }]}>{value}</Text>
    </View>
  );

  // The empty view needs a page count of zero and no error, so a failed load does not invite the
  // user to the purchase centre as if there were no quotes.
  return (
    <OwnListPage
      list={list}
      rowDelete={rowDelete}
      empty={list.pages === 0 && !list.error}
      emptyView={<NoData linkText="进入采购中心?" linkAct={() => router.open('Buy')} />}
      testID="my-offer-list"
      scrollStyle={[styles.scroll, { backgroundColor: palette.backgroundWhite }]}
    >
      {rows.map((row, index) => {
        const id = idOf(row);
        // The request's id, which is what the detail screen needs. Passing the quote's id here
        // would open the wrong record: for quote 7001 on request 3300 the route gets '3300'.
        const buyId = textOf(row.UQ_FB_ID);
        return (
          <SwipeDeleteRow key={id} {...rowDelete.swipeRow(row)} testID={`my-offer-${id}`}>
            <Pressable
              style={[
                styles.row,
                { backgroundColor: palette.backgroundWhite },
                index < rows.length - 1 && { borderBottomWidth: px1, borderBottomColor: palette.line2 },
              ]}
              onPress={() => {
                // The event names the request by its title and id, matching what opens next, and
                // goes out before the navigation.
                Um_Event_BuyDetail({
                  page: '我的报价页面',
                  section: '列表',
                  location: '',
                  name: textOf(row.UQ_FB_Title),
                  id: buyId,
                });
                openBuyDetail(buyId);
              }}
              testID={`my-offer-open-${id}`}
            >
              <Text style={styles.title} numberOfLines={1}>
                {textOf(row.UQ_FB_Title)}
              </Text>
              {line('报价', textOf(row.UQ_Price))}
              {line('备注', textOf(row.UQ_Remark))}
              {line('联系人', textOf(row.UQ_U_Name))}
              {line('联系电话', textOf(row.UQ_Telphone), true)}
              {line('报价企业', textOf(row.UQ_CompanyName))}
              {line('报价时间', dayOf(row.UQ_PublishDate))}
            </Pressable>
          </SwipeDeleteRow>
        );
      })}
    </OwnListPage>
  );
}

/**
 * The fixed label width of 70 lines up the values of all lines in a column, and `value` wraps
 * within the rest of the row.
 */
const styles = StyleSheet.create({
  scroll: { marginTop: 10 },
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontSize: 15, color: '#109cff', marginBottom: 4 },
  line: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 70, fontSize: 14, color: '#999' },
  value: { flex: 1, fontSize: 14 },
});
