import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { themeStyles, useTheme } from '../../core/theme';
import { PagedLoader, type PagedState } from '../../core/utils/pagedLoader';
import { router } from '../../navigation/router';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { NoData } from '../../ui/NoData';
import { PicItem } from '../components/pic/PicItem';
import { picApi } from '../picApi';
import { letterListTitle } from '../picLetters';
import type { PicEntry } from '../types';
import type { SceneParams } from '../../navigation/router';

export type PicMoreListProps = Omit<SceneParams['PicMoreList'], 'list'> & { list?: PicEntry[] };

const PAGE_SIZE = 10;

/**
 * Varieties two a row: a list handed over whole (similar or related varieties), or every variety of
 * one letter under the library's filters, page by page.
 */
export function PicMoreList({ param, list }: PicMoreListProps) {
  const theme = useTheme();
  const palette = themeStyles[theme] ?? themeStyles.light;
  const handed = useMemo(() => (Array.isArray(list) && list.length > 0 ? list : null), [list]);
  const [filters] = useState(() => ({
    sort: param?.sort ?? '',
    color: param?.color ?? '',
    area: param?.area ?? '',
    letter: param?.letter ?? '',
  }));
  const [paged, setPaged] = useState<PagedState<PicEntry>>({ rows: [], page: 1, pages: 1, settled: false, loading: false, failed: false, moreFailed: false });
  const [loading, setLoading] = useState(!handed);
  /** A failed first page shows an empty list closed by the end footer, not the empty view. */
  const [firstFailed, setFirstFailed] = useState(false);

  const loader = useMemo(
    () =>
      new PagedLoader<PicEntry>(async (page) => {
        setLoading(true);
        try {
          const answer = await picApi.fetchPicList({
            Area: filters.area,
            Color: filters.color,
            Sort: filters.sort,
            Firstletter: filters.letter,
            Texture: '',
            ArgsOutList: 'ID,Name',
            PageSize: PAGE_SIZE,
            PageIndex: page,
            SearchContent: '',
          });
          const rows = Array.isArray(answer.Data?.DataList) ? answer.Data.DataList : [];
          return { rows, pages: Number(answer.Data?.PageCounts) || 0 };
        } catch (error) {
          if (page === 1) setFirstFailed(true);
          throw error;
        } finally {
          setLoading(false);
        }
      }, setPaged),
    [filters],
  );

  useEffect(() => {
    if (!handed) void loader.reset();
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (filters.letter) timer = setTimeout(() => router.refresh({ title: letterListTitle(filters) }), 0);
    return () => {
      clearTimeout(timer);
      loader.dispose();
    };
  }, [handed, loader, filters]);

  const rows = handed ?? paged.rows;
  const onEnd = useCallback(() => {
    if (!handed) void loader.loadMore();
  }, [handed, loader]);

  if (!handed && paged.settled && !firstFailed && paged.pages === 0) {
    return (
      <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]}>
        <NoData />
      </View>
    );
  }
  const atEnd = handed || firstFailed || (paged.page >= paged.pages && !loading);
  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="pic-more-list">
      <FlatList
        data={rows}
        numColumns={2}
        keyExtractor={(entry, index) => `${entry.ID}-${index}`}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View style={styles.tile}>
            <PicItem
              title={item.Name}
              picId={item.ID}
              imgUrl={item.ImgUrl || item.ImgPath}
              labelss={item.Labelss}
              theme={theme}
            />
          </View>
        )}
        onEndReached={onEnd}
        onEndReachedThreshold={0.5}
        ListFooterComponent={atEnd ? <ListEndFooter /> : <ListLoadingFooter />}
        testID="pic-more-list-rows"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 15, paddingTop: 10 },
  row: { justifyContent: 'space-between' },
  tile: { marginBottom: 10 },
});
