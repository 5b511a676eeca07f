import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { usePagedList, type PagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { img2Width, usePalette, windowHeight } from '../../core/theme';
import { reachedEnd } from '../../core/utils/pagedLoader';
import { PagedBody } from '../../ui/PagedBody';
import { Waterfall } from '../../ui/Waterfall';
import { fetchCasePage } from '../api';
import { CaseChipRow, caseCategoryChips } from '../components/CaseChipRow';
import { CaseSwiper } from '../components/CaseSwiper';
import { CaseTile, caseTileHeight } from '../components/CaseTile';
import type { CaseItem } from '../types';
import type { SceneProps } from '../../navigation/router';
import { directoryKeys } from '../keys';

export const CASE_PAGE_SIZE = 8;
/** Scroll events are taken at most this often. */
const SCROLL_EVERY_MS = 200;

/** The recommended cases of the carousel, newest recommendation first. */
export const carouselQuery = {
  Recomment: 1,
  order_field: 'recomment_date',
  order_type: 'desc',
  PageSize: 6,
  is_admin: 1,
  AuditingState: 1,
};

const tileEventParam = { page: '案例列表页面', section: '列表', location: '' };

type Row = { item: CaseItem; index: number };
const heightOf = (row: Row) => caseTileHeight(row.index);
const keyOf = (row: Row) => `${row.item.SD_ID}-${row.index}`;

type ViewProps = {
  carousel: CaseItem[];
  type: string;
  list: PagedList<CaseItem>;
  rows: Row[];
  onChoose: (type: string) => void;
  onRefresh: () => void;
};
type Range = { top: number; bottom: number };

/** The drawing of the case list: it keeps the scroll bands, its data comes from `Case`. */
function CaseListView({ carousel, type, list, rows, onChoose, onRefresh }: ViewProps) {
  /** Only tiles within a screen's height of the visible part are drawn. */
  const [visibleRange, setVisibleRange] = useState<Range>({ top: -windowHeight, bottom: 2 * windowHeight });
  const lastScroll = useRef(0);
  const band = useRef(0);
  const waterfallTop = useRef(0);
  const viewport = useRef(windowHeight);
  const scroller = useRef<ScrollViewInstance>(null);

  const showBand = (next: number) => {
    band.current = next;
    const y = (next * viewport.current) / 2 - waterfallTop.current;
    setVisibleRange({ top: y - viewport.current, bottom: y + 2 * viewport.current });
  };

  /** The chosen chip reloads too; every choice shows page 1 from the top. */
  const choose = (value: string) => {
    scroller.current?.scrollTo({ y: 0, animated: false });
    showBand(0);
    onChoose(value);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { nativeEvent } = event;
    const now = Date.now();
    if (list.refreshing || now - lastScroll.current < SCROLL_EVERY_MS) return;
    lastScroll.current = now;
    viewport.current = nativeEvent.layoutMeasurement.height || viewport.current;
    const next = Math.floor(nativeEvent.contentOffset.y / (viewport.current / 2));
    if (next !== band.current) showBand(next);
    if (reachedEnd(nativeEvent)) void list.loadMore();
  };

  const onWaterfallLayout = (event: LayoutChangeEvent) => {
    waterfallTop.current = event.nativeEvent.layout.y;
  };

  // The waterfall redraws only for new rows or a new band; a tile follows the theme by itself.
  const renderTile = useCallback(
    (row: Row) => <CaseTile item={row.item} index={row.index} umEventParam={tileEventParam} />,
    [],
  );

  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="case-list">
      <ScrollView
        ref={scroller}
        scrollEventThrottle={SCROLL_EVERY_MS}
        onScroll={onScroll}
        stickyHeaderIndices={[1]}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={onRefresh} />}
        testID="case-list-scroll"
      >
        <CaseSwiper list={carousel} />
        <CaseChipRow chips={caseCategoryChips} selected={type} onSelect={choose} />
        <PagedBody list={list} stateStyle={styles.noData}>
          {(footer) => (
            <View onLayout={onWaterfallLayout}>
              <Waterfall
                data={rows}
                columnWidth={img2Width}
                gap={10}
                heightOf={heightOf}
                keyOf={keyOf}
                renderItem={renderTile}
                visibleRange={visibleRange}
                style={styles.waterfall}
                testID="case-waterfall"
              />
              {footer}
            </View>
          )}
        </PagedBody>
      </ScrollView>
    </View>
  );
}

/**
 * The engineering cases: the recommended carousel, category chips that stick to the top once
 * scrolled past, and a waterfall of cases eight at a time; pull down to refresh. It is the scene
 * `Case` and the Home tab 案例.
 */
export function Case(_props: SceneProps<'Case'> & { tabLabel?: string }) {
  const [type, setType] = useState('');
  const carousel = useRemote(async () => (await fetchCasePage(carouselQuery)).rows, {
    key: directoryKeys.caseCarousel,
  });
  // Another chip empties the waterfall and loads its page 1; answers of the chip before are dropped.
  const list = usePagedList<CaseItem>(
    (page) =>
      fetchCasePage({
        Title: '',
        Type: type,
        PageSize: CASE_PAGE_SIZE,
        PageIndex: page,
        is_admin: 1,
        AuditingState: 1,
      }),
    { key: directoryKeys.caseList(type) },
  );
  const rows = useMemo(() => list.rows.map((item, index) => ({ item, index })), [list.rows]);
  const choose = (value: string) => {
    if (value === type) void list.reload();
    else setType(value);
  };
  const refresh = async () => {
    await list.refresh();
    void carousel.reload();
  };
  return (
    <CaseListView
      carousel={carousel.data ?? []}
      type={type}
      list={list}
      rows={rows}
      onChoose={choose}
      onRefresh={() => void refresh()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  waterfall: { marginHorizontal: 15 },
  noData: { paddingVertical: 60 },
});
