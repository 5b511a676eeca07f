/*
 * Draws the two ad blocks under the search words, a carousel and a wrapped grid. Both take their
 * ads from the caller and log taps with the same page and module. Their sizes are worked out from
 * the window width once, as the module loads, so a later change of width does not reach them.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette, windowWidth } from '../../core/theme';
import type { AdRecord } from '../../net/ads';
import { AdSwiper, adLabel, openAd } from '../../ui/AdSwiper';
import { RemoteImage } from '../../ui/RemoteImage';

const AD_LOG = { logModule: 'ad', logPage: 'web', logIndex: 1 } as const;

/** The shop behind an ad names the tap's log entry; an ad without one logs an empty value. */
const shopNameOf = (ad: AdRecord) => {
  // The cast only gives the field a shape to read; the typeof check covers a missing shop and a
  // name that is not text.
  const shop = ad.shopInfo as { UI_Name?: unknown } | undefined;
  return typeof shop?.UI_Name === 'string' ? shop.UI_Name : '';
};

/**
 * The panel's ad box leaves 15 free on each side. A 375 wide window gives a 345 wide slide, 345 /
 * 690 * 448 = 224 high.
 */
const slideWidth = windowWidth - 30;

/** The history's carousel: 690 : 448 slides on rounded boxes, looping every 5 s. */
export function HistoryAdSwiper({ list }: { list: AdRecord[] }) {
  const palette = usePalette();
  return (
    <AdSwiper
      list={list}
      height={(slideWidth / 690) * 448}
      logInfo={AD_LOG}
      logValue={shopNameOf}
      pageStyle={[styles.slide, { backgroundColor: palette.backgroundNav }]}
      pictureStyle={styles.slidePicture}
      testID="history-ad-swiper"
    />
  );
}

/**
 * The 50 is the two side margins of 15 plus two gaps of 10. At 375 this floors 108.33 to 108, so a
 * row takes 344 of 345; rounding up to 109 would need 347 and wrap the third cell.
 */
const cellWidth = Math.floor((windowWidth - 50) / 3);
const cellHeight = (cellWidth / 240) * 160;

/** The history's picture grid: three 3 : 2 cells a row, every ad drawn as its picture. */
export function HistoryAdGrid({ list }: { list: AdRecord[] }) {
  return (
    <View style={styles.grid} testID="history-ad-grid">
      {list.map((ad, index) => (
        <Pressable
          key={`${ad.id}-${index}`}
          style={[styles.cell, index % 3 === 2 && styles.lastCell]}
          onPress={() => openAd(ad, AD_LOG, '')}
          accessibilityRole="link"
          accessibilityLabel={adLabel(ad)}
          testID={`history-ad-grid-${index}`}
        >
          <RemoteImage uri={ad.content} imgStyles={styles.cellPicture} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { borderRadius: 10 },
  slidePicture: { borderRadius: 0, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  grid: { marginTop: 20, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: cellWidth, height: cellHeight, marginRight: 10, marginBottom: 6 },
  lastCell: { marginRight: 0 },
  cellPicture: { width: cellWidth, height: cellHeight },
});
