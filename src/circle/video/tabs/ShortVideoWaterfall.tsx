/*
 * Places short-video cards in a scrolling two-column layout. Each scroll event moves the range
 * that Waterfall may draw and checks whether the end is near. Heights are computed from the title
 * and not measured, so cards can be positioned before they are drawn; a card's design has to fit
 * those heights.
 */
import React, { useState, type ReactElement } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { img2Width, windowHeight } from '../../../core/theme';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { NoData } from '../../../ui/NoData';
import { Waterfall } from '../../../ui/Waterfall';
import type { ShortVideo } from '../../types';

/** A card's height: a title of more than ten characters takes a second line. */
export const shortVideoCardHeight = (title: unknown) => (String(title ?? '').length > 10 ? 305 : 280);

export type ShortVideoWaterfallProps<T extends ShortVideo> = {
  list: T[];
  page: number;
  /**
   * Zero stands for no videos and shows NoData inside the scroll view, so pulling to refresh still
   * works there.
   */
  pages: number;
  loading: boolean;
  refreshing: boolean;
  refresh: () => unknown;
  nextPage: () => void;
  renderItem: (item: T) => ReactElement;
  testID: string;
};

/**
 * Short-video cards in two columns under pull to refresh: only the cards within a screen of the
 * visible part are drawn, and the next page is asked for 50 units before the end.
 */
export function ShortVideoWaterfall<T extends ShortVideo>(props: ShortVideoWaterfallProps<T>) {
  const { list, page, pages, loading, refreshing, refresh, nextPage, renderItem, testID } = props;
  // No scroll event has come yet at the start, so the range covers two window heights from the
  // top.
  const [visible, setVisible] = useState({ top: 0, bottom: windowHeight * 2 });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // With a window of 800, a view of 700 and an offset of 1000, the range runs from 200 to 2500.
    // top is negative near the start, which merely includes the first cards.
    setVisible({
      top: contentOffset.y - windowHeight,
      bottom: contentOffset.y + layoutMeasurement.height + windowHeight,
    });
    if (refreshing) return;
    // Runs for each scroll event within the last 50 units, so nextPage must cope with repeated
    // calls.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 50) nextPage();
  };

  return (
    <ScrollView
      onScroll={onScroll}
      scrollEventThrottle={200}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      testID={testID}
    >
      {pages === 0 ? (
        <NoData />
      ) : (
        <>
          <Waterfall
            data={list}
            columnWidth={img2Width}
            gap={10}
            heightOf={(item) => shortVideoCardHeight(item.title)}
            keyOf={(item) => String(item.id)}
            renderItem={renderItem}
            visibleRange={visible}
            style={styles.waterfall}
          />
          {page !== pages || loading ? <ListLoadingFooter /> : <ListEndFooter />}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ waterfall: { marginHorizontal: 15, marginTop: 10 } });
