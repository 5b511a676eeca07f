import React, { useRef } from 'react';
import { StyleSheet, View, type SectionList } from 'react-native';

import { usePalette } from '../../core/theme';
import { PicFilterBar } from '../components/pic/PicFilterBar';
import { PicLetterIndex } from '../components/pic/PicLetterIndex';
import { PicLibraryList } from '../components/picture/PictureSections';
import type { PicEntry } from '../types';
import type { LetterSection } from './pictureRules';
import { usePicture, usePictureLibrary, type PictureLoads } from '../hooks/usePicture';
import type { SceneProps } from '../../navigation/router';

/**
 * The picture library: every variety grouped by its initial letter under the filter bar, with the
 * letter index at the right edge. Only the latest request's answer is shown.
 */
export function PictureView(props: PictureLoads) {
  const palette = usePalette();
  const list = useRef<SectionList<PicEntry[], LetterSection>>(null);
  const model = usePicture(props, list);
  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="picture-screen">
      <View style={styles.content}>
        <PicLibraryList
          sections={model.sections}
          filters={model.filters}
          getItemLayout={model.getItemLayout}
          onViewableItemsChanged={model.onViewableItemsChanged}
          onScrollBeginDrag={model.onScrollBeginDrag}
          onScroll={model.onScroll}
          refresh={model.refresh}
          loads={props}
          list={list}
        />
        <PicLetterIndex
          key={model.indexKey}
          letters={model.letters}
          current={model.position.current}
          currentHasExtent={model.position.currentHasExtent}
          lock={model.lock}
          onBand={model.onBand}
          bands={model.readBands}
          onSelect={model.onSelect}
        />
      </View>
      <PicFilterBar query={model.query} onRef={model.onBar} />
    </View>
  );
}

/** The scene `Picture` and the Home tab's 图库 page: the library is loaded here, drawn by `PictureView`. */
export function Picture(_props: SceneProps<'Picture'> & { tabLabel?: string }) {
  return <PictureView {...usePictureLibrary()} />;
}

export default Picture;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, marginTop: 35 },
});
