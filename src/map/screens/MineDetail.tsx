/*
 * Shows one mining right as a scrolling page with section tabs, above a bottom bar whose two
 * buttons open forms. The detail loads first; the hooks for owners, products and rights of the
 * same region take the id and that detail, and a list without rows gets neither a box nor a tab.
 * The blocks report their heights through onLayout into one shared ref. A tab press only sets the
 * section state; an effect then adds up the heights above that section and scrolls there. Product
 * pictures open in a viewer that sits outside the scroll view.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { login } from '../../account';
import { reachedEnd } from '../../core/utils/pagedLoader';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, isNotchedIphone, usePalette } from '../../core/theme';
import type { SceneProps } from '../../navigation/router';
import { router } from '../../navigation/router';
import { GradientView } from '../../ui/GradientView';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { LoadFailed } from '../../ui/LoadFailed';
import { ShimmerPlaceholder } from '../../ui/ShimmerPlaceholder';
import { InfoBox, OwnerSection, ProductSection, SameAreaSection } from '../components/MineDetailSections';
import { TypeChip } from '../components/MineListItem';
import {
  useMineCompanyList,
  useMineDetail,
  useMineProductList,
  useSameAreaMineList,
} from '../hooks/useMineDetail';
import { viewerIndexOf } from '../mineDetailRules';
import { recordName, type MineProduct } from '../types';

/** The gap above each box of the detail. */
const BOX_GAP = 10;
/** The boxes under the heading, top to bottom. */
const BOX_ORDER = ['1', '2', '4', '3'];

/** Where a section's box begins in the content: the heading, then each box above it with its gap. */
export function sectionTop(heights: Record<string, number>, section: string): number {
  // With head 100, box 1 of 200 and no box 2, section 4 begins at 320: 100, plus 200 and its gap
  // makes 310, box 2 adds nothing, and the gap above box 4 makes 320. A heading not measured yet
  // counts as 0.
  let top = heights.head ?? 0;
  for (const key of BOX_ORDER) {
    // Checked before the box's own height is read, so a section's top is known even while that
    // section itself has no height.
    if (key === section) return top + BOX_GAP;
    // A box that is not on the page has no height stored, so it must not add a gap either.
    if (heights[key]) top += heights[key] + BOX_GAP;
  }
  // Reached only for a key that BOX_ORDER lacks; the result is then the bottom of the last
  // measured box.
  return top;
}

/**
 * These keys also name the entries in the heights ref and in BOX_ORDER, so a new section needs its
 * key in all three places. They are names, not positions: 4 stands above 3 on the page.
 */
type Section = '1' | '2' | '3' | '4';
/** The pause before the content scrolls to a chosen section. */
export const SECTION_SCROLL_MS = 100;

/**
 * Three groups of one short and two full-width lines, flattened to nine blocks. Built once at
 * module level, so each render passes the same array.
 */
const shimmer = Array.from({ length: 3 }, () => [
  { width: '40%' as const, height: 16 },
  { width: '100%' as const, height: 14 },
  { width: '100%' as const, height: 14 },
]).flat();

