/*
 * Shows pages of ads as a looping carousel of three-column grids. Tile sizes are worked out once,
 * when the module loads, and are shared by the styles, while the height is worked out on each
 * render from the pages given. Each page is cut into rows, and a tap on a tile goes through
 * `openAd`, which follows the ad and records the tap if `logInfo` is set.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AdRecord } from '../net/ads';
import type { ThemeName } from '../core/store';
import { themeStyles, windowWidth } from '../core/theme';
import { adDots, adLabel, openAd, type AdLogInfo } from './AdSwiper';
import { RemoteImage } from './RemoteImage';
import { Text } from '../core/text/Text';
import { LoopCarousel } from './carousel/LoopCarousel';

export type AdGridSwiperProps = {
  /** The pages, each a list of ads laid out in rows of three. */
  list: AdRecord[][];
  grayScale?: boolean;
  logInfo?: AdLogInfo;
  /** Unused: the tiles draw in the store's theme. */
  theme?: ThemeName;
  testID?: string;
};

const COLUMNS = 3;
const COLUMN_GAP = 10;
const ROW_GAP = 6;

/** Tile and carousel sizes for a carousel `width` wide: tiles keep 180 : 120. */
export function adGridMetrics(width: number, pages: readonly (readonly unknown[])[] | null | undefined) {
  // Rounding down keeps three tiles and two gaps within the width: 345 gives (345 - 20) / 3, so
  // 108, and 3 * 108 + 20 = 344. The height is then 120 * 108 / 180 = 72.
  const tileWidth = Math.floor((width - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS);
  const tileHeight = Math.floor((120 * tileWidth) / 180);
  // The leading 0 keeps `Math.max` from returning -Infinity when there are no pages; a missing
  // page counts as empty. Pages of 4 and 7 ads need 2 and 3 rows, so the result is 3.
  const rows = Math.max(0, ...(pages ?? []).map((page) => Math.ceil((page?.length ?? 0) / COLUMNS)));
  // Gaps lie only between rows: 3 rows of 72 take 216 + 2 * 6 = 228. Without the check, no rows
  // would give -6.
  const height = rows > 0 ? rows * tileHeight + (rows - 1) * ROW_GAP : 0;
  return { tileWidth, tileHeight, rows, height };
}

/** The carousel's width: the window less the page margins. */
const width = windowWidth - 30;
/**
 * Tile sizes don't depend on the pages, so an empty list will do here.
 */
const { tileWidth, tileHeight } = adGridMetrics(width, []);

function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // `slice` stops at the end of the list, so 7 items become rows of 3, 3 and 1.
  for (let i = 0; i < items.length; i += COLUMNS) rows.push(items.slice(i, i + COLUMNS));
  return rows;
}

/** Pages of ads in a grid of three columns, looping every 5 s; its height follows the fullest page. */
export function AdGridSwiper({ list, grayScale, logInfo, testID }: AdGridSwiperProps) {
  const pages = list ?? [];
  const { height } = adGridMetrics(width, pages);

  // All pages get the same height, so a page with fewer rows leaves space below. The column in the
  // tile's key keeps an ad repeated within a row distinct, and the picture's key remounts it when
  // `grayScale` changes.
  const renderPage = (page: AdRecord[], pageIndex: number) => {
    const rows = rowsOf(page ?? []);
    return (
      <View style={{ width, height }} testID={testID && `${testID}-page-${pageIndex}`}>
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.row, rowIndex < rows.length - 1 && styles.rowGap]}>
            {row.map((ad, column) => (
              <Pressable
                key={`${ad.id}-${column}`}
                style={[styles.tile, column < COLUMNS - 1 && styles.columnGap]}
                onPress={() => openAd(ad, logInfo)}
                testID={testID && `${testID}-tile`}
                accessibilityRole="link"
                accessibilityLabel={adLabel(ad)}
              >
                <RemoteImage
                  key={grayScale ? 'gray' : 'color'}
                  uri={ad.content}
                  imgStyles={styles.picture}
                  grayScale={grayScale}
                  testID={testID && `${testID}-picture`}
                />
                {ad.alt ? (
                  <View style={styles.caption}>
                    <Text style={styles.captionText} numberOfLines={1}>
                      {ad.alt}
                    </Text>
                  </View>
                ) : null}
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    );
  };

  return (
    <LoopCarousel
      data={pages}
      width={width}
      height={height}
      renderPage={renderPage}
      dots={adDots}
      testID={testID}
    />
  );
}

/**
 * The caption lies over the bottom 24 px of its tile, so it adds nothing to the height computed
 * above.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { width: tileWidth, height: tileHeight, borderRadius: 3, overflow: 'hidden' },
  rowGap: { marginBottom: ROW_GAP },
  columnGap: { marginRight: COLUMN_GAP },
  picture: { width: tileWidth, height: tileHeight, borderRadius: 3 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 24,
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  captionText: { fontSize: 12, textAlign: 'center', color: themeStyles.light.fontColor3 },
});
