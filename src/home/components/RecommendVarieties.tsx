/*
 * Lays out up to three ads as picture tiles, a wide one on the left and a narrow column on the
 * right. The number of ads decides the layout, and a tap passes the ad with the host's log info to
 * the shared ad opener.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import type { AdRecord } from '../../net/ads';
import { openAd, type AdLogInfo } from '../../ui/AdSwiper';
import { RemoteImage } from '../../ui/RemoteImage';

export type RecommendVarietiesProps = { list: AdRecord[]; logInfo?: AdLogInfo };

/**
 * The caption bar appears only when the ad has a non-empty alt text, which is shown with a leading
 * #.
 */
function Tile({ ad, logInfo, style }: { ad: AdRecord; logInfo?: AdLogInfo; style: object }) {
  return (
    <Pressable style={[styles.tile, style]} onPress={() => openAd(ad, logInfo)} testID={`variety-${ad.id}`}>
      <RemoteImage uri={ad.content} imgStyles={StyleSheet.absoluteFill} />
      {ad.alt ? (
        <View style={styles.caption}>
          <Text style={styles.captionText} numberOfLines={1}>{`#${ad.alt}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One large and two small variety tiles: the first three ads of the list. */
export const RecommendVarieties = memo(function RecommendVarieties({
  list,
  logInfo,
}: RecommendVarietiesProps) {
  // The fallback accepts a null list despite the type. Ads after the third are ignored.
  const [first, second, third] = list ?? [];
  // Without this exit an empty list would still take up the row's height of 196.
  if (!first) return null;
  // A single ad fills the whole width without a gap. With two, the small tile sits at the top of
  // its column.
  return (
    <View style={styles.row} testID="recommend-varieties">
      <Tile ad={first} logInfo={logInfo} style={[styles.large, second ? styles.largeGap : null]} />
      {second ? (
        <View style={styles.column} testID="recommend-varieties-column">
          <Tile ad={second} logInfo={logInfo} style={styles.small} />
          {third ? <Tile ad={third} logInfo={logInfo} style={styles.small} /> : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Two small tiles of 93 in a column of 196 leave 10 between them, equal to the gap beside the
 * large tile. Change these heights together.
 */
const styles = StyleSheet.create({
  row: { height: 196, flexDirection: 'row' },
  tile: { borderRadius: 4, overflow: 'hidden' },
  large: { flex: 1 },
  largeGap: { marginRight: 10 },
  column: { width: 100, height: 196, justifyContent: 'space-between' },
  small: { width: 100, height: 93 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 32,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  captionText: { color: '#fff', fontSize: 15 },
});
