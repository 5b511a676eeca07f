/*
 * Draws one circle post as a card: a line of content, a line for the company and, when there are
 * any, a row of pictures. It is a pure view of the post it is given, with its colours taken from
 * the palette and its picture size from the shared three-column measures. The caller can restyle
 * the card from outside, while the tap target stays the version-switch offer.
 */
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TradePost } from '../../../circle';
import { img3Height, img3Width, px1, usePalette } from '../../../core/theme';
import { RemoteImage } from '../../../ui/RemoteImage';
import { Text } from '../../../core/text/Text';
import { toNormalVersion } from '../toNormalVersion';

export type BaseModeTradeItemProps = {
  item: TradePost;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A circle post with up to three pictures in a row; the card offers the switch to the standard version. */
export const BaseModeTradeImagesItem = memo(function BaseModeTradeImagesItem({
  item,
  containerStyle,
  imgPaddingH,
}: BaseModeTradeItemProps & { imgPaddingH?: boolean }) {
  const palette = usePalette();
  // With the flag set, each picture loses 10 in width and height, so a row of three becomes 30
  // narrower to fit a padded container; a width of 105 would become 95. The memo hands the
  // pictures the same style object until the flag changes.
  const pictureStyle = useMemo(() => {
    const less = imgPaddingH ? 10 : 0;
    return { width: img3Width - less, height: img3Height - less, borderRadius: 3 };
  }, [imgPaddingH]);
  // A post without an image list gives an empty array, and the row with its top margin is then
  // left out. An empty entry within the list keeps its place and gets an empty address without the
  // size suffix.
  const pictures = (item.image ?? []).slice(0, 3);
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
      <Text style={[styles.content, { color: palette.fontColor3 }]} numberOfLines={1}>
        {item.content}
      </Text>
      <Text style={[styles.company, { color: palette.fontColor9 }]} numberOfLines={1}>
        {item.company ?? ''}
      </Text>
      {pictures.length > 0 ? (
        <View style={styles.pictures}>
          {pictures.map((uri, index) => (
            <View key={index} style={index > 0 ? styles.gap : null}>
              <RemoteImage uri={uri ? `${uri}-shop300x200` : ''} imgStyles={pictureStyle} />
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The caller's container style is applied after this card style, so it can override the paddings
 * and the border set here.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 15, paddingHorizontal: 15, paddingBottom: 9, borderBottomWidth: px1 },
  content: { fontSize: 16 },
  company: { fontSize: 12, marginTop: 6 },
  pictures: { flexDirection: 'row', marginTop: 10 },
  gap: { marginLeft: 10 },
});
