/*
 * Shows the user's orders with swipe to delete, invoice requests, detail links and a way to buy
 * again. The paged list is loaded per user and feeds the list page, which draws each order through
 * a swipe wrapper around a memoised row. Prices of the add-on services are fetched separately and
 * turned into offers, which the rows use to decide on a rebuy button. Pressing that button opens a
 * single purchase sheet that sits beside the list and is driven by ref.
 */
import React, { memo, useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, px1, usePalette, type Palette } from '../../core/theme';
import { router } from '../../navigation/router';
import { NoData } from '../../ui/NoData';
import { OwnListPage } from '../../ui/OwnListPage';
import { RemoteImage } from '../../ui/RemoteImage';
import { SwipeDeleteRow } from '../../ui/SwipeDeleteRow';
import { useSwipeDelete, type SwipeDelete } from '../../ui/useSwipeDelete';
import { getPayInfo, orderApi } from '../api';
import { commerceKeys } from '../keys';
import { rebuyOfferOf, serviceOfferKeys, serviceOffers, type ServiceOffer } from '../serviceOffers';
import {
  datePart,
  invoiceStateOf,
  isGoodsOrder,
  paidWithPoints,
  rebuyOf,
  type OrderRecord,
} from './orderRules';
import { ServiceBuySheet, type ServiceBuySheetHandle } from './ServiceBuySheet';
import { textOf } from '../../core/utils/textUtils';

/**
 * The order's O_ID as text. The list, the swipe delete and the test ids all rely on it to tell
 * orders apart.
 */
const keyOf = (order: OrderRecord) => String(order.O_ID);

/** One page of the user's orders; an answer without its list is an empty list of no pages. */
export function fetchOrderPage(uid: string, page: number) {
  // Ten orders per page; page is passed on as it comes from the paged list.
  return orderApi.getOrderList<OrderRecord>({ PageIndex: page, PageSize: 10, U_Id: uid });
}

/**
 * Shows where an order's invoice stands, and offers the request button when one can still be made.
 */
function InvoiceControl({ order }: { order: OrderRecord }) {
  // Just 'request' gives a button. 'processing' has its own label, and whatever other state comes
  // back is shown as finished.
  const state = invoiceStateOf(order);
  if (state !== 'request')
    return (
      <View style={[styles.chip, styles.chipOff]}>
        <Text style={styles.chipOffText}>{state === 'processing' ? '开票处理中' : '已完成开票'}</Text>
      </View>
    );
  // The invoice form gets the order's O_ID alone, so it has to find anything else about the order
  // by that.
  return (
    <Pressable
      style={styles.chip}
      onPress={() => router.open('BillPublish', { param: { orderId: order.O_ID } })}
      testID={`order-bill-${keyOf(order)}`}
    >
      <Text style={styles.chipText}>申请开票</Text>
    </Pressable>
  );
}

/**
 * An order paid partly with points shows three lines, for instance payable 100, deducted 20 and
 * paid 80; other orders show the paid line alone. The figures are printed as they came with the
 * order, and nothing is calculated here.
 */
function Amounts({ order, palette }: { order: OrderRecord; palette: Palette }) {
  const line = [styles.line, { color: palette.fontColor6 }];
  return (
    <>
      {paidWithPoints(order) ? (
        <>
          <Text style={line}>应付：¥{textOf(order.AmountPayable)}</Text>
          <Text style={line}>积分抵扣：¥{textOf(order.PointDeduction)}</Text>
        </>
      ) : null}
      <Text style={line}>实付：¥{textOf(order.AmountPaid)}</Text>
    </>
  );
}

/**
 * Used by both layouts of a row. The detail screen is opened with the order's O_ID.
 */
function DetailLink({ order }: { order: OrderRecord }) {
  return (
    <Pressable
      onPress={() => router.open('LogisticsDetail', { param: { id: order.O_ID } })}
      hitSlop={8}
      testID={`order-detail-${keyOf(order)}`}
    >
      <Text style={styles.link}>查看详情&gt;</Text>
    </Pressable>
  );
}

