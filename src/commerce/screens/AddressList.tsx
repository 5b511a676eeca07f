/*
 * Lists shipping addresses page by page, from the server for a signed-in user and from the phone
 * for a guest. The page loader hides that difference by giving both the same shape, rows plus a
 * page count, so the list view and the empty view work unchanged. Being signed in also decides
 * what the add button and the empty view's link do, since a guest may keep one address.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { login } from '../../account';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useMapState } from '../../core/store';
import { Text } from '../../core/text/Text';
import { isNotchedIphone, px1, usePalette } from '../../core/theme';
import { router, type SceneProps } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { NoData } from '../../ui/NoData';
import { PagedBody } from '../../ui/PagedBody';
import { orderApi } from '../api';
import { AddressRow } from '../components/AddressRow';
import { guestAddressStore } from '../guestAddressStore';
import { commerceKeys } from '../keys';
import type { ShippingAddress } from '../types';

/**
 * FlatList needs string keys. Defined outside the component, the function stays the same between
 * renders.
 */
const keyOf = (item: ShippingAddress) => String(item.id);

/** A page of the user's addresses; a guest's one local address as the only page. */
async function addressPage(
  signedIn: boolean,
  page: number,
): Promise<{ rows: ShippingAddress[]; pages: number }> {
  // The page number is ignored here. Zero pages for an empty store matters: the screen shows its
  // empty view on pages === 0, not on the row count.
  if (!signedIn) {
    const local = await guestAddressStore._getHistoryFirst();
    return local ? { rows: [local], pages: 1 } : { rows: [], pages: 0 };
  }
  // Awaited before the fetch, so that an address handed over from the phone can already be in the
  // first page. Later pages skip it, and if it rejects the list request is not made.
  if (page === 1) await guestAddressStore._saveLocalAddressToRemote();
  return orderApi.fetchAddressList<ShippingAddress>({ page, page_size: 10 });
}

/** The user's shipping addresses: pick one for an order, edit one, or add one. */
export function AddressList({ tapEventBoo }: SceneProps<'AddressList'>) {
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const palette = usePalette();
  const signedIn = !!uid;
  // The uid in the key keeps one user's pages apart from another's and from a guest's.
  const list = usePagedList<ShippingAddress>((page) => addressPage(signedIn, page), {
    // A save or delete in the form invalidates it: page 1 loads again as the list shows.
    key: commerceKeys.addressList(uid),
  });

  // A guest with no rows gets the form; a guest with one row is asked to sign in instead. The form
  // is opened without an id, so it adds.
  const add = () => {
    if (signedIn || list.rows.length === 0) {
      router.open('AddressEdit');
      return;
    }
    showAlert('', '您还没有登录，登录后可添加多条地址，是否登录？', [
      { text: '取消', style: 'cancel' },
      { text: '登录', onPress: () => login() },
    ]);
  };

  // Just an explicit false turns tapping off; an omitted param counts as true. The stable callback
  // spares FlatList needless row renders.
  const renderItem: ListRenderItem<ShippingAddress> = useCallback(
    ({ item }) => <AddressRow item={item} tapEventBoo={tapEventBoo !== false} />,
    [tapEventBoo],
  );

  // The empty view waits until loading has settled, so it does not flash before the first answer.
  const body = (
    <PagedBody
      list={list}
      quiet
      empty={list.settled && !list.loading && list.pages === 0}
      emptyView={
        <NoData
          text="您尚未添加地址"
          linkText={signedIn ? '去添加' : '登录后可添加多条哦，去登录'}
          linkAct={signedIn ? add : () => login()}
        />
      }
    >
      {(footer) => (
        <FlatList
          data={list.rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={() => void list.loadMore()}
          onEndReachedThreshold={0.5}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          ListFooterComponent={footer}
          testID="address-list"
        />
      )}
    </PagedBody>
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="address-list-page">
      <View style={styles.body}>{body}</View>
      <View style={[styles.bar, { backgroundColor: palette.backgroundWhite, borderTopColor: palette.line }]}>
        <Pressable style={[styles.add, { borderColor: palette.main }]} onPress={add} testID="address-add">
          <Ionicons name="add" size={18} color={palette.main} />
          <Text style={[styles.addText, { color: palette.main }]}>添加地址</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The larger bottom padding, 34 instead of 10, keeps the button clear of the home indicator on
 * notched iPhones.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: { padding: 10, paddingBottom: isNotchedIphone() ? 34 : 10, borderTopWidth: px1 },
  add: {
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 15, marginLeft: 4 },
});
