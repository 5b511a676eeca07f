/*
 * Lists the user's intention orders page by page and lets them cancel one after a confirmation.
 * The paged list supplies the rows, scrolling, refreshing and footer, and each row opens the shop,
 * the goods or the order's detail. Cancelling runs from the row to the dialog, then to a guarded
 * submit that calls the server and reloads the list. Visits and cancellations are also logged,
 * without the screen waiting for the log.
 */
import React, { memo, useCallback, useEffect } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { Text } from '../../core/text/Text';
import { color, px1, usePalette, type Palette } from '../../core/theme';
import { openShopDetail } from '../../directory/openers';
import { recordLog } from '../../net/behaviorLog';
import { showAlert } from '../../platform/dialog';
import { spotGoodsApi, type IntentionOrder } from '../../trade';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { PagedFooter, pagedRows } from '../../ui/PagedBody';
import { RemoteImage } from '../../ui/RemoteImage';
import { done, useSubmit } from '../../ui/submit';
import { openGoodsDetail, openGoodsList, openIntentionDetail } from '../../trade/openers';

const appLogo = require('../../images/app-logo.png');
const selfRun = require('../../images/goods-zy.png');
/**
 * The order's Id as text, used both as the list key and inside the test ids, so it has to be
 * unique within the list.
 */
const keyOf = (order: IntentionOrder) => String(order.Id);
/**
 * Swallows a failed log call; without it the rejected promise would go unhandled, and a lost log
 * entry should not disturb the user.
 */
const ignore = () => {};

/**
 * Memoised, so a row redraws when its order, the palette or onCancel changes. This pays off as
 * long as the parent passes a stable onCancel.
 */
