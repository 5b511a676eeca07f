/*
 * Lists the supplier's supply items under a chosen category and offers adding, editing, refreshing
 * and swipe-deleting them. The selected chip value goes into both the page request and the list
 * key, so a new choice leads to a different list. Categories load separately and only feed the
 * chip row. Row actions go through submit and swipe wrappers that work on the same list object,
 * and a save made in the editor reports back over the event bus.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isBusinessUser } from '../../account';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/events/appEvents';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, usePalette } from '../../core/theme';
import { PersonalizedModal, type PersonalizedModalHandle } from '../../ui/personalized/PersonalizedModal';
import { router } from '../../navigation/router';
import { BottomButtonBar } from '../../ui/BottomButtonBar';
import { ChipRow } from '../../ui/ChipRow';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { OwnListPage } from '../../ui/OwnListPage';
import { SwipeDeleteRow } from '../../ui/SwipeDeleteRow';
import { done, useSubmit } from '../../ui/submit';
import { useSwipeDelete } from '../../ui/useSwipeDelete';
import { shopManageKeys } from '../keys';
import type { NormalizedSupplyItem } from '../normalizeProductVideo';
import { supplyApi } from '../supplyApi';
import { SupplyRow } from './SupplyRow';
import { UnauditedAccountTip } from './UnauditedAccountTip';

/**
 * One identity for an item, shared by the list keys, the swipe-delete hook and the row test IDs.
 */
const idOf = (item: NormalizedSupplyItem) => String(item.ID);

/** One page of the supplier's items under a category (0 for all). */
export const fetchMySupplyPage = (typeId: number | string, page: number) =>
  supplyApi.supplyPage({ TypeId: typeId, PageSize: 10, PageIndex: page });

/**
 * Without an item the route gets no id. Callers that add an item wrap this in an arrow function,
 * because a press event passed straight in would be taken for the item.
 */
const openEditor = (item?: NormalizedSupplyItem) => router.open('SupplyDetail', item ? { id: item.ID } : {});

/**
 * The page 我的供应 of the shop management: the supplier's items filtered by its categories, with
 * pull to refresh, paging, a refresh and an edit per row and swipe-to-delete.
 */
