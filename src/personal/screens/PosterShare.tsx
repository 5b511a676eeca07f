/*
 * Shows a finished poster above a brand strip and offers two actions on it: sharing it as a
 * picture, or saving it as a template. Both lean on the same share sheet: sharing opens it, while
 * saving hands usePosterSave a callback that asks the sheet to upload its image. The sheet in turn
 * gets a capture callback bound to the view holding the canvas and the strip. Scene params are
 * checked once, and everything drawn afterwards depends on that check.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, usePalette } from '../../core/theme';
import { ImageShareSheet, type CaptureOptions, type ImageShareSheetHandle } from '../../device/share';
import { router, type SceneProps } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import { captureView } from '../../platform/viewShot';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { PosterCanvas } from '../poster/PosterCanvas';
import { goToMyPosters } from '../poster/posterNavigation';
import { isFinishedPoster } from '../poster/posterRules';
import { isLocalPicture } from '../poster/posterSave';
import type { BoxDimension, PosterElement, PosterParam } from '../poster/types';
import { usePosterSave } from '../poster/hooks/usePosterSave';

/**
 * Drawn inside the captured view, so the brand becomes part of the picture and not just of the
 * screen.
 */
const brand = require('../../images/poster-bottom.png');
const MY_POSTERS_AFTER_MS = 500;

/** 制作完成: the finished poster, saved as a picture and shared, or saved to my posters. */
export function PosterShare({ list, boxDimension, param }: SceneProps<'PosterShare'>) {
  const palette = usePalette();
  // The casts of list and boxDimension further down hold only because of this check.
  const valid = isFinishedPoster(list, boxDimension);
  // Memoised because the path set and the save hook both take this array; a fresh one on each
  // render would rebuild the set each time.
  const elements = useMemo(() => (valid ? (list as PosterElement[]) : []), [valid, list]);
  // Two elements showing the same local file give one entry. The non-null assertion relies on
  // isLocalPicture accepting only elements that have an img.
  const localPaths = useMemo(
    () => new Set(elements.filter(isLocalPicture).map((element) => element.img!)),
    [elements],
  );
  const poster = useRef<ViewInstance>(null);
  const sheet = useRef<ImageShareSheetHandle>(null);
  // Depends on the two ids rather than on param itself, so a new param object with the same ids
  // keeps the same value. Without a param both ids are undefined.
  const wanted = useMemo<PosterParam>(
    () => ({ id: param?.id, myPosterId: param?.myPosterId }),
    [param?.id, param?.myPosterId],
  );
  // Reads the sheet when called, not when created, so the empty dependency list is enough. It
  // resolves to undefined if no sheet is mounted.
  const cover = useCallback(async () => sheet.current?.uploadImg(), []);
  const { save, saving } = usePosterSave(elements, wanted, cover);

  // Runs before the validity check can return, so the button to my posters also appears on the
  // no-data page.
  useEffect(() => {
    const timer = setTimeout(
      () =>
        router.refresh({
          right: (
            <Pressable onPress={goToMyPosters} style={styles.barButton} testID="poster-share-mine">
              <Text style={[styles.barText, { color: palette.fontColor3 }]}>我的海报</Text>
            </Pressable>
          ),
        }),
      MY_POSTERS_AFTER_MS,
    );
    // Leaving within the 500 ms cancels the refresh, which would otherwise put this button on the
    // bar after the screen is gone.
    return () => clearTimeout(timer);
    // The bar's button is set once for the scene.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passes the ref object rather than its current view, so the callback stays the same across
  // renders. The view it points at sets collapsable to false, because Android may otherwise
  // flatten it away and leave nothing to capture.
  const capture = useCallback((options: CaptureOptions) => captureView(poster, options), []);
  // The log call is not awaited, so the sheet opens without waiting for the network.
  const share = () => {
    void recordLog({ logModule: 'poster', logPage: 'detail', logIndex: 0, value: '分享海报' });
    sheet.current?.open();
  };

  // Must stay below every hook: React needs the same hooks in the same order whether or not the
  // params are valid.
  if (!valid) {
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]} testID="poster-share">
        <NoData />
      </View>
    );
  }
  // The strip takes this width too, so it lines up with the poster above it in the picture.
  const box = boxDimension as BoxDimension;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="poster-share">
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <View ref={poster} collapsable={false} style={styles.capture} testID="poster-share-capture">
          {elements.length > 0 ? (
            <PosterCanvas
              elements={elements}
              box={box}
              localPaths={localPaths}
              testID="poster-share-canvas"
            />
          ) : null}
          <View style={[styles.strip, { width: box.width }]}>
            <Image source={brand} style={styles.brand} resizeMode="contain" />
            <View style={styles.divider} />
            <Text style={styles.slogan}>上岚璟 免费制作你的海报</Text>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: palette.backgroundWhite }]}>
        <Pressable
          style={[styles.button, styles.plain]}
          onPress={() => void save()}
          accessibilityRole="button"
          testID="poster-save"
        >
          <Ionicons name="bookmark-outline" size={16} color={color.main} />
          <Text style={styles.plainText}>保存模板</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.filled]}
          onPress={share}
          accessibilityRole="button"
          testID="poster-share-open"
        >
          <Text style={styles.filledText}>保存图片及分享</Text>
        </Pressable>
      </View>
      <ImageShareSheet ref={sheet} folder="poster" prevrenderImage onCaptureView={capture} />
      <LoadingModal visible={saving} type="loading" title="保存中..." />
    </View>
  );
}

/**
 * The capture area and the strip have fixed colours instead of palette ones, so the strip looks
 * the same in the picture whatever the theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 30, paddingVertical: 15, alignItems: 'center' },
  capture: { backgroundColor: '#fff' },
  strip: {
    height: 30,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { width: 88, height: 16 },
  divider: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: '#ccc', marginHorizontal: 8 },
  slogan: { fontSize: 15, color: '#999' },
  bar: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: '#fff', borderWidth: 1, borderColor: color.main, marginRight: 10 },
  plainText: { color: color.main, fontSize: 16, marginLeft: 4 },
  filled: { backgroundColor: color.main },
  filledText: { color: '#fff', fontSize: 16 },
  barButton: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  barText: { fontSize: 14 },
});
