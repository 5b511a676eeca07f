/*
 * Joins a keyword search, a paged grid and a selection that is kept apart from both. A submit in
 * the header replaces the query, whose round number restarts the paged list. Ticks go through
 * toggleChoice and touch only the selection, so reloading rows cannot clear it. The bottom button
 * passes a copy of the selection to onChange and then closes the scene.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { isNotchedIphone, usePalette, windowWidth } from '../../core/theme';
import { usePagedList } from '../../core/hooks/usePagedList';
import { router, type SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { LoadFailed, PagedListFooter } from '../../ui/LoadFailed';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { NoData } from '../../ui/NoData';
import { RemoteImage } from '../../ui/RemoteImage';
import { SearchHeaderBar } from '../../ui/SearchHeaderBar';
import { toggleChoice } from '../picChoice';
import { fetchPicPage } from '../api';
import type { PicEntry } from '../types';

const placeholder = require('../../images/loading.png');

const PAGE_SIZE = 32;
/**
 * 48 is the two side paddings of 15 plus the three gaps of 6 in a row. On a window 375 wide a tile
 * is 81.75, and 4 × 81.75 + 18 + 30 gives 375 again. A change to either spacing in the styles has
 * to be made here too.
 */
const TILE = (windowWidth - 48) / 4;

/**
 * Picks pictures of the library: search by keyword, tick pictures on a four-column grid, and hand
 * the chosen addresses back in the order they were chosen. The choice outlives searches and failures.
 */
export function CustomVip({ onChange, maxFiles }: SceneProps<'CustomVip'>) {
  const palette = usePalette();
  const [selection, setSelection] = useState<string[]>([]);
  // Holds the same array as the state but is current at once. Two ticks handled before a render
  // would otherwise both start from the old selection, and the first would be lost.
  const selectionRef = useRef<string[]>([]);
  /** The search in force; every submit is a new one from page 1, the same words included. */
  const [query, setQuery] = useState({ keyword: '', round: 0 });
  // Round 0 is the time before any submit and keeps the list inactive. The keyword need not be
  // part of the key, because it changes only together with the round.
  const paged = usePagedList<PicEntry>(
    (page) =>
      fetchPicPage({
        PageIndex: page,
        PageSize: PAGE_SIZE,
        SearchContent: query.keyword,
        ArgsOutList: 'ID,Name,Labelss',
      }),
    { active: query.round > 0, key: query.round },
  );
  // Counting from the latest state gives two quick submits different rounds.
  const search = (keyword: string) => setQuery((old) => ({ keyword, round: old.round + 1 }));

  const tick = (url: string) => {
    const next = toggleChoice(selectionRef.current, url, maxFiles);
    // A refused tick returns before the ref or the state is written, so both stay as they were.
    if (next.full) {
      toast('您上传的数量已达上限');
      return;
    }
    // Both must be set together: the ref feeds the next tick and the submit, while the state draws
    // the check marks.
    selectionRef.current = next.selection;
    setSelection(next.selection);
  };

  const submit = () => {
    // The copy keeps the caller from changing the array in the ref. With nothing ticked, the
    // caller gets an empty array.
    onChange?.([...selectionRef.current]);
    router.back();
  };

  // Tiles 3, 7, 11 and so on end a row and leave out the right gap, which would make the row wider
  // than TILE allows for.
  const renderTile = ({ item, index }: { item: PicEntry; index: number }) => {
    const url = item.ImgUrl ?? '';
    // The choice goes by address, so entries sharing one are ticked together. An entry without an
    // address never shows as chosen, and pressing its check does nothing.
    const chosen = !!url && selection.includes(url);
    return (
      <View style={[styles.tile, index % 4 !== 3 && styles.tileGap]}>
        <RemoteImage uri={url || undefined} defaultSource={placeholder} imgStyles={styles.picture} />
        <Pressable
          style={[styles.check, { backgroundColor: chosen ? palette.main : 'rgba(0,0,0,0.4)' }]}
          onPress={() => url && tick(url)}
          hitSlop={6}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: chosen }}
          testID={`custom-vip-check-${item.ID}`}
        >
          <AntDesign name="check" size={12} color="#fff" />
        </Pressable>
      </View>
    );
  };

  // Rows already loaded stay visible after a failure, even when the page count is 0. The submit
  // bar uses the same condition, so it comes and goes with the grid.
  const listed = paged.pages !== 0 || (paged.failed && paged.rows.length > 0);
  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="custom-vip-screen">
      <SearchHeaderBar onSubmit={search} />
      {listed ? (
        <FlatList
          data={paged.rows}
          numColumns={4}
          keyExtractor={(entry, index) => `${entry.ID}-${index}`}
          renderItem={renderTile}
          extraData={selection}
          contentContainerStyle={styles.content}
          onScroll={paged.onScroll}
          scrollEventThrottle={200}
          refreshControl={
            <RefreshControl refreshing={paged.refreshing} onRefresh={() => void paged.refresh()} />
          }
          ListFooterComponent={<PagedListFooter list={paged} />}
          testID="custom-vip-grid"
        />
      ) : paged.loading ? (
        <ListLoadingFooter />
      ) : paged.error ? (
        <LoadFailed onRetry={paged.retry} />
      ) : (
        <NoData />
      )}
      {listed ? (
        <View style={[styles.bottom, { borderTopColor: palette.line }]}>
          <Pressable
            style={[styles.submit, { backgroundColor: palette.main }]}
            onPress={submit}
            testID="custom-vip-submit"
          >
            <Text style={styles.submitText}>提 交</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The notch test runs once, when the module loads. A notched phone adds 34 to both the height and
 * the bottom padding of the bar, so the button is centred in the same 70 either way.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 15, paddingTop: 10 },
  tile: { width: TILE, height: TILE, marginBottom: 6 },
  tileGap: { marginRight: 6 },
  picture: { width: TILE, height: TILE },
  check: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    height: isNotchedIphone() ? 104 : 70,
    paddingBottom: isNotchedIphone() ? 34 : 0,
    paddingHorizontal: 15,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  submit: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#fff', fontSize: 16 },
});
