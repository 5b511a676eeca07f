/*
 * Draws one goods item of the mall grid as a card that can be pressed. The tile prepares the cover
 * address, the shortened title and the price, and leaves the promise and reach line to a small
 * helper component. Fields of the item may be missing, so values are tested or turned into text
 * before they are shown. A press hands the whole item back to the parent, which decides what
 * opening means.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { img2Width, usePalette } from '../../core/theme';
import { RemoteImage } from '../../ui/RemoteImage';
import { isSetAmount, serverPicture, tileTitleLength } from '../mallRules';
import type { MallGoodsRow } from '../types';
import { textOf } from '../../core/utils/textUtils';

/** The image CDN's style for a grid tile's cover. */
const COVER_STYLE = '-shop200';
/**
 * Worked out once at load and shared by all tiles. The title is cut to this many characters before
 * numberOfLines gets to trim it.
 */
const titleLength = tileTitleLength();
const cover = { width: img2Width, height: img2Width };

export type MallGoodsTileProps = {
  /**
   * The same object is passed back to onOpen, so the parent needs no lookup by id.
   */
  item: MallGoodsRow;
  /**
   * The tile is memoised, so a parent that passes a new function on each render makes every tile
   * draw again.
   */
  onOpen: (item: MallGoodsRow) => void;
};

/** The line under a tile's price: its first promise, then what it sold or how many looked at it. */
function BottomLine({ item }: { item: MallGoodsRow }) {
  // A missing or empty list gives undefined here, and a promise without a label draws no tag
  // either.
  const first = item.guarantees?.[0];
  // Sales win over views. With 12 sold and 300 views the line reads 已售12; if the sold count is not
  // set it reads 300人看过; with neither set, no reach text is drawn.
  const reach = isSetAmount(item.sold_quantity as number)
    ? `已售${textOf(item.sold_quantity)}`
    : isSetAmount(item.view_count as number)
      ? `${textOf(item.view_count)}人看过`
      : '';
  return (
    <View style={styles.bottom}>
      {first?.label ? (
        <View style={styles.tag}>
          <Text style={styles.tagText} numberOfLines={1}>
            {first.label}
          </Text>
        </View>
      ) : null}
      {reach ? <Text style={styles.reach}>{reach}</Text> : null}
    </View>
  );
}

/** A mall goods tile of the two-column grid: cover, short title, price and reach; a tap opens it. */
export const MallGoodsTile = memo(function MallGoodsTile({ item, onOpen }: MallGoodsTileProps) {
  const palette = usePalette();
  // An item without a price becomes an empty object, so the reads below give undefined instead of
  // throwing. A set discount_price is drawn from its two parts, the first one larger, with the
  // list price struck through behind it if it has any text; otherwise the list price stands alone.
  const price = item.price ?? {};
  // The size suffix is added only when there is a picture; otherwise a missing cover would turn
  // into an address made of the suffix alone.
  const picture = serverPicture(item.cover);
  return (
    <Pressable
      style={[styles.tile, { backgroundColor: palette.backgroundWhite }]}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      testID={`mall-tile-${textOf(item.id)}`}
    >
      <RemoteImage uri={picture ? picture + COVER_STYLE : ''} imgStyles={cover} />
      <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1} testID="mall-tile-title">
        {textOf(item.title).slice(0, titleLength)}
      </Text>
      <Text style={styles.price} numberOfLines={1} testID="mall-tile-price">
        {isSetAmount(price.discount_price) ? (
          <>
            ¥<Text style={styles.big}>{price.discount_price1}</Text>
            <Text style={styles.bold}>{price.discount_price2}</Text>
            {textOf(price.price) !== '' ? (
              <Text style={styles.struck} testID="mall-tile-list-price">{` ¥${textOf(price.price)}`}</Text>
            ) : null}
          </>
        ) : (
          <>
            ¥<Text style={styles.big}>{textOf(price.price)}</Text>
          </>
        )}
      </Text>
      <BottomLine item={item} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { width: img2Width, marginBottom: 10, borderRadius: 4, overflow: 'hidden', paddingBottom: 8 },
  title: { fontSize: 15, marginTop: 8, marginHorizontal: 10 },
  price: { color: '#f86442', fontSize: 12, marginTop: 4, marginHorizontal: 10 },
  big: { fontSize: 18, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  struck: { fontSize: 11, color: '#999', textDecorationLine: 'line-through' },
  bottom: { flexDirection: 'row', alignItems: 'center', height: 20, marginTop: 4, marginHorizontal: 10 },
  tag: {
    borderWidth: 1,
    borderColor: '#f86442',
    borderRadius: 2,
    paddingHorizontal: 3,
    marginRight: 6,
    maxWidth: img2Width / 2,
  },
  tagText: { fontSize: 10, color: '#f86442' },
  // A grey that reads on white (4.5:1 or more).
  reach: { fontSize: 11, color: '#666' },
});