/** One order: a mall order by its first goods line, else the product with its term, notes and rebuy. */
export const OrderRow = memo(function OrderRow({
  order,
  palette,
  offers = [],
  onBuyOffer,
}: {
  order: OrderRecord;
  palette: Palette;
  /** The add-on services, priced: an order of the sample sending or the market visit buys its own again. */
  offers?: ServiceOffer[];
  /**
   * Optional: without it the add-on rebuy button is left out, even when a matching offer exists.
   */
  onBuyOffer?: (offer: ServiceOffer) => void;
}) {
  const line = [styles.line, { color: palette.fontColor6 }];
  const title = [styles.title, { color: palette.fontColor3 }];
  // Built once here because both layouts place it. It is null unless the order asks for billing to
  // be shown.
  const billing = order.show_billing ? <InvoiceControl order={order} /> : null;
  // The non-null assertion leans on isGoodsOrder having checked order_goods first. Only the first
  // goods line is shown, so an order of three items appears under its first one. If no line is
  // found, the row falls through to the product layout.
  const goods = isGoodsOrder(order) ? order.order_goods![0] : undefined;
  if (goods)
    return (
      <View style={[styles.row, { backgroundColor: palette.backgroundWhite }]}>
        <RemoteImage uri={goods.cover} imgStyles={styles.cover} />
        <View style={styles.body}>
          <View style={styles.head}>
            <Text style={[title, styles.grow]} numberOfLines={1}>
              {textOf(goods.title)}
            </Text>
            <DetailLink order={order} />
          </View>
          <Text style={line}>{textOf(goods.sku_title)}</Text>
          <Amounts order={order} palette={palette} />
          <Text style={line}>下单时间：{textOf(order.O_CTime)}</Text>
          {billing ? <View style={styles.actions}>{billing}</View> : null}
        </View>
      </View>
    );
  // From here on the order is a product order. Its detail link depends on has_detail, whereas a
  // mall order shows the link regardless.
  const rebuy = rebuyOf(order);
  // A rebuy that leads to a screen takes precedence, and the offers are consulted only when there
  // is none. So a row has one rebuy button at most, which is why both buttons can share a test id.
  const offer = rebuy ? undefined : rebuyOfferOf(order, offers);
  return (
    <View style={[styles.row, { backgroundColor: palette.backgroundWhite }]}>
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={[title, styles.grow]} numberOfLines={1}>
            {textOf(order.PRO_Name)}
          </Text>
          {order.has_detail ? <DetailLink order={order} /> : null}
        </View>
        {order.O_PresentDesc ? <Text style={line}>赠送：{order.O_PresentDesc}</Text> : null}
        {order.UP_EndTime ? <Text style={line}>到期时间：{datePart(order.UP_EndTime)}</Text> : null}
        <Text style={line}>下单时间：{textOf(order.O_CTime)}</Text>
        {order.O_Remark ? <Text style={line}>备注：{order.O_Remark}</Text> : null}
        <Amounts order={order} palette={palette} />
        <Text style={line}>支付方式：{textOf(order.O_PayTypeName)}</Text>
        <View style={styles.actions}>
          {billing}
          {rebuy ? (
            <Pressable
              style={[styles.chip, styles.rebuy]}
              onPress={() => router.open(rebuy.scene as 'DSearchDetail')}
              testID={`order-rebuy-${keyOf(order)}`}
            >
              <Text style={styles.rebuyText}>{rebuy.text}</Text>
            </Pressable>
          ) : offer && onBuyOffer ? (
            <Pressable
              style={[styles.chip, styles.rebuy]}
              onPress={() => onBuyOffer(offer)}
              testID={`order-rebuy-${keyOf(order)}`}
            >
              <Text style={styles.rebuyText}>再下一单</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * Joins the swipe behaviour to the plain order row, so OrderRow itself knows nothing of deleting
 * and can be drawn without it.
 */
function Row({
  order,
  palette,
  rowDelete,
  offers,
  onBuyOffer,
}: {
  order: OrderRecord;
  palette: Palette;
  /**
   * Its swipeRow call yields the wrapper's props for this particular order.
   */
  rowDelete: SwipeDelete<OrderRecord>;
  offers: ServiceOffer[];
  onBuyOffer: (offer: ServiceOffer) => void;
}) {
  return (
    <SwipeDeleteRow {...rowDelete.swipeRow(order)} testID={`order-${keyOf(order)}`}>
      <OrderRow order={order} palette={palette} offers={offers} onBuyOffer={onBuyOffer} />
    </SwipeDeleteRow>
  );
}

/** The user's orders: paged, swipe to delete, invoiced in place when an invoice request succeeds. */
export function OrderList() {
  const palette = usePalette();
  // The user's id is part of both the request and the list's key, so another user gets a list of
  // their own.
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  // A new order, a payment or an invoice request changes the list through its key.
  const list = usePagedList<OrderRecord>((page) => fetchOrderPage(uid, page), {
    initialPages: 1,
    key: commerceKeys.orderList(uid),
  });
  // Gets the list itself, the server call and the key function, so that the swipe, the
  // confirmation question and the removal are handled in one place. The API expects the id under
  // order_id.
  const rowDelete = useSwipeDelete<OrderRecord>(
    list,
    (order) => orderApi.deleteOrder({ order_id: order.O_ID }),
    keyOf,
    {
      question: '是否确认删除？',
    },
  );
  // Loaded apart from the orders, so the list does not wait for prices; add-on rebuy buttons turn
  // up once the answer is in.
  const priced = useRemote(() => getPayInfo(serviceOfferKeys));
  // Until there is data the offers are empty. Memoising keeps one array for the same answer,
  // because a fresh array on each render would change render below and redraw the rows.
  const offers = useMemo(() => (priced.data ? serviceOffers(priced.data) : []), [priced.data]);
  // One sheet serves all rows; it is told which offer to show at the moment it opens.
  const sheet = useRef<ServiceBuySheetHandle>(null);
  // Needs no dependencies, as the ref object stays the same and its current value is read when the
  // button is pressed. If the sheet is not mounted, the call does nothing.
  const buyOffer = useCallback((offer: ServiceOffer) => sheet.current?.open(offer), []);

  // Each dependency ends up in a row's props. Leaving out offers, for example, would keep rows
  // without their rebuy button after the prices arrive.
  const render = useCallback(
    (order: OrderRecord) => (
      <Row order={order} palette={palette} rowDelete={rowDelete} offers={offers} onBuyOffer={buyOffer} />
    ),
    [palette, rowDelete, offers, buyOffer],
  );

  // The sheet is a sibling of the list, not part of a row, so it stays mounted while rows come and
  // go. The empty view needs a settled, successful load with 0 pages; a failed load is therefore
  // not presented as having no orders.
  return (
    <>
      <OwnListPage
        list={list}
        rowDelete={rowDelete}
        empty={list.settled && !list.failed && list.pages === 0}
        emptyView={<NoData text="您尚未订购任何产品" />}
        testID="order-list"
        delTipsTitle="订单"
        virtual={{ keyOf, render }}
      />
      <ServiceBuySheet ref={sheet} />
    </>
  );
}

/**
 * chip is the base shape, and chipOff and rebuy are laid over it, so they must come after it in
 * the style arrays for their colours to win.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginTop: 10,
  },
  cover: { width: 85, height: 85, borderRadius: 4, marginRight: 10 },
  body: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  grow: { flex: 1, marginRight: 8 },
  title: { fontSize: 15, fontWeight: 'bold' },
  line: { fontSize: 13, lineHeight: 22 },
  link: { fontSize: 13, color: '#999' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  chip: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: px1,
    borderColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  chipText: { fontSize: 13, color: color.main },
  chipOff: { borderColor: '#ccc', backgroundColor: '#f2f2f2' },
  chipOffText: { fontSize: 13, color: '#999' },
  rebuy: { backgroundColor: color.main },
  rebuyText: { fontSize: 13, color: '#fff' },
});
