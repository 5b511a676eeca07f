/*
 * Shows the material-selection page: a header that scrolls away, a sticky filter bar and a
 * two-column masonry that loads page by page. The filter state is shared: the tabs and the bar
 * change it through dispacth, and the material list is asked for according to it. Scrolling feeds
 * two paths, an animated offset that moves the collapsed bar and the body, and a slower sample in
 * script that picks the band of cells to draw and asks for the next page. Both depend on measured
 * layout, the header's height for the motion and the list's top for the band.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { img2Width, usePalette, windowHeight, windowWidth } from '../../core/theme';
import { reachedEnd } from '../../core/utils/pagedLoader';
import { NavBar } from '../../navigation/nav';
import type { SceneProps } from '../../navigation/router';
import { selectOs, useNativeDriver } from '../../platform/os';
import { PagedBody } from '../../ui/PagedBody';
import { Waterfall } from '../../ui/Waterfall';
import { FinishedProductCard } from '../components/material/FinishedProductCard';
import { MaterialCard } from '../components/material/MaterialCard';
import { FINISHED_TYPE_ID, MaterialCategoryTabs } from '../components/material/MaterialCategoryTabs';
import { MaterialFilterBar } from '../components/material/MaterialFilterBar';
import {
  COLLAPSED_HEIGHT,
  CollapsedSmartFilter,
  SmartFilterCard,
  collapsedMotion,
} from '../components/material/SmartFilterEntry';
import { VarietyRecommendStrip } from '../components/material/VarietyRecommendStrip';
import { useFilterList } from '../hooks/useFilterList';
import { useMaterialList } from '../hooks/useMaterialList';
import { FINISHED_CELL_ID, cellHeight, type MaterialCell } from '../materialListRules';
import type { MaterialFilterState } from '../materialTypes';

/** The marble page's preset category. */
export const MARBLE_PRESET = { id: 8, name: '大理石', order: 999, type: 3 };
/** The script sees scroll positions at most this often; the bar's motion follows every frame. */
const SCROLL_EVERY_MS = 200;
/**
 * Space between the two columns and also above the list.
 */
const GAP = 10;
/**
 * Centres the columns by halving what they and the gap leave over. With a 375 wide window and
 * columns of 170, (375 - 340 - 10) / 2 gives 12.5 on each side.
 */
const SIDE = (windowWidth - 2 * img2Width - GAP) / 2;
/**
 * The band used until the first sample: one screen above and two below the list's top, the same
 * shape a sample at position 0 gives.
 */
const firstBand = { top: -windowHeight, bottom: 2 * windowHeight };
const keyOf = (cell: MaterialCell) => String(cell.id);

/**
 * The script's view of the scroll, at most every 200 ms: the band of the masonry to draw and the
 * next page near the end (not during a pull to refresh).
 */
function useScrollSample(refreshing: boolean, loadMore: () => Promise<void>) {
  // Starts at 0, so the first scroll event is taken whatever the time.
  const lastSample = useRef(0);
  const listTop = useRef(0);
  const [band, setBand] = useState(firstBand);
  const onSample = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      // A skipped event is not made up for later. After a sample at 1000 ms, one at 1150 is
      // dropped and one at 1200 is taken.
      if (now - lastSample.current < SCROLL_EVERY_MS) return;
      lastSample.current = now;
      const { nativeEvent } = event;
      const viewport = nativeEvent.layoutMeasurement.height || windowHeight;
      // Turns the scroll position into the list's own coordinates. With the list starting at 500,
      // an offset of 900 is 400 into the masonry.
      const y = nativeEvent.contentOffset.y - listTop.current;
      // The band moves once the position has shifted by half a screen or more; returning the old
      // object spares a render. For a viewport of 800 and a band from -800 to 1600, position 399
      // keeps it and position 400 gives -400 to 2400 - 400 = 2000.
      setBand((was) =>
        Math.abs(was.top - (y - viewport)) < viewport / 2
          ? was
          : { top: y - viewport, bottom: y + 2 * viewport },
      );
      if (!refreshing && reachedEnd(nativeEvent)) void loadMore();
    },
    [refreshing, loadMore],
  );
  // The position is relative to the parent, so the list must stay a direct child of the scroll
  // content. It sits in a ref because no drawing depends on it directly.
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    listTop.current = event.nativeEvent.layout.y;
  }, []);
  return { band, onSample, onListLayout };
}

