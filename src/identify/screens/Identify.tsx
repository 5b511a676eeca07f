/*
 * Shows what a classified photo turned out to be: the candidates over the photo with a list of
 * suppliers for the chosen one, or a panel offering another photo when there is no result. The
 * chosen name and the filters form the key under which supplier pages are loaded, so a tap, a
 * swipe or a filter change leads to a new list. One animated scroll offset moves the filter panel
 * and brings in the compact header, and a listener copies it for the code that needs a plain
 * number. Changes to the name or filters go through holdCompact, so that a compact header does not
 * spring open.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { FixedRankTip } from '../../ui/FixedRankTip';
import { Text } from '../../core/text/Text';
import { color, isNotchedIphone, statusHeight, usePalette, windowHeight } from '../../core/theme';
import {
  ShopFilterBar,
  ShopItem,
  SubsSupplierRow,
  keywordSupplierSources,
  useSupplierPages,
  type CompanyFilterOption,
  type SupplierRow,
} from '../../directory';
import type { SceneProps } from '../../navigation/router';
import type { ClassifyResult, StoneCandidate } from '../../records/identifyApi';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { NoData } from '../../ui/NoData';
import { ResultHeader, COMPACT_HEADER, LARGE_HEADER } from '../components/ResultHeader';
import { ResultShareBar, type ResultLinkParam } from '../components/ResultShareBar';
import { candidatesOf, hasResult } from '../identifyRules';
import { useAppraisal } from '../hooks/useAppraisal';
import { retake } from '../resultActions';
import { COMPACT_FROM, isCompact } from '../resultRules';
import { useNativeDriver } from '../../platform/os';

/**
 * The sort is always set; an area or topic is absent until the user picks one.
 */
type Filters = { sort: 1 | 2; area?: CompanyFilterOption; topic?: CompanyFilterOption };

/**
 * Also used as the list's bottom padding, so the last row can scroll clear of the bar.
 */
const BOTTOM_BAR = isNotchedIphone() ? 80 : 60;
/**
 * Kept outside the component, so rows receive the same two objects on every render.
 */
const shopLog = { logModule: 'web', logPage: 'result', logIndex: 6 } as const;
const shopEvent = { page: '全网搜', section: '列表', location: '供应商板块' };

/** The filters with `kind` set to `value`; the same record when that is the one in force. */
function withFilter(now: Filters, kind: 'topic' | 'area' | 'sort', value: unknown): Filters {
  // Returning the same object is the signal for "no change", which query tests by identity. Sort 1
  // over 1 gives back the record itself; sort 2 gives a copy with area and topic kept.
  if (kind === 'sort') return now.sort === value ? now : { ...now, sort: value === 2 ? 2 : 1 };
  const row = value as CompanyFilterOption;
  const held = now[kind];
  // Options are compared by Id, because the same choice may arrive as a different object.
  return held && held.Id === row.Id ? now : { ...now, [kind]: row };
}

