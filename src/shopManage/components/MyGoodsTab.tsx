/*
 * Shows the signed-in supplier's own spot goods as a paged list and lets the user delete,
 * republish or add a listing. The paged list holds the rows that the rest works on: a delete edits
 * them in place, while a republish asks for them again. Both writes run through submit wrappers
 * whose busy flags share one loading modal. Adding a listing leaves the page through the publish
 * opener, after an analytics event.
 */
import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { goodsListKeys } from '../../core/query/goodsListKeys';
import { useMapState } from '../../core/store/bindings';
import { usePalette } from '../../core/theme';
import { Um_Event_Publish } from '../../net/analytics';
import type { SpotGoods } from '../../records/ownSpotGoodsApi';
import { openGoodsPublish } from '../../trade/openers';
import { showAlert } from '../../platform/dialog';
import { BottomButtonBar } from '../../ui/BottomButtonBar';
import { PagedBody } from '../../ui/PagedBody';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { done, useSubmit } from '../../ui/submit';
import { myGoodsApi } from '../api';
import { MyGoodsCard } from './MyGoodsCard';
import { UnauditedAccountTip } from './UnauditedAccountTip';

const keyOf = (item: SpotGoods) => String(item.ID);
const cardEvent = { page: '我的现货页面', section: '列表', location: '' };
/**
 * The empty view's link and the bottom button both come through here; location is the one field of
 * the event that differs between them.
 */
const publish = (location: string) => {
  Um_Event_Publish({ page: '我的现货列表页', section: '发布现货', location });
  openGoodsPublish();
};

/** The page 我的现货 of the shop management: the supplier's own listings with delete and republish. */
export function MyGoodsTab() {
  const { uid, auditing } = useMapState((state) => ({
    uid: state.user.UId,
    auditing: state.user.UserAuditingState,
  }));
  const palette = usePalette();
  // The list is active only with a truthy uid. The key is built from the same uid, so the rows
  // belong to the account that asked for them.
  const list = usePagedList<SpotGoods>((page) => myGoodsApi.page({ PageSize: 10, PageIndex: page }), {
    active: !!uid,
    key: goodsListKeys.mine(uid),
    initialPages: 1,
  });
  const { reload, updateRows } = list;

  // The row goes only after the server call resolves; a rejection skips updateRows and the listing
  // stays on screen.
  const remove = useSubmit(async (id: SpotGoods['ID']) => {
    await myGoodsApi.remove({ ID: id });
    // Both IDs are compared as strings, so 12 and '12' count as the same listing.
    updateRows((rows) => rows.filter((row) => String(row.ID) !== String(id)));
    return done(undefined, 'stay');
  });
  const republish = useSubmit(async (id: SpotGoods['ID']) => {
    await myGoodsApi.republish({ ID: id });
    // The reload is started but not awaited, so the submit can finish before the new rows arrive.
    void reload();
    return done(undefined, 'stay');
  });
  // The function is taken out of the wrapper so that onDelete depends on it alone and not on the
  // whole object.
  const removeListing = remove.submit;
  // Nothing is sent until 确认 is pressed.
  const onDelete = useCallback(
    (id: SpotGoods['ID']) =>
      showAlert(
        '',
        '是否确认删除？',
        [
          { text: '取消', style: 'cancel' },
          { text: '确认', onPress: () => void removeListing(id) },
        ],
        { cancelable: false },
      ),
    [removeListing],
  );
  const republishListing = republish.submit;
  const onReflash = useCallback((id: SpotGoods['ID']) => void republishListing(id), [republishListing]);

  // Marks the final card: with 10 rows, the card at index 9 gets last.
  const count = list.rows.length;
  // Zero pages count as empty only once the list has settled without failing, so a failed first
  // load does not invite the user to publish.
  const body = (
    <PagedBody
      list={list}
      empty={list.settled && !list.failed && list.pages === 0}
      emptyView={<NoData linkText="立即发布?" linkAct={() => publish('')} />}
    >
      {(footer) => (
        <FlatList
          data={list.rows}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <MyGoodsCard
              item={item}
              isBtnShow
              last={index === count - 1}
              myStyle={[styles.card, { backgroundColor: palette.backgroundWhite }]}
              umEventParam={cardEvent}
              onDelete={onDelete}
              onReflash={onReflash}
            />
          )}
          onEndReached={() => void list.loadMore()}
          onEndReachedThreshold={0.5}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          ListFooterComponent={footer}
          testID="my-goods-list"
        />
      )}
    </PagedBody>
  );

  // The tip shows for each auditing state other than the number 1, including one that is still
  // undefined.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="my-goods">
      {auditing !== 1 ? <UnauditedAccountTip userStatetitle="发布的现货" /> : null}
      <View style={styles.page}>{body}</View>
      <BottomButtonBar
        title="新增现货"
        btnType="plain"
        onSubmit={() => publish('标题栏右侧按钮')}
        myStyle={{ backgroundColor: palette.backgroundWhite }}
        testID="my-goods-add"
      />
      <LoadingModal visible={remove.busy || republish.busy} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginBottom: 10 },
});
