/*
 * Shows the pictures of one shop album as a two-column grid fed by usePagedList, with a viewer
 * laid over it. The grid and the viewer read the same `view.rows`, so the index of a tapped tile
 * is also its place in the viewer. Nearing the end of the grid calls `loadMore`, while a load
 * error on an empty list offers a retry instead of the no-data text.
 */
import React, { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AlbumPicture } from '../../shopManage';
import { fetchAlbumPicturePage } from '../api';
import { useTheme } from '../../core/theme';
import { NoData } from '../../ui/NoData';
import type { ImageViewerHandle } from '../../ui/ImageViewer';
import { AlbumPictureTile, AlbumViewer } from '../components/shop/ShopAlbumsAndCases';
import { usePagedList } from '../../core/hooks/usePagedList';
import { LoadFailed, PagedListFooter } from '../../ui/LoadFailed';
import type { SceneProps } from '../../navigation/router';
import { directoryKeys } from '../keys';

/** The pictures of one album of a shop, two columns, ten more at a time. */
export function ShopMoreList({ param }: SceneProps<'ShopMoreList'>) {
  const theme = useTheme();
  // Shared with AlbumViewer below; the optional call in the tile's `onPress` makes a tap do
  // nothing while no handle is set.
  const viewer = useRef<ImageViewerHandle>(null);
  // Only `PageIndex` changes between requests. The key carries both shop and album, so two albums
  // of one shop do not share a key.
  const view = usePagedList<AlbumPicture>(
    (page) =>
      fetchAlbumPicturePage({ P_ID: param.albumId, U_ID: param.shopId, PageSize: 10, PageIndex: page }),
    { key: directoryKeys.shopAlbumPictures(param.shopId, param.albumId) },
  );
  return (
    <View
      style={[styles.screen, { backgroundColor: theme === 'dark' ? '#000' : '#fff' }]}
      testID="shop-more-list"
    >
      <FlatList
        data={view.rows}
        numColumns={2}
        columnWrapperStyle={styles.row}
        keyExtractor={(item, index) => `${item.ID}-${index}`}
        renderItem={({ item, index }) => (
          <AlbumPictureTile item={item} onPress={() => viewer.current?.open(index)} />
        )}
        ListEmptyComponent={view.error ? <LoadFailed onRetry={view.retry} /> : view.empty ? <NoData /> : null}
        ListFooterComponent={view.error ? null : <PagedListFooter list={view} />}
        onEndReached={() => void view.loadMore()}
        onEndReachedThreshold={0.5}
      />
      <AlbumViewer viewer={viewer} pictures={view.rows} onLast={() => undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { justifyContent: 'space-between', paddingHorizontal: 15 },
});