/** The outcome of one classification: the candidates over the photo and the chosen stone's suppliers. */
export function Identify({ detail, imgUrl = '', recordId = '', param }: SceneProps<'Identify'>) {
  const palette = usePalette();
  const result = detail as ClassifyResult | undefined;
  // Decided on the first render and never set again, so a mounted screen does not switch between
  // the result and the no-result panel.
  const [found] = useState(() => hasResult(result));
  const candidates = useMemo<StoneCandidate[]>(() => candidatesOf(result), [result]);
  const [current, setCurrent] = useState(0);
  const [filters, setFilters] = useState<Filters>({ sort: 1 });
  const [tipClosed, setTipClosed] = useState(false);
  const [compact, setCompact] = useState(false);
  // An index without a candidate gives an empty name instead of an error.
  const name = candidates[current]?.Name ?? '';
  const list = useRef<FlatList<SupplierRow>>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  // Holds the latest scroll offset in a ref, so callbacks can read it without a render for every
  // scroll event.
  const compactOffset = useRef(0);

  // The key has to name everything the sources depend on, or a change would go unnoticed. 芝麻灰 with
  // sort 1, area 350000 and no topic gives "芝麻灰|1|350000|". Without a result the hook is inactive
  // and no suppliers are requested.
  const pages = useSupplierPages(
    keywordSupplierSources(name, filters.sort, { typeId: filters.topic?.Id, areaCode: filters.area?.Id }),
    { key: `${name}|${filters.sort}|${filters.area?.Id ?? ''}|${filters.topic?.Id ?? ''}`, active: found },
  );

  // A new name or filter empties the list: a compact header stays compact, at the offset it starts at.
  const holdCompact = useCallback(() => {
    // From an offset of 400 the list goes back to COMPACT_FROM, where the header is still compact;
    // at 40 the header is not compact and the list is left alone. Without animation there is no
    // pass through the offsets between.
    if (isCompact(compactOffset.current))
      list.current?.scrollToOffset({ offset: COMPACT_FROM, animated: false });
  }, []);

  // Both headers, large and compact, call this, so the two show the same candidate.
  const choose = useCallback(
    (index: number, swiped: boolean) => {
      // A swipe waits for the page under way; a tap does not.
      if (swiped && pages.loading) return;
      setCurrent(index);
      holdCompact();
    },
    [pages.loading, holdCompact],
  );

  // A copy of the filters that query can read without depending on the state, so query stays the
  // same function when a filter changes.
  const filtersNow = useRef(filters);
  // Without a dependency list this runs after every render and brings the copy back in line with
  // the state React has rendered.
  useEffect(() => {
    filtersNow.current = filters;
  });
  const query = useCallback(
    (kind: 'topic' | 'area' | 'sort', value: unknown) => {
      const next = withFilter(filtersNow.current, kind, value);
      // Choosing the filter already in force ends here, with neither a jump nor a reload.
      if (next === filtersNow.current) return;
      // Written at once instead of waiting for the render: if an area and a sort arrive in the
      // same event, the second builds on the first and both are kept.
      filtersNow.current = next;
      holdCompact();
      setFilters(next);
    },
    [holdCompact],
  );

  // A param with a url belongs to a stored record; confirming the appraisal dialog then just
  // closes it, where otherwise the record list opens.
  const appraisal = useAppraisal({
    imgUrl,
    recordId: String(recordId ?? ''),
    openRecords: !(param as { url?: string } | undefined)?.url,
  });

  // Memoized so that the list keeps one handler, and with it one connection between its offset and
  // scrollY, across renders.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );
  // The animations run on the offset natively; only the compact flag is derived here.
  useEffect(() => {
    // Runs for each offset reported to JavaScript. The ref takes every value, but the state
    // updater returns the old flag unless the threshold was crossed, so ordinary scrolling changes
    // no state.
    const id = scrollY.addListener(({ value }) => {
      compactOffset.current = value;
      const next = isCompact(value);
      setCompact((now) => (now === next ? now : next));
    });
    // scrollY lives as long as the component, so the listener has to be removed by its id when the
    // effect ends.
    return () => scrollY.removeListener(id);
  }, [scrollY]);

  // Rows come from two sources and need different components. The sort is a dependency because
  // ShopItem receives it, so a new sort must give a new renderer.
  const renderItem: ListRenderItem<SupplierRow> = useCallback(
    ({ item }) =>
      item.kind === 'subscribed' ? (
        <SubsSupplierRow item={item.item} source="allWeb" />
      ) : (
        <ShopItem
          item={item.item}
          sort={filters.sort}
          imgTapEvent
          NoPM
          logInfo={shopLog}
          umEventParam={shopEvent}
        />
      ),
    [filters.sort],
  );

  // Built before the early return because both forms of the screen pass it to the share bar. image
  // is the candidate's picture, imageSb the photo that was classified.
  const link: ResultLinkParam = {
    title: name,
    text: '',
    image: candidates[current]?.PicPath ?? '',
    imageSb: imgUrl,
    index: current,
    page: '拍照',
    section: '按钮',
    location: '上',
  };

  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render.
  if (!found)
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]} testID="identify-result">
        <View style={[styles.noResult, { backgroundColor: palette.background }]} testID="identify-no-result">
          <Ionicons name="help-buoy-outline" size={96} color={color.main} />
          <Text style={styles.noTitle}>我竟然被难到了</Text>
          <Text style={styles.noLine}>岚璟已精准识别上千种石材，这个板材</Text>
          <Text style={styles.noLine}>我在努力学习中。您可以:</Text>
          <Pressable
            onPress={() => retake('', '拍照结果页-无结果板块')}
            style={styles.orangeButton}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>重新拍照</Text>
          </Pressable>
        </View>
        <ResultShareBar linkParam={link} />
      </View>
    );

  // Sets two things that must agree: the tip inside the floating panel and the gap of 52 or 30
  // left for the panel in the list header. Changing just one would cover the first row or leave a
  // hole.
  const tipShown = !tipClosed;
  // The panel moves up with the content and rests under the compact header from 90 of scroll on.
  const panelShift = scrollY.interpolate({
    inputRange: [0, COMPACT_FROM],
    outputRange: [LARGE_HEADER - 10, COMPACT_HEADER - 10],
    extrapolate: 'clamp',
  });
  // The compact header fades in over the first 80 of scroll, so at 40 it is half visible, and
  // clamping keeps it at full opacity after that.
  const compactOpacity = scrollY.interpolate({
    inputRange: [0, 80],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // It starts one full height above the screen, is 10 short of its place at 80 and arrives at 90,
  // slowing down over the last stretch.
  const compactShift = scrollY.interpolate({
    inputRange: [0, 80, 90],
    outputRange: [-COMPACT_HEADER, -10, 0],
    extrapolate: 'clamp',
  });

  // The order matters: a running load hides the other footers, and the end mark needs at least one
  // page. With a page count of 0 the second test fails and NoData is shown.
  const footer = pages.loading ? (
    <ListLoadingFooter />
  ) : pages.page >= pages.pages && pages.pages > 0 ? (
    <ListEndFooter />
  ) : (
    <NoData />
  );

  // Later siblings are drawn over earlier ones, so the compact header, panel and bars lie above
  // the scrolling list. The compact header is mounted even while transparent, and until the flag
  // is set its pointerEvents of none lets touches through to the large header beneath it.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="identify-result">
      <Animated.FlatList
        ref={list}
        data={pages.rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        onEndReached={() => void pages.loadMore()}
        onEndReachedThreshold={0.5}
        contentContainerStyle={{ minHeight: windowHeight, paddingBottom: BOTTOM_BAR }}
        ListHeaderComponent={
          <View>
            <ResultHeader photo={imgUrl} candidates={candidates} current={current} choose={choose} />
            <View style={{ height: tipShown ? 52 : 30 }} />
          </View>
        }
        ListFooterComponent={footer}
        testID="identify-list"
      />
      <Animated.View
        pointerEvents={compact ? 'auto' : 'none'}
        style={[styles.compact, { opacity: compactOpacity, transform: [{ translateY: compactShift }] }]}
      >
        <ResultHeader photo={imgUrl} candidates={candidates} current={current} choose={choose} compact />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { backgroundColor: palette.backgroundWhite, transform: [{ translateY: panelShift }] },
        ]}
      >
        <ShopFilterBar sortShow query={query} />
        {tipShown ? (
          <FixedRankTip sourceType={1} params={{ name, id: '' }} close={() => setTipClosed(true)} />
        ) : null}
      </Animated.View>
      <View style={[styles.bottomBar, { height: BOTTOM_BAR, backgroundColor: palette.backgroundWhite }]}>
        <Pressable
          onPress={() => retake(name, '拍照结果页-有结果板块')}
          style={[styles.bottomButton, styles.orange]}
          accessibilityRole="button"
          testID="identify-retake"
        >
          <AntDesign name="camera" size={18} color="#fff" />
          <Text style={styles.buttonText}>重新拍照</Text>
        </Pressable>
        <Pressable
          onPress={() => void appraisal.submit()}
          style={[styles.bottomButton, { backgroundColor: color.main }]}
          accessibilityRole="button"
          testID="identify-appraisal"
        >
          <AntDesign name="trophy" size={18} color="#fff" />
          <Text style={styles.buttonText}>高手鉴定</Text>
        </Pressable>
      </View>
      <ResultShareBar linkParam={link} showShareBtn />
    </View>
  );
}

/**
 * compact, panel and bottomBar are positioned absolutely so that the list scrolls beneath them.
 * The panel starts at top 0 and gets its real position from the animated translateY, and its
 * hidden overflow clips the filter bar to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  compact: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingTop: 8,
  },
  bottomButton: {
    flex: 1,
    height: 44,
    marginHorizontal: 5,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  orange: { backgroundColor: '#fe9600' },
  buttonText: { color: '#fff', fontSize: 16, marginLeft: 6 },
  noResult: {
    position: 'absolute',
    top: statusHeight + 44,
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'center',
    paddingTop: 60,
  },
  noTitle: { fontSize: 20, fontWeight: 'bold', color: '#333', marginVertical: 16 },
  noLine: { fontSize: 14, color: '#666', lineHeight: 22 },
  orangeButton: {
    marginTop: 30,
    height: 44,
    paddingHorizontal: 40,
    borderRadius: 22,
    backgroundColor: '#fe9600',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