const IntentionRow = memo(function IntentionRow({
  order,
  palette,
  onCancel,
}: {
  /**
   * Three ids are in play and must not be swapped: Id opens the intention's detail and names it
   * when cancelling, ID_ID opens the goods, and Shop_Id opens the shop.
   */
  order: IntentionOrder;
  palette: Palette;
  /**
   * Gets the whole order, because cancelling needs its Id for the request and its product name for
   * the log.
   */
  onCancel: (order: IntentionOrder) => void;
}) {
  return (
    <View
      style={[styles.row, { backgroundColor: palette.backgroundWhite }]}
      testID={`intention-${keyOf(order)}`}
    >
      <View style={[styles.top, { borderBottomColor: palette.line }]}>
        <Pressable style={styles.shop} onPress={() => openShopDetail(order.Shop_Id, order.ShopName ?? '')}>
          <Image source={appLogo} style={styles.logo} />
          <Text style={[styles.shopName, { color: palette.fontColor3 }]} numberOfLines={1}>
            {order.ShopUIName ?? ''} &gt;
          </Text>
        </Pressable>
        <Pressable onPress={() => openIntentionDetail(order.Id)} hitSlop={8}>
          <Text style={styles.more}>查看详情 &gt;</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        {order.ProductImg ? <RemoteImage uri={order.ProductImg} imgStyles={styles.picture} /> : null}
        <View style={styles.info}>
          <Pressable style={styles.goods} onPress={() => openGoodsDetail(order.ID_ID, order.ProductName)}>
            <Image source={selfRun} style={styles.badge} resizeMode="contain" />
            <Text style={[styles.goodsName, { color: palette.fontColor3 }]} numberOfLines={1}>
              {order.ProductName ?? ''}
            </Text>
          </Pressable>
          <Text style={styles.time}>{order.OrderTime ?? ''}</Text>
          <Pressable
            style={styles.cancel}
            onPress={() => onCancel(order)}
            testID={`intention-cancel-${keyOf(order)}`}
          >
            <Text style={styles.cancelText}>取消意向单</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** The user's spot-goods intention orders: their shop and goods, the detail, and cancelling one. */
export function IntentionList() {
  const palette = usePalette();
  const list = usePagedList<IntentionOrder>(
    (page) => spotGoodsApi.fetchIntentionPage({ PageIndex: page, PageSize: 10 }),
    { initialPages: 1 },
  );
  // Taken out by name so that the cancel step below can refresh the rows.
  const { reload } = list;

  // The empty dependency list logs the visit once per mount, with logIndex 0; a cancellation is
  // logged with logIndex 1.
  useEffect(() => {
    recordLog({ logModule: 'goods', logPage: 'order', logIndex: 0, value: '' }).catch(ignore);
  }, []);

  // One cancel at a time: a second confirm while one runs sends nothing.
  const { busy, submit: cancelOrder } = useSubmit(async (order: IntentionOrder) => {
    // Awaited before anything else: if the request fails, the lines below do not run, so the list
    // is not reloaded and no cancellation is logged.
    await spotGoodsApi.cancelIntention({ Id: order.Id });
    // Started but not awaited, so the submit does not stay busy for as long as the reload takes.
    void reload();
    recordLog({ logModule: 'goods', logPage: 'order', logIndex: 1, value: order.ProductName ?? '' }).catch(
      ignore,
    );
    return done(undefined, 'stay');
  });

  // Kept stable between renders because it reaches each memoised row; a new function each time
  // would redraw them all.
  const onCancel = useCallback(
    (order: IntentionOrder) => {
      // Nothing is sent until 确认 is pressed. With cancelable false, the dialog is meant to be left
      // through one of its two buttons.
      showAlert(
        '',
        '确认取消吗？',
        [
          { text: '取消', style: 'cancel' },
          {
            text: '确认',
            // The button has no use for the promise, so void drops it on purpose; progress shows
            // through busy and the loading modal.
            onPress: () => void cancelOrder(order),
          },
        ],
        { cancelable: false },
      );
    },
    [cancelOrder],
  );

  // The palette is a dependency so that a theme change gives the list a new render function and
  // the rows pick up the new colours.
  const render = useCallback(
    ({ item }: { item: IntentionOrder }) => (
      <IntentionRow order={item} palette={palette} onCancel={onCancel} />
    ),
    [palette, onCancel],
  );

  // All three conditions are needed. A list still loading is not settled, and a failed load with 0
  // pages says nothing about the orders, so in both cases the list with its footer stays instead
  // of the "nothing ordered" view.
  const empty = list.settled && !list.failed && list.pages === 0;
  return (
    <View style={styles.page} testID="intention-list">
      {empty ? (
        <NoData text="您尚未订购任何产品" linkText="去现货列表看看>" linkAct={() => openGoodsList()} />
      ) : (
        <FlatList
          data={pagedRows(list)}
          keyExtractor={keyOf}
          renderItem={render}
          onScroll={list.onScroll}
          scrollEventThrottle={200}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          ListFooterComponent={<PagedFooter list={list} quiet empty={false} />}
        />
      )}
      <LoadingModal visible={busy} type="loading" title="执行中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { marginTop: 10, paddingHorizontal: 15 },
  top: { flexDirection: 'row', alignItems: 'center', height: 44, borderBottomWidth: px1 },
  shop: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  logo: { width: 18, height: 18, borderRadius: 9, marginRight: 6 },
  shopName: { fontSize: 14, flexShrink: 1 },
  more: { fontSize: 13, color: '#999' },
  body: { flexDirection: 'row', paddingVertical: 12 },
  picture: { width: 120, height: 80, borderRadius: 4, marginRight: 10 },
  info: { flex: 1 },
  goods: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 28, height: 14, marginRight: 4 },
  goodsName: { fontSize: 15, flexShrink: 1 },
  time: { fontSize: 12, color: '#999', marginTop: 8 },
  cancel: {
    alignSelf: 'flex-end',
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: px1,
    borderColor: color.main,
    justifyContent: 'center',
    marginTop: 6,
  },
  cancelText: { fontSize: 13, color: color.main },
});
