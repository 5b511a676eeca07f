/*
 * Draws a looping carousel of case covers, with the title in a band under each picture. The box,
 * carousel, cover and band share the sizes computed at load time from the window width, so a
 * change to one constant moves them together. A tap sends the analytics event first and then opens
 * the detail page with the case's id and title.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { usePalette, windowWidth } from '../../core/theme';
import { Um_Event_CaseDetail } from '../../net/analytics';
import { LoopCarousel, type DotStyles } from '../../ui/carousel/LoopCarousel';
import { RemoteImage } from '../../ui/RemoteImage';
import type { CaseItem } from '../types';
import { openCaseDetail } from '../openers';

/**
 * The 30 taken off equals the box's horizontal margins, 15 on either side.
 */
const BOX_WIDTH = windowWidth - 30;
/**
 * Keeps the picture at 345:170 for other widths: a 375-wide window gives a 345-wide box and a
 * picture 170 high.
 */
const PICTURE_HEIGHT = (BOX_WIDTH / 345) * 170;
const BAND_HEIGHT = 40;

/** A cover without its image style: everything from the first "!" on is cut off. */
export function fullCover(address: string | undefined): string {
  // A missing address becomes '', which has no "!" and comes back as ''. "a.jpg!small" has its cut
  // at 5 and gives "a.jpg".
  const value = address ?? '';
  const cut = value.indexOf('!');
  return cut < 0 ? value : value.slice(0, cut);
}

/**
 * `bottom` includes the band's height, 20 + 40 = 60, so that the dots stand over the picture and
 * not over the title.
 */
const dots: DotStyles = StyleSheet.create({
  row: { left: undefined, right: 10, bottom: 20 + BAND_HEIGHT },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 2,
    borderWidth: 1,
    borderColor: '#fff',
    backgroundColor: 'rgba(102,102,102,0.5)',
  },
  active: { backgroundColor: 'rgba(16,156,255,0.8)' },
});

const umEventParam = { page: '案例列表页面', section: '轮播图', location: '' };

/** The recommended cases, one a page, turning every 5 s; a tap opens the case. */
export const CaseSwiper = memo(function CaseSwiper({ list }: { list: CaseItem[] }) {
  const palette = usePalette();
  // Must stay below `usePalette`: hooks have to run in the same order on each draw, also when the
  // list goes from empty to filled.
  if (list.length === 0) return null;
  const open = (item: CaseItem) => {
    Um_Event_CaseDetail({ ...umEventParam, name: item.Title, id: item.SD_ID });
    openCaseDetail(item.SD_ID, item.Title);
  };
  return (
    <View style={styles.box} testID="case-swiper">
      <LoopCarousel
        data={list}
        width={BOX_WIDTH}
        height={PICTURE_HEIGHT + BAND_HEIGHT}
        dots={dots}
        testID="case-swiper-carousel"
        renderPage={(item, index) => (
          <Pressable
            onPress={() => open(item)}
            testID={`case-swiper-page-${index}`}
            accessibilityRole="button"
          >
            <RemoteImage
              uri={fullCover(item.CoverImg)}
              imgStyles={styles.picture}
              accessibilityLabel={item.Title}
            />
            <View style={[styles.band, { backgroundColor: palette.backgroundWhite }]}>
              <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
                {` ${item.Title}`}
              </Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: BOX_WIDTH, height: PICTURE_HEIGHT + BAND_HEIGHT, marginHorizontal: 15, marginTop: 10 },
  picture: { width: BOX_WIDTH, height: PICTURE_HEIGHT, borderRadius: 3 },
  band: { height: BAND_HEIGHT, justifyContent: 'center' },
  title: { fontSize: 16 },
});
