import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../core/theme';
import { Um_Event_Publish } from '../../../net/analytics';
import { appConfigApi, type AdRecord } from '../../../net/ads';
import { router } from '../../../navigation/router';
import { AdSwiper } from '../../../ui/AdSwiper';
import { FloatingActionButton } from '../../../ui/FloatingActionButton';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { NoData } from '../../../ui/NoData';
import { buyApi } from '../buyApi';
import type { PurchaseRequest } from '../types';
import { BuyListItem } from './BuyListItem';

const AD_SPACE = '92';

/** The 采购中心 tab: the public purchase requests under the ads of their space. */
export function BuyList() {
  const theme = useTheme();
  const [list, setList] = useState<PurchaseRequest[]>([]);
  const [currPage, setCurrPage] = useState(1);
  const [pageCount, setPageCount] = useState(1);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [adList, setAdList] = useState<AdRecord[]>([]);
  const latch = useRef(true);
  const page = useRef({ curr: 1, count: 1 });
  const mounted = useRef(true);

  /** Loads page 1 anew, or the page after the current one; the page moves on success only. */
  const load = useCallback(async (reset: boolean) => {
    const target = reset ? 1 : page.current.curr + 1;
    try {
      const answer = await buyApi.fetchBuyList({ client_type: 'app', page_size: 10, page: target });
      if (!mounted.current) return;
      const rows = Array.isArray(answer.data?.list) ? answer.data.list : [];
      if (reset) {
        const pages = Number(answer.data?.pages);
        page.current = { curr: 1, count: Number.isFinite(pages) ? pages : 0 };
        setList(rows);
        setPageCount(page.current.count);
      } else {
        page.current = { ...page.current, curr: target };
        setList((old) => [...old, ...rows]);
      }
      setCurrPage(page.current.curr);
    } catch {
      // The request layer has shown why; the page number stays.
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    appConfigApi.banner({ space_id: AD_SPACE }).then(
      (answer) => {
        if (mounted.current) setAdList(Array.isArray(answer.Data) ? (answer.Data as AdRecord[]) : []);
      },
      () => undefined,
    );
    void load(true);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const onEnd = async () => {
    if (refreshing || !latch.current || page.current.curr >= page.current.count) return;
    latch.current = false;
    await load(false);
    latch.current = true;
  };

  const onRefresh = async () => {
    setRefreshing(true);
    await load(true);
    if (mounted.current) setRefreshing(false);
  };

  const publish = () => {
    Um_Event_Publish({ page: '采购列表页', section: '发布采购', location: '悬浮按钮' });
    router.open('BuyPublish');
  };

  return (
    <View style={styles.page} testID="buy-list">
      {pageCount === 0 ? (
        <NoData />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderItem={({ item, index }) => (
            <BuyListItem item={item} theme={theme} last={index === list.length - 1} />
          )}
          ListHeaderComponent={adList.length ? <AdSwiper list={adList} theme={theme} /> : null}
          ListFooterComponent={currPage !== pageCount || loading ? <ListLoadingFooter /> : <ListEndFooter />}
          onEndReached={() => void onEnd()}
          onEndReachedThreshold={0.5}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          testID="buy-list-rows"
        />
      )}
      <FloatingActionButton title1="发布" title2="采购" onSubmit={publish} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
