/*
 * Shows poster templates as a masonry, filtered by category and charge type, and loads further
 * pages as the user scrolls. The two chosen ids go into both the request and the list's key, so
 * another pair means another list. Each row is sized for the column when it arrives, before the
 * masonry asks for its height. One scroll handler does two jobs: it moves the band of heights to
 * be drawn and asks for the next page near the end.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { img2Width, usePalette, windowHeight } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { reachedEnd } from '../../core/utils/pagedLoader';
import { router } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { PagedBody } from '../../ui/PagedBody';
import { RemoteImage } from '../../ui/RemoteImage';
import { Waterfall } from '../../ui/Waterfall';
import { PosterFilterBar } from '../poster/PosterFilterBar';
import { posterApi } from '../poster/posterApi';
import { cardHeight, sizeTemplate } from '../poster/posterRules';
import type { PosterTemplate } from '../poster/types';
import { useFilterList } from '../poster/hooks/useFilterList';
import { personalKeys } from '../keys';

export const POSTER_PAGE_SIZE = 8;
/** Scroll positions are taken at most this often. */
const SCROLL_EVERY_MS = 200;
/** The bar's 我的海报 comes a moment after the gallery, so opening it stays light. */
const MY_POSTERS_AFTER_MS = 500;

const keyOf = (template: PosterTemplate) => String(template.id);
/** Cards within a screen's height of the visible part are drawn. */
const firstBand = { top: -windowHeight, bottom: 2 * windowHeight };

/**
 * Memoised so that a scroll that moves the drawn band doesn't redraw cards whose template object
 * is unchanged.
 */
const PosterCard = memo(function PosterCard({ template }: { template: PosterTemplate }) {
  const palette = usePalette();
  const open = () => {
    router.open('PosterEdit', { param: { id: template.id } });
    void recordLog({ logModule: 'poster', logPage: 'list', logIndex: 0, value: template.title });
  };
  // The flag is read loosely: 1, '1' and true count as charged, while 0, '0', false and a missing
  // value don't, since Number(undefined) is NaN and so falsy.
  const charged = !!Number(template.is_charge) || template.is_charge === true;
  return (
    <Pressable
      style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
      onPress={open}
      testID={`poster-card-${template.id}`}
    >
      <RemoteImage
        uri={template.cover_img}
        resizeMode="contain"
        imgStyles={{ width: template.resizeWidth, height: template.resizeHeight }}
      />
      <View style={[styles.caption, { height: template.resizeTxtHeight }]}>
        <View style={[styles.badge, { backgroundColor: charged ? palette.tangerine : palette.main }]}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {template.charge_type_name ?? ''}
          </Text>
        </View>
        <Text style={[styles.title, { color: palette.fontColor3 }]}>{template.title}</Text>
      </View>
    </Pressable>
  );
});

