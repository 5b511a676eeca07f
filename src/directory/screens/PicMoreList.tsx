/*
 * Shows varieties in two columns from one of two sources, chosen by whether the caller handed over
 * a non-empty list. A handed list is drawn as it is and keeps the paging switched off; otherwise
 * `usePagedList` fetches pages under the filters taken from the route. Failure and emptiness fill
 * the whole screen only in the paged case, and the footer follows the same choice.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import { usePagedList } from '../../core/hooks/usePagedList';
import { router, type SceneProps } from '../../navigation/router';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { LoadFailed, PagedListFooter } from '../../ui/LoadFailed';
import { NoData } from '../../ui/NoData';
import { PicItem } from '../components/pic/PicItem';
import { fetchPicPage } from '../api';
import { letterListTitle } from '../picLetters';
import type { PicEntry } from '../types';
import { listField } from '../recordLists';

const PAGE_SIZE = 10;

/**
 * Varieties two a row: a list handed over whole (similar or related varieties), or every variety of
 * one letter under the library's filters, page by page.
 */
export function PicMoreList({ param, list }: SceneProps<'PicMoreList', { list?: PicEntry[] }>) {
  const palette = usePalette();
  // An empty or missing list becomes null, which everywhere below means "load it page by page".
  const handed = useMemo(() => (listField(list).length > 0 ? listField(list) : null), [list]);
  // Taken once at mount: later changes of `param` don't alter the filters, so the pages of one
  // list all belong to the same query. The object also keeps its identity, so the title effect
  // below doesn't run again.
  const [filters] = useState(() => ({
    sort: param?.sort ?? '',
    color: param?.color ?? '',
    area: param?.area ?? '',
    letter: param?.letter ?? '',
  }));
  // The hook has to be called on every render, so a handed list turns it off through `active`
  // rather than skipping it.
  const paged = usePagedList<PicEntry>(
    (page) =>
      fetchPicPage({
        Area: filters.area,
        Color: filters.color,
        Sort: filters.sort,
        Firstletter: filters.letter,
        Texture: '',
        ArgsOutList: 'ID,Name',
        PageSize: PAGE_SIZE,
        PageIndex: page,
        SearchContent: '',
      }),
    { active: !handed, initialPages: 1 },
  );

  useEffect(() => {
    if (!filters.letter) return undefined;
    // The zero delay moves the title change out of the current effect pass, and the cleanup
    // cancels it if the screen is gone before it runs.
    const timer = setTimeout(() => router.refresh({ title: letterListTitle(filters) }), 0);
    return () => clearTimeout(timer);
  }, [filters]);

  const rows = handed ?? paged.rows;
  const { loadMore } = paged;
  // The end of a handed list must not ask for anything, since a fetched page would add unrelated
  // varieties.
  const onEnd = useCallback(() => {
    if (!handed) void loadMore();
  }, [handed, loadMore]);

  // Error is tested before emptiness inside, so a failed load offers a retry instead of claiming
  // there is no data.
  if (!handed && (paged.empty || paged.error)) {
    return (
      <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]}>
        {paged.error ? <LoadFailed onRetry={paged.retry} /> : <NoData />}
      </View>
    );
  }
  // The index is part of the key, so a variety that appears twice in the rows still gets two
  // distinct keys. The picture falls back to `ImgPath` when `ImgUrl` is empty or missing.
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
            />
          </View>
        )}
        onEndReached={onEnd}
        onEndReachedThreshold={0.5}
        ListFooterComponent={handed ? <ListEndFooter /> : <PagedListFooter list={paged} />}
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
