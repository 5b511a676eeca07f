/*
 * Lists one company's films as large cards, page by page. The request built here goes to
 * useVideoPages, which returns the list and paging state for the FlatList; reaching the end asks
 * for the next page and pulling down refreshes. The footer shows loading until the last page is
 * in.
 */
import React, { useCallback } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { useMapState } from '../../../core/store';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { NoData } from '../../../ui/NoData';
import { fetchVideoPage } from '../../api';
import type { ShortVideo } from '../../types';
import { useVideoPages } from '../hooks/useVideoPages';
import { VideoListCard } from './VideoListCard';

export type ShopVideoParam = {
  id?: string | number;
  title?: string;
  name?: string;
  [extra: string]: unknown;
};

/**
 * Kept outside the component so that each card gets the same object and its memo is not defeated
 * by a new one per render.
 */
const promoLog = { logModule: 'video', logPage: 'list2', logIndex: 0 };

/** A company's promotional films. */
export function ShopPromoFilmTab({ param }: { param: ShopVideoParam }) {
  const { UId } = useMapState((state) => ({ UId: state.user.UId }));
  const company = param.id ?? '';
  // Rebuilt only when the company or the user changes, so the hook sees a steady function between
  // renders. no_cache is 1 for page 1 and 0 for later pages. An id of 88 goes out as uid '88' and
  // as company_id 88.
  const request = useCallback(
    (page: number, lastId: number | string) =>
      fetchVideoPage({
        source: 1,
        position: '4',
        size: 15,
        uid: String(company),
        company_id: company,
        visitor_id: UId || '',
        page,
        last_id: lastId,
        no_cache: page === 1 ? 1 : 0,
      }),
    [company, UId],
  );
  const { list, page, pages, loading, refreshing, refresh, nextPage } = useVideoPages(request);
  if (list.length === 0) return <NoData />;
  return (
    <FlatList<ShortVideo>
      data={list}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <VideoListCard item={item} logInfo={promoLog} idAsText />}
      onEndReached={nextPage}
      onEndReachedThreshold={0.5}
      ListFooterComponent={page !== pages || loading ? <ListLoadingFooter /> : <ListEndFooter />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      testID="shop-promo-films"
    />
  );
}
