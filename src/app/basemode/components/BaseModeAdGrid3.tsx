import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AdRecord } from '../../../net/ads';
import { img3Height, img3Width, themeStyles } from '../../../core/theme';
import { RemoteImage } from '../../../ui/RemoteImage';
import { Text } from '../../../core/text/Text';
import { sameList } from '../../../ui/carousel/sameList';
import { toNormalVersion } from '../toNormalVersion';

export type BaseModeAdGrid3Props = {
  list?: AdRecord[] | null;
  /** Shows each ad's caption over its tile. */
  title?: boolean;
  testID?: string;
};

/** Ads as picture tiles in rows of three; every tile offers the switch to the standard version. */
export const BaseModeAdGrid3 = memo(
  function BaseModeAdGrid3({ list, title, testID }: BaseModeAdGrid3Props) {
    return (
      <View style={styles.grid} testID={testID}>
        {(list ?? []).map((ad, index) => (
          <Pressable
            key={`${ad.id}-${index}`}
            style={[styles.tile, index % 3 !== 2 && styles.gap]}
            onPress={() => toNormalVersion()}
            testID={testID && `${testID}-tile`}
          >
            <RemoteImage uri={ad.content} imgStyles={styles.picture} />
            {title && ad.alt ? (
              <View style={styles.caption}>
                <Text style={styles.captionText} numberOfLines={1}>
                  {ad.alt}
                </Text>
              </View>
            ) : null}
          </Pressable>
        ))}
      </View>
    );
  },
  (prev, next) =>
    Object.keys(prev).length === Object.keys(next).length &&
    prev.title === next.title &&
    sameList(prev.list, next.list),
);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: img3Width, height: img3Height, marginBottom: 6, borderRadius: 3, overflow: 'hidden' },
  gap: { marginRight: 10 },
  picture: { width: img3Width, height: img3Height, borderRadius: 3 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 6,
    height: 24,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  captionText: { fontSize: 12, textAlign: 'center', color: themeStyles.light.fontColor3 },
});