/** One mine right: its data, owners and suppliers, products and the rights of its region. */
export function MineDetail({ param }: SceneProps<'MineDetail'>) {
  // The scene can be opened without param, so the id may be undefined and goes to the hooks below
  // as it is.
  const id = param?.id;
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const palette = usePalette();
  const { detail, loading, failed, retry } = useMineDetail(id, uid ?? '');
  // The three list hooks run on every render, also while detail is still missing, because React
  // needs hooks in the same order each time. They must stay above any early return.
  const owners = useMineCompanyList(id, detail);
  const sameArea = useSameAreaMineList(id, detail);
  const products = useMineProductList(id, detail);
  const [section, setSection] = useState<Section>('1');
  // Held here and not in the owner section, so the choice outlives an unmount of that section.
  // Nothing sets it back to false while the screen lives.
  const [revealed, setRevealed] = useState(false);
  // Heights of the blocks, not their offsets: a browser reports a layout again only when its size
  // changes, so an offset would stay where it was before the sections above it arrived.
  const heights = useRef<Record<string, number>>({});
  // Null while the placeholder or the failure is shown, since the scroll view is mounted only with
  // a detail; hence the optional call when scrolling.
  const scroll = useRef<ScrollViewInstance>(null);
  const viewer = useRef<ImageViewerHandle>(null);

  // A right loaded again (another user) lays its sections out anew.
  useEffect(() => {
    // Without this, a box that the earlier right had and the next one lacks would still be counted
    // by sectionTop.
    if (!detail) heights.current = {};
  }, [detail]);

  useEffect(() => {
    // The heights are read when the timer fires, not when the tab is pressed, so a layout reported
    // during the pause still counts.
    const timer = setTimeout(() => {
      // Section 1 goes to the very top and not to its own box, which keeps the heading and its
      // tabs in view. The others go to a whole number, so 320.6 becomes 320.
      const y = section === '1' ? 0 : Math.floor(sectionTop(heights.current, section));
      scroll.current?.scrollTo({ y, animated: true });
    }, SECTION_SCROLL_MS);
    // A second tab pressed within the pause cancels the first scroll, and leaving the screen
    // cancels a pending one.
    return () => clearTimeout(timer);
  }, [section]);

  // Writes to a ref, so a layout event causes no render.
  const measure = (key: string, event: LayoutChangeEvent) => {
    heights.current[key] = event.nativeEvent.layout.height;
  };
  const openProduct = (product: MineProduct) => {
    // The viewer opens by a position in imgList, so the product is looked up in that list and not
    // by its place in the product section. A negative index leaves the viewer closed.
    const index = viewerIndexOf(products.imgList, product);
    if (index >= 0) viewer.current?.open(index);
  };
  // Wraps an action of the bottom bar. A guest is sent to the login instead, and the action is not
  // taken up again afterwards.
  const signedInTo = (go: () => void) => () => {
    // The bottom bar is shown while loading and after a failure too, where a press must do
    // nothing. This check is also what lets the wrapped actions use detail! for the id and name.
    if (!detail) return;
    if (uid) go();
    else void login();
  };

  // Key, title and whether the tab is shown. The order follows BOX_ORDER, and the conditions must
  // match those that render the boxes below, or a tab would lead to a box that is not there.
  const tabs: [Section, string, boolean][] = [
    ['1', '矿权信息', true],
    ['2', '矿主/供应商', owners.rows.length > 0],
    ['4', '产品', products.list.length > 0],
    ['3', '同地区矿权', sameArea.rows.length > 0],
  ];

  let body: React.ReactNode;
  if (loading) {
    body = (
      <ShimmerPlaceholder
        blocks={shimmer}
        style={styles.shimmer}
        testID="mine-detail-loading"
      />
    );
  } else if (!detail) {
    // Without a detail, only a failed load offers a retry; otherwise the area stays empty above
    // the bottom bar.
    body = failed ? <LoadFailed onRetry={retry} /> : null;
  } else {
    body = (
      <ScrollView
        ref={scroll}
        style={styles.flex}
        scrollEventThrottle={200}
        onScroll={(event) => {
          // The last section is the one that grows, so reaching the end of the page loads its next
          // rows: page 2 of 3 loads on, page 3 of 3 does not.
          if (reachedEnd(event.nativeEvent) && sameArea.page < sameArea.pages) void sameArea.loadMore();
        }}
        testID="mine-detail-scroll"
      >
        <View
          style={[styles.head, { backgroundColor: palette.backgroundWhite }]}
          onLayout={(event) => measure('head', event)}
        >
          <View style={styles.titleRow}>
            <TypeChip powerName={detail.power_name} text={detail.power_name_name} />
            <Text style={[styles.name, { color: palette.fontColor3 }]}>{recordName(detail)}</Text>
          </View>
          <View style={styles.tabs}>
            {tabs
              .filter(([, , shown]) => shown)
              .map(([key, title]) => {
                const on = key === section;
                return (
                  <Pressable
                    key={key}
                    style={styles.tab}
                    onPress={() => setSection(key)}
                    testID={`mine-section-${key}`}
                  >
                    <Text style={[styles.tabText, { color: palette.fontColor3 }, on && styles.tabOn]}>
                      {title}
                    </Text>
                    <View style={[styles.tabBar, on && { backgroundColor: color.main }]} />
                  </Pressable>
                );
              })}
          </View>
        </View>
        <InfoBox record={detail} palette={palette} onLayout={(event) => measure('1', event)} />
        {owners.rows.length ? (
          <OwnerSection
            owners={owners.rows}
            revealed={revealed}
            onReveal={() => setRevealed(true)}
            more={owners.loading || owners.page < owners.pages}
            onMore={() => void owners.loadMore()}
            palette={palette}
            onLayout={(event) => measure('2', event)}
          />
        ) : null}
        {products.list.length ? (
          <ProductSection
            products={products.list}
            onOpen={openProduct}
            palette={palette}
            onLayout={(event) => measure('4', event)}
          />
        ) : null}
        {sameArea.rows.length ? (
          <SameAreaSection
            rows={sameArea.rows}
            ended={!sameArea.loading && sameArea.page >= sameArea.pages}
            onOpen={(row) => router.open('MineDetail', { param: { id: row.id } })}
            palette={palette}
            onLayout={(event) => measure('3', event)}
          />
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.flex, { backgroundColor: palette.background }]} testID="mine-detail">
      {body}
      <View
        style={[
          styles.bottom,
          { backgroundColor: palette.backgroundWhite },
          isNotchedIphone() && styles.notched,
        ]}
      >
        <Pressable
          style={[styles.button, styles.correct]}
          onPress={signedInTo(() => router.open('MineSubmitForm', { formType: 2, id: detail!.id }))}
          testID="mine-correct"
        >
          <Text style={{ color: color.main, fontSize: 15 }}>数据纠错</Text>
        </Pressable>
        <Pressable
          style={styles.buttonBox}
          onPress={signedInTo(() => router.open('ClaimForm', { id: detail!.id, name: detail!.name }))}
          testID="mine-claim"
        >
          <GradientView colorList={['#3C9DFF', '#1565F2']} styles={styles.button}>
            <Text style={{ color: '#fff', fontSize: 15 }}>认领矿权</Text>
          </GradientView>
        </Pressable>
      </View>
      <ImageViewer ref={viewer} images={products.imgList} topLogoShow={false} />
    </View>
  );
}

/**
 * Every tab carries a tabBar of the same size, transparent until chosen, so the bar takes up its 3
 * units of height in each tab whichever one is selected.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shimmer: { flex: 1, padding: 15 },
  head: { paddingHorizontal: 15, paddingTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontSize: 17, fontWeight: 'bold', flexShrink: 1 },
  tabs: { flexDirection: 'row', marginTop: 10 },
  tab: { marginRight: 20, alignItems: 'center', paddingVertical: 6 },
  tabText: { fontSize: 14 },
  tabOn: { fontWeight: 'bold' },
  tabBar: { width: 16, height: 3, borderRadius: 2, marginTop: 4, backgroundColor: 'transparent' },
  bottom: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 8 },
  notched: { paddingBottom: 34 },
  buttonBox: { flex: 1, marginLeft: 10 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  correct: { backgroundColor: '#E8F4FF' },
});
