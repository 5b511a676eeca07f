/*
 * Draws one circle post as a card with its text at the left and a single picture at the right. The
 * post's image type decides how that picture is treated: a video cover is requested by its plain
 * address and gets a play mark on top, while a photo is requested in a reduced size. Props and
 * card behaviour match the three-picture card, whose props type is shared, so a list can swap one
 * for the other per post.
 */
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { img3Height, img3Width, px1, usePalette } from '../../../core/theme';
import { RemoteImage } from '../../../ui/RemoteImage';
import { Text } from '../../../core/text/Text';
import { toNormalVersion } from '../toNormalVersion';
import type { BaseModeTradeItemProps } from './BaseModeTradeImagesItem';
import { pictureAccessibility } from '../../../ui/pictureAccessibility';

const playPicture = require('../../../images/video-publish-stop.png');

/** A circle post with one picture at the right (a video cover with the play mark). */
export const BaseModeTradeSingleImageItem = memo(function BaseModeTradeSingleImageItem({
  item,
  containerStyle,
}: BaseModeTradeItemProps) {
  const palette = usePalette();
  // Number() accepts both 1 and "1"; a missing type becomes 0 or NaN and is treated as a photo.
  const isVideo = Number(item.image_type) === 1;
  // Later pictures are ignored. With no list or an empty one this is an empty string, which the
  // address below passes on without a suffix.
  const picture = item.image?.[0] ?? '';
  return (
    <Pressable
      onPress={() => toNormalVersion()}
      style={[
        styles.card,
        { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line },
        containerStyle,
      ]}
      testID="trade-post"
    >
      <View style={styles.text}>
        <Text style={[styles.content, { color: palette.fontColor3 }]} numberOfLines={2}>
          {item.content}
        </Text>
        <Text style={[styles.company, { color: palette.fontColor9 }]} numberOfLines={1}>
          {item.company ?? ''}
        </Text>
      </View>
      <View>
        <RemoteImage
          uri={picture ? (isVideo ? picture : `${picture}-shop300x200`) : ''}
          imgStyles={styles.picture}
        />
        {isVideo ? (
          <Image
            {...pictureAccessibility()}
            source={playPicture}
            style={styles.play}
            testID="trade-post-play"
          />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The play mark is centred by arithmetic on the fixed picture size: for a width of 110, left is
 * (110 - 30) / 2 = 40. Its 30 appears in both offsets, so a new mark size must be changed there
 * too.
 */
const styles = StyleSheet.create({
  card: { padding: 15, flexDirection: 'row', borderBottomWidth: px1 },
  text: { flex: 1, marginRight: 20, justifyContent: 'space-between' },
  content: { fontSize: 16, lineHeight: 24 },
  company: { fontSize: 12 },
  picture: { width: img3Width, height: img3Height, borderRadius: 3 },
  play: {
    position: 'absolute',
    width: 30,
    height: 30,
    left: (img3Width - 30) / 2,
    top: (img3Height - 30) / 2,
  },
});
