import React, { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ListViewToken,
} from 'react-native';

import type { ShortVideo } from '../../types';
import { useSceneOnTop } from '../hooks/useSceneOnTop';
import { VideoFeedItem } from './VideoFeedItem';

export type VideoPagesProps = {
  list: ShortVideo[];
  current: number;
  onCurrent: (index: number) => void;
  onEndReached: () => void;
  /** How near the end (in screen heights) the next page is asked for. */
  endThreshold: number;
  footer: ReactElement | undefined;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Stable callbacks: pages do not redraw for them. */
  openShare: () => void;
  openComment: () => void;
  adaptBottom?: boolean;
  listRef?: RefObject<FlatList<ShortVideo> | null>;
};

/** A page counts as on screen when it covers at least this share of the view. */
const viewabilityConfig = { viewAreaCoveragePercentThreshold: 80 };

/**
 * Full-screen pages of videos, one screen tall each, snapping to whole pages. Every page has the
 * measured height, so the list places any index without measuring; it is drawn once that height is
 * known. Only the current page gets `paused` false, and only it holds a player.
 */
export function VideoPages({
  list,
  current,
  onCurrent,
  onEndReached,
  endThreshold,
  footer,
  refreshControl,
  openShare,
  openComment,
  adaptBottom,
  listRef,
}: VideoPagesProps) {
  const [height, setHeight] = useState(0);
  const onTop = useSceneOnTop();
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.height);
    if (measured > 0 && measured !== height) setHeight(measured);
  };
  const currentRef = useRef(onCurrent);
  useEffect(() => {
    currentRef.current = onCurrent;
  }, [onCurrent]);
  // One item fully enough on screen makes it current; two half-shown pages during a swipe change nothing.
  // The list takes this callback once: it must stay the same function.
  const onViewable = useCallback(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    if (viewableItems.length === 1 && typeof viewableItems[0].index === 'number') {
      currentRef.current(viewableItems[0].index);
    }
  }, []);

  // The list reports its end once per content length; a page that failed to load is asked again
  // when the user scrolls near the end once more (the screens' own guards keep this to one request).
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (left < endThreshold * layoutMeasurement.height) onEndReached();
  };

  const getItemLayout = useCallback(
    (_: ArrayLike<ShortVideo> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );
  const renderItem = ({ item, index }: { item: ShortVideo; index: number }) => (
    <VideoFeedItem
      videoItem={item}
      paused={index !== current}
      HEIGHT={height}
      openShare={openShare}
      openComment={openComment}
      adaptBottom={adaptBottom}
      suspended={!onTop}
    />
  );

  return (
    <View style={styles.box} onLayout={onLayout} testID="video-pages">
      {height > 0 ? (
        <FlatList
          ref={listRef}
          data={list}
          extraData={onTop ? current : -1 - current}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          pagingEnabled
          snapToInterval={height}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          showsVerticalScrollIndicator={false}
          onViewableItemsChanged={onViewable}
          viewabilityConfig={viewabilityConfig}
          onEndReached={onEndReached}
          onEndReachedThreshold={endThreshold}
          onScroll={onScroll}
          scrollEventThrottle={100}
          ListFooterComponent={footer}
          refreshControl={refreshControl}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={3}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' } });