/** The poster template gallery: category and charge-type rows over a masonry of templates, eight a page. */
export function PosterList() {
  const palette = usePalette();
  const { typeList, subsList, state, dispacth } = useFilterList();
  // Until the filter hook has a selection the list is inactive, and the screen shows the plain
  // footer in place of the list.
  const active = !!state.type || !!state.subs;
  const categoryId = state.type ? state.type.id : '';
  // The test is on the chip and not on its id, so a chip with id 0 sends 0. The empty string is
  // sent only when there is no chip.
  const chargeType = state.subs ? state.subs.id : '';

  // A new filter empties the masonry and loads its page 1; answers for the filter before are dropped.
  const list = usePagedList<PosterTemplate>(
    async (page) => {
      const answer = await posterApi.templatePage({
        category_id: categoryId,
        charge_type: chargeType,
        pagesize: POSTER_PAGE_SIZE,
        page,
      });
      // The width used here must be the masonry's columnWidth, or the pictures and the heights
      // reserved for them would not fit the columns.
      return { ...answer, rows: answer.rows.map((template) => sizeTemplate(template, img2Width)) };
    },
    { active, key: personalKeys.templates(categoryId, chargeType) },
  );

  useEffect(() => {
    const timer = setTimeout(
      () =>
        router.refresh({
          right: (
            <Pressable
              onPress={() => router.open('MyPosterList')}
              style={styles.barButton}
              testID="poster-mine"
            >
              <Text style={[styles.barText, { color: palette.fontColor3 }]}>我的海报</Text>
            </Pressable>
          ),
        }),
      MY_POSTERS_AFTER_MS,
    );
    // Leaving within 500 ms cancels the refresh, so the button can't land on another scene's bar.
    return () => clearTimeout(timer);
    // The bar's button is set once for the scene.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scroller = useRef<ScrollViewInstance>(null);
  // The masonry's offset as its layout reports it. It is subtracted from the scroll position so
  // that the band is measured from the masonry's own top.
  const top = useRef(0);
  // Starts at 0 so that the first scroll event is always far enough from the last one to be
  // handled.
  const lastScroll = useRef(0);
  // The separator keeps pairs apart: 1 and 12 give "1|12", 11 and 2 give "11|2".
  const key = `${categoryId}|${chargeType}`;
  // The drawn band belongs to one filter: a new filter starts from the top.
  const [band, setBand] = useState({ key, range: firstBand });
  // In the first render after a filter change the state still holds the old key. Comparing keys
  // gives the new list its starting band at once, without waiting for another state update.
  const visibleRange = band.key === key ? band.range : firstBand;
  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [key]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { nativeEvent } = event;
      const now = Date.now();
      // An event that comes too soon is dropped whole, so it neither moves the band nor asks for a
      // page.
      if (now - lastScroll.current < SCROLL_EVERY_MS) return;
      lastScroll.current = now;
      const viewport = nativeEvent.layoutMeasurement.height || windowHeight;
      const y = nativeEvent.contentOffset.y - top.current;
      // The band reaches one viewport above and below the visible part. With a viewport of 800 and
      // y at 1000 it runs from 200 to 2600. At y 1300 the new top would be 500, only 300 away and
      // under the limit of 400, so the same object is returned and React has no new state to draw.
      // At y 1400 the difference is 400 and the band moves. A band with another key is replaced
      // whatever the distance.
      setBand((current) => {
        const range = current.key === key ? current.range : firstBand;
        const next = { top: y - viewport, bottom: y + 2 * viewport };
        return current.key === key && Math.abs(range.top - next.top) < viewport / 2
          ? current
          : { key, range: next };
      });
      if (reachedEnd(nativeEvent)) void list.loadMore();
    },
    [list, key],
  );
  const onWaterfallLayout = (event: LayoutChangeEvent) => {
    top.current = event.nativeEvent.layout.y;
  };
  // The empty dependency list keeps this function the same between renders, so a band change
  // doesn't hand the masonry a new renderer.
  const renderCard = useCallback((template: PosterTemplate) => <PosterCard template={template} />, []);

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="poster-list">
      <PosterFilterBar typeList={typeList} subsList={subsList} state={state} dispacth={dispacth} />
      <ScrollView
        ref={scroller}
        style={styles.page}
        scrollEventThrottle={SCROLL_EVERY_MS}
        onScroll={onScroll}
        testID="poster-list-scroll"
      >
        {!active ? (
          <ListEndFooter />
        ) : (
          <PagedBody list={list} stateStyle={styles.noData}>
            {(footer) => (
              <View onLayout={onWaterfallLayout} style={styles.body}>
                <Waterfall
                  data={list.rows}
                  columnWidth={img2Width}
                  gap={10}
                  heightOf={cardHeight}
                  keyOf={keyOf}
                  renderItem={renderCard}
                  visibleRange={visibleRange}
                  testID="poster-waterfall"
                />
                {footer}
              </View>
            )}
          </PagedBody>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The caption has no height here because each card sets it from its row's resizeTxtHeight. The
 * title gets the card's width less 46 px: 8 and 2 of padding, 28 for the badge and 8 for its
 * margin. Changing any of these changes where titles wrap, and so whether they fit that height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 15, paddingTop: 10 },
  noData: { paddingVertical: 60 },
  card: { borderRadius: 4, overflow: 'hidden' },
  // The title block is 20 px a line plus 20; the badge and the lines sit in its middle.
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 2,
    overflow: 'hidden',
  },
  badge: {
    width: 28,
    height: 16,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { fontSize: 10, color: '#ffffff' },
  title: { flex: 1, fontSize: 15, lineHeight: 20 },
  barButton: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  barText: { fontSize: 14 },
});
