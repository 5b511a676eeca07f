/*
 * Renders a scrolling list of videos for one position. The component builds a request function
 * from the position and the visitor's id and passes it to useVideoPages, which gives back the
 * rows, page numbers, loading flags and the two handlers. Reaching the end of the list calls
 * nextPage, and pulling down calls refresh. The same paging values pick the footer and decide
 * whether the empty notice shows.
 */
import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useMapState } from '../../../core/store';
import { statusHeight, usePalette } from '../../../core/theme';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { NoData } from '../../../ui/NoData';
import { fetchVideoPage } from '../../api';
import type { ShortVideo } from '../../types';
import { useVideoPages } from '../hooks/useVideoPages';
import { VideoListCard, type VideoLogInfo } from './VideoListCard';

export type VideoTabListProps = {
  /** "4" promotional films or "5" industry bases. */
  position: '4' | '5';
  headerShow: boolean;
  logInfo: VideoLogInfo;
};

/**
 * Used for the band's height, the content's top padding and the refresh spinner's offset. The
 * three must stay equal, or the first card or the spinner would slide under the band.
 */
const TOP = 50 + statusHeight;

/** One tab of the video centre: the videos of a position from all publishers, as large cards. */
export function VideoTabList({ position, headerShow, logInfo }: VideoTabListProps) {
  const { UId } = useMapState((state) => ({ UId: state.user.UId }));
  const palette = usePalette();
  // Memoised so that the function handed to useVideoPages changes identity only when position or
  // UId does, not on each render.
  const request = useCallback(
    (page: number, lastId: number | string) =>
      fetchVideoPage({
        source: 1,
        position,
        size: 10,
        uid: '',
        visitor_id: UId || '',
        page,
        last_id: lastId,
      }),
    [position, UId],
  );
  const { list, page, pages, loading, refreshing, refresh, nextPage } = useVideoPages(request);

  let footer: React.ReactElement | undefined;
  // Loading takes precedence over the end mark. The end mark also needs rows, so an empty list
  // gets no footer once loading is over, and NoData stands alone when pages is 0.
  if (loading) footer = <ListLoadingFooter />;
  else if (page === pages && list.length > 0) footer = <ListEndFooter />;
  return (
    <View style={styles.box} testID={`video-tab-${position}`}>
      <View style={[styles.band, { backgroundColor: palette.backgroundWhite }]} />
      <FlatList<ShortVideo>
        data={list}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <VideoListCard item={item} logInfo={logInfo} headerShow={headerShow} />}
        contentContainerStyle={styles.content}
        onEndReached={nextPage}
        onEndReachedThreshold={0.5}
        ListFooterComponent={footer}
        ListEmptyComponent={pages === 0 && !loading ? <NoData /> : undefined}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} progressViewOffset={TOP} />
        }
        initialNumToRender={4}
        windowSize={5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: TOP },
  content: { paddingTop: TOP, paddingBottom: 20 },
});