export function MySupplyTab() {
  const { uid, auditing } = useMapState((state) => ({
    uid: state.user.UId,
    auditing: state.user.UserAuditingState,
  }));
  const palette = usePalette();
  // 0 stands for all categories and equals the value of the 全部 chip, so that chip is selected at
  // first.
  const [queryVal, setQueryVal] = React.useState<number | string>(0);
  const personalized = useRef<PersonalizedModalHandle>(null);

  // A saved item or category invalidates these keys, which load the list and the chips again.
  const list = usePagedList<NormalizedSupplyItem>((page) => fetchMySupplyPage(queryVal, page), {
    active: !!uid,
    key: shopManageKeys.supplyList(uid, queryVal),
    initialPages: 1,
  });
  // This key leaves out queryVal, so choosing a chip does not change the request for the
  // categories.
  const types = useRemote(() => supplyApi.shopTypes({ U_ID: uid }), {
    active: !!uid,
    key: shopManageKeys.shopTypes(uid),
  });
  // The result is used twice below, for the swipe props of each row and for the list page, and
  // both need this same instance.
  const rowDelete = useSwipeDelete<NormalizedSupplyItem>(
    list,
    (item) => supplyApi.deleteSupply({ ID: item.ID }),
    idOf,
    { question: '是否确认删除？' },
  );
  const refreshItem = useSubmit(async (item: NormalizedSupplyItem) => {
    // Awaited before the reload, so the list is asked for after the server has handled the
    // refresh. A rejection skips both the reload and the success text.
    await supplyApi.refreshSupply({ ID: item.ID });
    // The refreshed item moves to the top of page 1.
    void list.reload();
    return done('刷新成功', 'stay');
  });

  // A saved item may offer the personalised-service sheet; the list itself loads again by its key.
  useEffect(() => {
    // Holds the timers that have not fired yet, so that unmounting can cancel them and no sheet is
    // opened for a page that is gone.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onSaved = (payload?: { showPersonalizedModal?: boolean }) => {
      // A save without the flag, or without a payload, needs no action here.
      if (!payload?.showPersonalizedModal) return;
      // A delay of 0 moves the opening out of the event dispatch into a later task, after the code
      // that sent the event has run on.
      const timer = setTimeout(() => {
        // A fired timer leaves the set, so the cleanup sees only pending ones.
        timers.delete(timer);
        personalized.current?.open();
      }, 0);
      timers.add(timer);
    };
    eventBus.on(eventNames.SUPPLY_SAVED, onSaved);
    return () => {
      // The handler is removed by the same function reference that was registered, which is why
      // both calls sit in one effect.
      eventBus.off(eventNames.SUPPLY_SAVED, onSaved);
      timers.forEach(clearTimeout);
    };
  }, []);

  // While the categories are loading, or when there are none, the row has no chips at all, not
  // even 全部. Two categories give three chips.
  const chips = types.data?.length
    ? [{ value: 0, label: '全部' }, ...types.data.map((type) => ({ value: type.ID, label: type.Name }))]
    : [];
  const choose = (value: number | string) => {
    // Compared as strings, so choosing '5' while 5 is selected changes neither the state nor the
    // list key.
    if (String(value) !== String(queryVal)) setQueryVal(value);
  };
  // SupplyRow is memoised, so the identity of this callback matters: when refreshItem changes, the
  // rows render again.
  const onRefresh = useCallback((item: NormalizedSupplyItem) => void refreshItem.submit(item), [refreshItem]);
  const count = list.rows.length;
  // The last row gets no rule under it: of three rows, those at index 0 and 1 are separated and
  // index 2 is not.
  const renderRow = (item: NormalizedSupplyItem, index: number) => (
    <SwipeDeleteRow {...rowDelete.swipeRow(item)} testID={`supply-row-${idOf(item)}`}>
      <SupplyRow item={item} separated={index < count - 1} onOpen={openEditor} onRefresh={onRefresh} />
    </SwipeDeleteRow>
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="my-supply">
      {auditing !== 1 ? <UnauditedAccountTip userStatetitle="发布的供应产品" /> : null}
      <View style={styles.band} />
      <View style={[styles.chipBar, { backgroundColor: palette.backgroundWhite }]}>
        <View style={styles.chips}>
          <ChipRow chips={chips} selected={queryVal} onChoose={choose} testIDPrefix="supply-chip" />
        </View>
        <Pressable
          style={styles.addType}
          onPress={() => isBusinessUser({ callbackOk: () => router.open('ProductType') })}
          accessibilityRole="button"
          testID="supply-add-type"
        >
          <AntDesign name="plus-circle" size={14} color={color.main} />
          <Text style={styles.addTypeText}>添加分类</Text>
        </Pressable>
      </View>
      <OwnListPage
        list={list}
        rowDelete={rowDelete}
        empty={list.settled && !list.failed && list.pages === 0}
        emptyView={<NoData linkText="立即发布?" linkAct={() => openEditor()} />}
        testID="my-supply-list"
        delTipsTitle="供应信息"
        virtual={{ keyOf: idOf, render: renderRow }}
      />
      <BottomButtonBar title="新增供应" btnType="plain" onSubmit={() => openEditor()} testID="supply-add" />
      <LoadingModal visible={refreshItem.busy} type="loading" title="提交中" />
      <PersonalizedModal ref={personalized} type={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { height: 10 },
  chipBar: { flexDirection: 'row', alignItems: 'center' },
  chips: { flex: 1 },
  addType: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48 },
  addTypeText: { fontSize: 13, color: color.main, marginLeft: 4 },
});
