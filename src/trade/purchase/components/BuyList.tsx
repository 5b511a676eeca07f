import React, { type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../../core/hooks/usePagedList';
import { useRemote } from '../../../core/hooks/useRemote';
import { Um_Event_Publish } from '../../../net/analytics';
import { router } from '../../../navigation/router';
import { AdSwiper } from '../../../ui/AdSwiper';
import { FloatingActionButton } from '../../../ui/FloatingActionButton';
import { PagedBody, PagedFooter, pagedRows } from '../../../ui/PagedBody';
import { fetchBuyAds, fetchBuyPage } from '../buyApi';
import { buyKeys } from '../../keys';
import type { PurchaseRequest } from '../types';
import { BuyListItem } from './BuyListItem';

/** The 采购中心 tab: the public purchase requests under the ads of their space. */
export function BuyList() {
  const adList = useRemote(fetchBuyAds, { key: buyKeys.ads }).data ?? [];
  const list = usePagedList<PurchaseRequest>(fetchBuyPage, { initialPages: 1, key: buyKeys.list('all') });

  const publish = () => {
    Um_Event_Publish({ page: '采购列表页', section: '发布采购', location: '悬浮按钮' });
    router.open('BuyPublish');
  };

  const rows = (footer: ReactElement) => (
    <FlatList
      data={pagedRows(list)}
      keyExtractor={(item, index) => String(item.id ?? index)}
      renderItem={({ item, index }) => <BuyListItem item={item} last={index === list.rows.length - 1} />}
      ListHeaderComponent={adList.length ? <AdSwiper list={adList} /> : undefined}
      ListFooterComponent={footer}
      onEndReached={() => void list.loadMore()}
      onEndReachedThreshold={0.5}
      // The list's end event comes once per length; one that lands in the pause after a page is
      // lost, so the scroll itself asks again near the end.
      onScroll={list.onScroll}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
      testID="buy-list-rows"
    />
  );

  return (
    <View style={styles.page} testID="buy-list">
      {/* The empty note stands alone only when nothing was ever loaded; a failed first page shows under the ads. */}
      <PagedBody
        list={list}
        empty={list.empty && list.pages === 0}
        failedView={list.error ? rows(<PagedFooter list={list} />) : undefined}
      >
        {rows}
      </PagedBody>
      <FloatingActionButton title1="发布" title2="采购" onSubmit={publish} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
