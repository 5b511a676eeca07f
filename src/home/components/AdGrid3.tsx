/*
 * Draws a list of ads as picture tiles, three to a row, and handles taps on them. The drawing
 * lives in one component that knows nothing of analytics and hands the pressed ad to its host; a
 * thin wrapper around it supplies a handler that opens the ad and then sends the shop-detail
 * event. The memoised export puts its own props comparison in front of that wrapper.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../core/text/Text';
import { img3Height, img3Width, themeStyles } from '../../core/theme';
import { Um_Event_ShopDetail, type UmEventParam } from '../../net/analytics';
import type { AdRecord } from '../../net/ads';
import { openAd, type AdLogInfo } from '../../ui/AdSwiper';
import { RemoteImage } from '../../ui/RemoteImage';
import { sameList } from '../../ui/carousel/sameList';
import { textOf } from '../../core/utils/textUtils';

export type AdGrid3Props = {
  list: AdRecord[];
  /** Draws the captions (`alt`). */
  title?: boolean;
  /**
   * Switching this changes the key of every picture, so each one is mounted afresh instead of
   * updated in place.
   */
  grayScale?: boolean;
  logInfo?: AdLogInfo;
  umEventParam: UmEventParam;
  testID?: string;
};

/**
 * The page, section, name and id stand after the spread, so they win over the same keys of the
 * host's `umEventParam`. An ad without `url_page_params` still reports, with name and id made from
 * undefined by `textOf`.
 */
function tapTile(ad: AdRecord, logInfo: AdLogInfo | undefined, umEventParam: UmEventParam) {
  openAd(ad, logInfo);
  const params = ad.url_page_params ?? {};
  Um_Event_ShopDetail({
    ...umEventParam,
    page: '推荐页面',
    section: '列表',
    name: textOf(params.name),
    id: textOf(params.id),
  });
}

export type AdGrid3TilesProps = {
  list?: AdRecord[] | null;
  /** Draws the captions (`alt`). */
  title?: boolean;
  grayScale?: boolean;
  testID?: string;
  onTilePress: (ad: AdRecord) => void;
  /** Where a host lays its rows and captions out its own way. */
  gridStyle?: StyleProp<ViewStyle>;
  /**
   * Merged before the column gap, so a `marginRight` set here holds only in the third column.
   */
  tileStyle?: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<ViewStyle>;
};

/** Ad tiles in rows of three, 10 apart with 6 between rows; hosts memoise it their own way. */
export function AdGrid3Tiles({
  list,
  title,
  grayScale,
  testID,
  onTilePress,
  gridStyle,
  tileStyle,
  captionStyle,
}: AdGrid3TilesProps) {
  // A null or missing list still draws the grid's container, just without tiles.
  const ads = list ?? [];
  // The index in each key keeps two entries with the same ad id apart. The gap goes to indexes 0
  // and 1 of each three: tile 4 (4 % 3 = 1) gets it, tile 5 (5 % 3 = 2) ends its row without one.
  return (
    <View style={[styles.grid, gridStyle]} testID={testID}>
      {ads.map((ad, index) => (
        <Pressable
          key={`${ad.id}-${index}`}
          style={[styles.tile, tileStyle, index % 3 !== 2 && styles.columnGap]}
          onPress={() => onTilePress(ad)}
          testID={testID && `${testID}-tile`}
        >
          <RemoteImage
            key={grayScale ? 'gray' : 'color'}
            uri={ad.content}
            imgStyles={styles.picture}
            resizeMode="cover"
            grayScale={grayScale}
          />
          {title && ad.alt ? (
            <View style={[styles.caption, captionStyle]}>
              <Text style={styles.captionText} numberOfLines={1}>
                {ad.alt}
              </Text>
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

function AdGrid3View({ logInfo, umEventParam, ...tiles }: AdGrid3Props) {
  return <AdGrid3Tiles {...tiles} onTilePress={(ad) => tapTile(ad, logInfo, umEventParam)} />;
}

/**
 * Redraws only when its list really changes (length or any item in depth) or its property count
 * does; grey scale, captions and analytics alone do not redraw it.
 */
export const AdGrid3 = memo(
  AdGrid3View,
  (prev, next) => Object.keys(prev).length === Object.keys(next).length && sameList(prev.list, next.list),
);

/**
 * A row needs three tile widths plus 20 for its two gaps; in a narrower grid the third tile wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 },
  tile: { width: img3Width, height: img3Height, borderRadius: 3, overflow: 'hidden' },
  columnGap: { marginRight: 10 },
  picture: { width: img3Width, height: img3Height, borderRadius: 3 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 24,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  captionText: { fontSize: 12, textAlign: 'center', color: themeStyles.light.fontColor3 },
});
