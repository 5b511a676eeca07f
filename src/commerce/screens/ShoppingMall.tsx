/*
 * Shows the goods in a grid whose contents follow one `query` state: the sort strip and search bar
 * replace it, its serial is the key of `usePagedList`, and a new serial starts the list over.
 * Scrolling feeds both the paging hook and an animated value that moves the header. The header
 * button is handed to the router once, so it reads the current user through a ref.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { login } from '../../account';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useMapState } from '../../core/store';
import { Text } from '../../core/text/Text';
import { usePalette } from '../../core/theme';
import { recordLog } from '../../net/behaviorLog';
import { router } from '../../navigation/router';
import { isWeb, useNativeDriver } from '../../platform/os';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { PagedBody } from '../../ui/PagedBody';
import { mallApi } from '../api';
import { MallGoodsTile } from '../components/MallGoodsTile';
import { MALL_SEARCH_HEIGHT, MallSearchBar } from '../components/MallSearchBar';
import { MALL_SORT_HEIGHT, MallSortStrip } from '../components/MallSortStrip';
import { initialMallQuery, sortedQuery, withDiscountParts, type SortKey } from '../mallRules';
import type { MallGoodsRow, MallListQuery } from '../types';

/** How far the list scrolls while the header slides its search bar out of sight. */
const HEADER_SCROLL = 146;
/** The list's content starts under the header. */
const CONTENT_TOP = 100;

/**
 * `serial` is not sent to the server. It only makes two queries with the same sort and keywords
 * distinct, so the list key changes.
 */
type Query = MallListQuery & { serial: number };

const keyOf = (item: MallGoodsRow) => String(item.id);

/**
 * Kept at module level so its identity never changes and `renderItem` needs no dependencies. The
 * log call is not awaited, so opening the detail does not wait for it.
 */
const openTile = (item: MallGoodsRow) => {
  void recordLog({ logModule: 'mall', logPage: 'list', logIndex: 0, value: item.title ?? '' });
  router.open('ShoppingMallDetail', { param: { id: item.id } });
};

/** Opens `key` for a signed-in user, the login otherwise. */
const signedInOpen = (uid: unknown, key: 'MySubsList' | 'SupplierPublish') => {
  if (uid) router.open(key);
  else login();
};

/**
 * The mall: a two-column grid of goods with a keyword search and three sorts in a header that
 * slides its search bar away as the grid scrolls, the user's orders and the supplier application.
 */
export function ShoppingMall() {
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const palette = usePalette();
  // Every query is a new one, an equal one included: each loads page 1 again.
  const [query, setQuery] = useState<Query>({ ...initialMallQuery, serial: 0 });
  const list = usePagedList<MallGoodsRow>(
    async (page) => {
      // Reads the query of the render that created this callback; the key changes in that same
      // render, so key and parameters belong together.
      const { rows, pages } = await mallApi.fetchList({
        product_name: query.keywords,
        sort_dir: query.sortDir,
        sort_by: query.sortBy,
        page_size: 10,
        page,
      });
      // The discount parts are worked out once per loaded row, not on each tile render.
      return { rows: rows.map(withDiscountParts), pages };
    },
    { key: query.serial, initialPages: 1 },
  );

  const uidRef = useRef(uid);
  // Runs after every render, having no dependency list, so the ref holds the latest user when a
  // button is pressed. Without it, the header button would keep the user from the first render and
  // send someone who has since signed in to the login again.
  useEffect(() => {
    uidRef.current = uid;
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      router.refresh({
        right: (
          <Pressable
            onPress={() => signedInOpen(uidRef.current, 'MySubsList')}
            hitSlop={10}
            style={styles.orders}
            testID="mall-my-orders"
          >
            <Text style={[styles.ordersText, { color: palette.fontColor3 }]}>我的订单</Text>
          </Pressable>
        ),
      });
    }, 0);
    // Leaving before the timer fires cancels it, so the button is not installed on behalf of a
    // screen that is gone.
    return () => clearTimeout(timer);
    // The right item is installed once, as the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds on the previous state, so quick presses add up and the callback can stay the same
  // between renders. Pressing a sort at serial 4 gives serial 5, and page 1 loads even if the rest
  // is equal.
  const sort = useCallback(
    (key: SortKey) => setQuery((old) => ({ ...sortedQuery(old, key), serial: old.serial + 1 })),
    [],
  );
  // Replaces only the keywords; the spread keeps the current sort and direction.
  const search = useCallback(
    (keywords: string) => setQuery((old) => ({ ...old, keywords, serial: old.serial + 1 })),
    [],
  );

  // The lazy initializer creates the animated value once; a new one on each render would lose the
  // scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  // At an offset of 73, half of 146, the header has moved up by half the search bar's height.
  // Clamping holds it at the full height beyond 146, which leaves the sort strip visible, and at 0
  // when the list is pulled down past its top.
  const lift = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, HEADER_SCROLL],
        outputRange: [0, -MALL_SEARCH_HEIGHT],
        extrapolate: 'clamp',
      }),
    [scrollY],
  );
  const { onScroll: nearEnd, loadMore } = list;
  // One scroll event does two jobs: it writes the offset into `scrollY` and calls the paging
  // hook's own handler as the listener. It is memoized so the event is not rebuilt and attached
  // again on each render.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: nearEnd,
      }),
    [scrollY, nearEnd],
  );

  // A stable function, so the list does not redraw its tiles merely because the screen rendered.
  const renderItem: ListRenderItem<MallGoodsRow> = useCallback(
    ({ item }) => <MallGoodsTile item={item} onOpen={openTile} />,
    [],
  );

  // The empty state depends on the page count, not on the rows, and waits until a load has
  // settled, so it does not flash before the first answer or during a reload.
  const body = (
    <PagedBody
      list={list}
      quiet
      empty={list.settled && list.pages === 0 && !list.loading}
      stateStyle={styles.state}
    >
      {(footer) => (
        <Animated.FlatList
          data={list.rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.content}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.5}
          initialNumToRender={6}
          windowSize={7}
          removeClippedSubviews={!isWeb}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={list.refresh}
              progressViewOffset={CONTENT_TOP}
            />
          }
          ListFooterComponent={footer}
          testID="mall-grid"
        />
      )}
    </PagedBody>
  );

  // The header comes after the body so that it is drawn over the grid, and it stays outside
  // `PagedBody`, which keeps search and sorting usable when the list is empty.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="shopping-mall">
      {body}
      <Animated.View style={[styles.header, { transform: [{ translateY: lift }] }]} testID="mall-header">
        <MallSearchBar placeholder="输入产品名称搜索" onSubmit={search} />
        <MallSortStrip query={query} onSort={sort} />
      </Animated.View>
      <FloatingActionButton
        title1="我是"
        title2="供货商"
        onSubmit={() => signedInOpen(uidRef.current, 'SupplierPublish')}
      />
    </View>
  );
}

/**
 * The header is absolute and takes no room, so the grid's top padding of 110 and the state's
 * margin of 140 keep them clear of it. `overflow: 'hidden'` clips the search bar as it slides
 * above the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: MALL_SEARCH_HEIGHT + MALL_SORT_HEIGHT },
  content: { paddingTop: CONTENT_TOP + 10, paddingHorizontal: 15 },
  row: { justifyContent: 'space-between' },
  state: { marginTop: CONTENT_TOP + 40 },
  orders: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  ordersText: { fontSize: 14 },
});