/** The material-selection centre: categories, the smart filter, varieties, the filter bar and a masonry of materials. */
export function Material({ fromPage }: SceneProps<'Material'>) {
  const palette = usePalette();
  // Computed once at mount: "dls" starts with the marble category already set, and a later change
  // of fromPage has no effect on the filter.
  const [initial] = useState<Partial<MaterialFilterState>>(() =>
    fromPage === 'dls' ? { type: MARBLE_PRESET } : {},
  );
  const filter = useFilterList(initial);
  const { state, dispacth, typeList, subList, colorList, areaList, linesList, useList, abroadList } = filter;
  // Keeps one object until a choice list changes, so the filter bar doesn't get a new prop on
  // every render.
  const searchObj = useMemo(
    () => ({ colorList, typeList, areaList, linesList, useList, abroadList }),
    [colorList, typeList, areaList, linesList, useList, abroadList],
  );
  // The finished-stone name follows the loaded categories, with a fixed name while they lack that
  // entry.
  const typeName = useMemo(
    () => typeList.find((row) => row.id === FINISHED_TYPE_ID)?.name ?? '成品石材',
    [typeList],
  );
  const list = useMaterialList(state);

  // A provisional height until the header reports its own; the motion below is then built again
  // from the measured value.
  const [headerHeight, setHeaderHeight] = useState(200);
  // Held in state so that one animated value lasts for the screen's life; a new one per render
  // would cut the link between scroll and motion.
  const [offset] = useState(() => new Animated.Value(0));
  const motion = useMemo(() => collapsedMotion(offset, headerHeight), [offset, headerHeight]);

  const { refreshing, loadMore } = list;
  const { band, onSample, onListLayout } = useScrollSample(refreshing, loadMore);
  // One handler serves both paths: the event writes the offset, and the listener takes the sample.
  // It is rebuilt when the sampler changes, for instance as a refresh starts or ends.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
        useNativeDriver,
        listener: onSample,
      }),
    [offset, onSample],
  );

  // The finished-stone card travels among the rows as a cell with a reserved id, so it takes a
  // place in the masonry like a material.
  const renderCell = useCallback(
    (cell: MaterialCell) =>
      cell.id === FINISHED_CELL_ID ? (
        <FinishedProductCard list={subList} typeName={typeName} state={state} />
      ) : (
        <MaterialCard item={cell} />
      ),
    [subList, typeName, state],
  );

  const onHeaderLayout = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);

  // Zero pages counts as empty only after the list has settled, so a first load still under way is
  // not shown as "no data".
  const body = (
    <PagedBody list={list} empty={list.settled && list.pages === 0} stateStyle={styles.noData}>
      {(footer) => (
        <>
          <Waterfall
            data={list.rows}
            columnWidth={img2Width}
            gap={GAP}
            heightOf={cellHeight}
            keyOf={keyOf}
            renderItem={renderCell}
            visibleRange={band}
            testID="material-waterfall"
          />
          {footer}
        </>
      )}
    </PagedBody>
  );

  // The order of the scroll view's children matters: index 1 is the sticky one, so a child added
  // before the filter bar would make the wrong part stick.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="material-screen">
      <View style={styles.nav}>
        <NavBar back title="选材中心" />
      </View>
      <View style={styles.stage}>
        <CollapsedSmartFilter style={motion.bar} />
        <Animated.View style={[styles.body, motion.body]}>
          <Animated.ScrollView
            style={styles.page}
            contentContainerStyle={styles.content}
            stickyHeaderIndices={[1]}
            scrollEventThrottle={selectOs({ ios: 16, android: SCROLL_EVERY_MS })}
            onScroll={onScroll}
            refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
            testID="material-scroll"
          >
            <View onLayout={onHeaderLayout} testID="material-header">
              <MaterialCategoryTabs list={typeList} state={state} dispacth={dispacth} />
              <SmartFilterCard />
              <VarietyRecommendStrip />
            </View>
            <MaterialFilterBar searchObj={searchObj} state={state} dispacth={dispacth} />
            <View style={styles.list} onLayout={onListLayout}>
              {body}
            </View>
          </Animated.ScrollView>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  nav: { zIndex: 2 },
  stage: { flex: 1, overflow: 'hidden' },
  // Under the collapsed bar's place, lifted by its height until the header has scrolled away; its
  // bottom reaches past the screen by as much, so nothing shows under it meanwhile.
  body: { position: 'absolute', left: 0, right: 0, top: COLLAPSED_HEIGHT, bottom: -COLLAPSED_HEIGHT },
  content: { paddingBottom: COLLAPSED_HEIGHT },
  list: { paddingHorizontal: SIDE, paddingTop: GAP, minHeight: windowHeight / 2 },
  noData: { paddingVertical: 60 },
});
