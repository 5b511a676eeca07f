/*
 * Lists the supplier's product categories and leads to the form that adds or edits one. The paged
 * list supplies the rows, and the swipe helper works on that same list, so a deletion and the
 * display share one state. Tapping and swiping compete for the same row: a small ref records where
 * a press began and whether a swipe took over, and the form opens when neither test speaks for a
 * swipe.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, px1, usePalette } from '../../core/theme';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { NoData } from '../../ui/NoData';
import { OwnListPage } from '../../ui/OwnListPage';
import { SwipeDeleteRow } from '../../ui/SwipeDeleteRow';
import { useSwipeDelete } from '../../ui/useSwipeDelete';
import { useBarRight, useBusinessGate } from '../hooks/businessGate';
import { UnauditedAccountTip } from '../components/UnauditedAccountTip';
import { invalidateProductTypes, shopManageKeys } from '../keys';
import { supplyApi } from '../supplyApi';
import type { CompanyProductType } from '../types';

/**
 * The one text form of a category's id: the swipe helper receives it, and the rows use it for
 * their keys and testIDs.
 */
const idOf = (type: CompanyProductType) => String(type.ID);
/** The sideways travel at which a row's swipe takes the gesture. */
const SWIPE_TAKES_AT = 10;

/**
 * Without a category the parameters are empty, and the form takes a missing `typeId` as a new
 * category. `IsTop` is handed on as received, since the form sends that raw value back if its
 * switch is not touched.
 */
const openForm = (type?: CompanyProductType) =>
  router.open(
    'ProductTypeDetail',
    type ? { typeId: String(type.ID), typeName: type.Name, isTop: type.IsTop } : {},
  );

/** The supplier's product categories: open one to edit it, swipe one to delete it, 新增 to add one. */
export function ProductType() {
  // The auditing state decides the tip and the gate decides the list. They are tested separately,
  // so the tip can stand above a list or alone.
  const { auditing, uid } = useMapState((state) => ({
    auditing: state.user.UserAuditingState,
    uid: state.user.UId,
  }));
  const palette = usePalette();
  const allowed = useBusinessGate();
  // The form's changes invalidate every list of categories, this one included.
  const list = usePagedList<CompanyProductType>(() => supplyApi.ownTypePage(), {
    active: allowed,
    key: shopManageKeys.ownTypePage(uid),
    initialPages: 1,
  });
  // A swipe deletion takes the row out here and reloads the other lists of categories.
  const rowDelete = useSwipeDelete<CompanyProductType>(
    list,
    (type) => supplyApi.deleteType({ ID: type.ID }),
    idOf,
    {
      question: '确定要删除吗？',
      onDeleted: () => {
        toast('删除成功');
        invalidateProductTypes(shopManageKeys.ownTypePage(uid));
      },
    },
  );
  // The bar button hangs on the same gate as the list, so adding is offered under the same
  // condition as editing.
  useBarRight(
    () => (
      <Pressable onPress={() => openForm()} hitSlop={10} testID="product-type-add">
        <Text style={styles.add}>新增</Text>
      </Pressable>
    ),
    allowed,
  );

  // In the browser a mouse drag that opens 删除 still ends as a press of the row: a press whose
  // pointer went sideways past the swipe's start distance, or during which the swipe started, was
  // the swipe's gesture and opens nothing.
  const press = useRef({ x: 0, swiped: false });
  // A missing event or coordinate gives NaN, which becomes 0. If both ends of a press lack one,
  // the distance is 0 and the press counts as a tap.
  const xOf = (event: GestureResponderEvent | undefined) => Number(event?.nativeEvent?.pageX) || 0;
  // Replaces the whole record, which also clears `swiped`; without that, one swipe would block
  // every later press on any row, as they all share this ref.
  const pressIn = (event?: GestureResponderEvent) => {
    press.current = { x: xOf(event), swiped: false };
  };
  // Pressed at 200 and released at 185 makes 15, more than 10, so nothing opens; released at 190
  // makes exactly 10 and still opens the form. Vertical travel is not measured.
  const pressed = (type: CompanyProductType, event?: GestureResponderEvent) => {
    const moved = Math.abs(xOf(event) - press.current.x) > SWIPE_TAKES_AT;
    if (!moved && !press.current.swiped) openForm(type);
  };
  const { rows } = list;
  // The empty view needs a settled load that did not fail and brought no page, so neither loading
  // nor an error is taken for having no categories. The last row goes without a divider.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="product-type">
      {auditing !== 1 ? <UnauditedAccountTip userStatetitle="该产品分类" /> : null}
      {allowed ? (
        <OwnListPage
          list={list}
          rowDelete={rowDelete}
          empty={list.settled && !list.failed && list.pages === 0}
          emptyView={<NoData linkText="立即新增?" linkAct={() => openForm()} />}
          testID="product-type-list"
          header={<View style={styles.band} />}
        >
          <View style={{ backgroundColor: palette.backgroundWhite }}>
            {rows.map((type, index) => (
              <SwipeDeleteRow
                key={idOf(type)}
                {...rowDelete.swipeRow(type)}
                onDragStart={() => {
                  // Written to a ref because the press that ends the gesture must see it at once,
                  // without waiting for a render.
                  press.current.swiped = true;
                  // This prop stands after the spread and replaces the helper's own `onDragStart`,
                  // so that handler has to be called from here or the helper would not learn that
                  // a drag began.
                  rowDelete.swipeRow(type).onDragStart?.();
                }}
                testID={`product-type-${idOf(type)}`}
              >
                <Pressable
                  style={[
                    styles.row,
                    { backgroundColor: palette.backgroundWhite },
                    index < rows.length - 1 && { borderBottomWidth: px1, borderBottomColor: palette.line2 },
                  ]}
                  onPressIn={pressIn}
                  onPress={(event) => pressed(type, event)}
                  testID={`product-type-open-${idOf(type)}`}
                >
                  <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
                    {type.Name}
                  </Text>
                  <AntDesign name="form" size={18} color={color.main} />
                </Pressable>
              </SwipeDeleteRow>
            ))}
          </View>
        </OwnListPage>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 15 },
  name: { flex: 1, fontSize: 15, marginRight: 10 },
  add: { fontSize: 15, color: color.main, marginRight: 15 },
});
