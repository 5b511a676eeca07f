/*
 * Draws one spot-goods listing as a card whose look is derived from the item on each render: the
 * rules module turns the review state into tag, colours, fading and the republish option, and the
 * prices into ready texts. Pressing the upper part reports the event and opens the detail page.
 * The date row with its buttons appears for the owner alone and passes the listing's id to the
 * caller, which carries out the deletion or republishing. The card keeps no state of its own.
 */
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, px1, usePalette } from '../../core/theme';
import { Um_Event_GoodsDetail, type UmEventParam } from '../../net/analytics';
import type { SpotGoods } from '../../records/ownSpotGoodsApi';
import { RemoteImage } from '../../ui/RemoteImage';
import { goodsPriceParts, goodsStateLook, goodsThumb } from '../myGoodsRules';
import { openGoodsDetail } from '../../trade/openers';

/**
 * The bundler resolves this require when building, so the path must remain a literal string.
 */
const specialBadge = require('../../images/goods-tj.png');

export type MyGoodsCardProps = {
  item: SpotGoods;
  /** The owner's card: fading, the date row and its buttons. */
  isBtnShow?: boolean;
  /** No rule under the card. */
  last?: boolean;
  /**
   * Applied last on the outer view, so it can override the padding and the bottom rule.
   */
  myStyle?: StyleProp<ViewStyle>;
  umEventParam?: UmEventParam;
  /**
   * Both callbacks get the id in the item's own type, not the text form used in the test ids. They
   * are optional, and a press without one does nothing.
   */
  onDelete?: (id: SpotGoods['ID']) => void;
  onReflash?: (id: SpotGoods['ID']) => void;
};

/** One of the supplier's own spot-goods listings, with its review state and, for the owner, its actions. */
export const MyGoodsCard = memo(function MyGoodsCard({
  item,
  isBtnShow,
  last,
  myStyle,
  umEventParam,
  onDelete,
  onReflash,
}: MyGoodsCardProps) {
  const palette = usePalette();
  // The look supplies tag, color and ground for the label, faded for the veil and republish for
  // the second button, so a change to a review state's appearance belongs in goodsStateLook.
  const look = goodsStateLook(item.AuditingState);
  // The main price is shown in any case; the struck price and the discount take up room only when
  // the rules give a text for them.
  const price = goodsPriceParts(item);
  const id = String(item.ID);
  const open = () => {
    // The item's name and id follow the spread, so they win over fields of the same name in
    // umEventParam. The event is sent before the page changes.
    Um_Event_GoodsDetail({ ...umEventParam, name: item.Name, id: item.ID });
    openGoodsDetail(item.ID, item.Name);
  };
  // The flags IsRate and IsSupport are compared through Number, so 1 and '1' both count. Quantity
  // and unit are joined as text: 120 and '片' give '120片', and a missing part adds nothing. The
  // veil needs both the owner's view and a faded state, and it lets touches through, so a faded
  // card still opens. Delete calls the caller at once, without asking here.
  return (
    <View
      style={[styles.card, !last && { borderBottomWidth: px1, borderBottomColor: palette.line }, myStyle]}
      testID={`my-goods-${id}`}
    >
      <Pressable style={styles.main} onPress={open} testID={`my-goods-open-${id}`}>
        <View>
          <RemoteImage uri={goodsThumb(item)} imgStyles={styles.thumb} />
          {Number(item.IsRate) === 1 ? (
            <Image source={specialBadge} style={styles.special} accessibilityLabel="特价" />
          ) : null}
        </View>
        <View style={styles.info}>
          <View style={styles.line}>
            {Number(item.IsSupport) === 1 ? <Text style={[styles.tag, styles.support]}>自营</Text> : null}
            <Text
              style={[styles.tag, { color: look.color, backgroundColor: look.ground }]}
              testID={`my-goods-state-${id}`}
            >
              {look.tag}
            </Text>
            <Text numberOfLines={1} style={[styles.name, { color: palette.fontColor3 }]}>
              {item.Name}
            </Text>
          </View>
          <View style={styles.line}>
            {item.Place ? (
              <>
                <Text numberOfLines={1} style={[styles.small, styles.place, { color: palette.fontColor9 }]}>
                  {item.Place}
                </Text>
                <View style={[styles.rule, { backgroundColor: palette.line }]} />
              </>
            ) : null}
            <Text
              style={[styles.small, { color: palette.fontColor9 }]}
            >{`${item.CountNum ?? ''}${item.Unit ?? ''}`}</Text>
          </View>
          <View style={styles.line} testID={`my-goods-price-${id}`}>
            <Text style={styles.price}>{price.main}</Text>
            {price.struck ? (
              <Text style={[styles.small, styles.struck, { color: palette.fontColor9 }]}>{price.struck}</Text>
            ) : null}
            {price.discount ? <Text style={[styles.small, styles.discount]}>{price.discount}</Text> : null}
          </View>
        </View>
        {isBtnShow && look.faded ? (
          <View style={styles.veil} pointerEvents="none" testID={`my-goods-faded-${id}`} />
        ) : null}
      </Pressable>
      {isBtnShow ? (
        <View style={styles.actions}>
          <Text style={[styles.small, { color: palette.fontColor9 }]}>{item.PublishDate ?? ''}</Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, { borderColor: palette.fontColor9 }]}
              onPress={() => onDelete?.(item.ID)}
              testID={`my-goods-delete-${id}`}
            >
              <Text style={[styles.buttonText, { color: palette.fontColor3 }]}>删除现货</Text>
            </Pressable>
            {look.republish ? (
              <Pressable
                style={[styles.button, { borderColor: color.main }]}
                onPress={() => onReflash?.(item.ID)}
                testID={`my-goods-republish-${id}`}
              >
                <Text style={[styles.buttonText, { color: color.main }]}>重新发布</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The veil fills the pressable upper part, its parent, and so leaves the date row and the buttons
 * at full strength. The info column takes the width beside the 110-point thumbnail, and within a
 * line the name has flex 1, so a long name is cut there while the tags keep their size.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 15, paddingVertical: 12 },
  main: { flexDirection: 'row' },
  thumb: { width: 110, height: 78, borderRadius: 3 },
  special: { position: 'absolute', top: 0, right: 0, width: 30, height: 30 },
  info: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  tag: {
    fontSize: 11,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 2,
    marginRight: 5,
    overflow: 'hidden',
  },
  support: { color: '#fff', backgroundColor: color.main },
  name: { flex: 1, fontSize: 15 },
  small: { fontSize: 12 },
  place: { maxWidth: 120 },
  rule: { width: px1, height: 10, marginHorizontal: 6 },
  price: { fontSize: 15, color: '#ef1c26', fontWeight: 'bold', marginRight: 6 },
  struck: { textDecorationLine: 'line-through', marginRight: 6 },
  discount: { color: '#ef1c26' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
  },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { height: 28, paddingHorizontal: 12, borderRadius: 14, borderWidth: px1, justifyContent: 'center' },
  buttonText: { fontSize: 13 },
});
