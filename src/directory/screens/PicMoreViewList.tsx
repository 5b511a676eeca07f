/*
 * Lays out the small pictures of a variety in two columns and opens the large ones in a
 * full-screen viewer. Both views are derived from the same list in the same order, so the index of
 * a tapped tile is also the position to open in the viewer. Nothing is loaded here: without a list
 * from the caller the empty view is shown.
 */
import React, { useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { img2Height, img2Width, usePalette } from '../../core/theme';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { NoData } from '../../ui/NoData';
import { RemoteImage } from '../../ui/RemoteImage';
import type { PicImage } from '../types';
import type { SceneProps } from '../../navigation/router';
import { listField } from '../recordLists';

/** Every picture of one variety, two a row; a tap shows the large pictures full screen. */
export function PicMoreViewList({ list }: SceneProps<'PicMoreViewList', { list?: PicImage[] }>) {
  const palette = usePalette();
  const pictures = useMemo(() => listField(list), [list]);
  // Must stay one entry per picture, in order. Filtering out pictures without a large source would
  // shift the indexes, and a tap on tile 3 would open a different picture.
  const viewerList = useMemo(() => pictures.map((picture) => ({ url: picture.PI_BigSrc })), [pictures]);
  const viewer = useRef<ImageViewerHandle>(null);

  // Comes after the hooks, because React requires the same hooks to run on every render, whether
  // or not there are pictures.
  if (pictures.length === 0) {
    return (
      <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]}>
        <NoData />
      </View>
    );
  }
  // The key carries the index because `PI_Id` may be missing or repeated. The viewer sits beside
  // the list rather than inside it, so scrolling doesn't affect it.
  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="pic-more-view-list">
      <FlatList
        data={pictures}
        numColumns={2}
        keyExtractor={(picture, index) => `${picture.PI_Id ?? ''}-${index}`}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <Pressable onPress={() => viewer.current?.open(index)} testID={`pic-more-view-${index}`}>
            <RemoteImage uri={item.PI_SmallSrc} imgStyles={styles.picture} />
          </Pressable>
        )}
        ListFooterComponent={<ListEndFooter />}
      />
      <ImageViewer ref={viewer} images={viewerList} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 15, paddingTop: 10 },
  row: { justifyContent: 'space-between' },
  picture: { width: img2Width, height: img2Height, marginBottom: 10 },
});
