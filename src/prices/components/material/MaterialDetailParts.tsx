/*
 * Supplies the sections of the material detail page: pictures, price, attributes and freight. Each
 * takes the same detail record and decides from its fields what to show, and some return nothing
 * when their key value is absent. They keep no state; presses and region changes go back to the
 * parent through callbacks, which supplies new props in turn. A shared presence test treats blank
 * text as missing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { color, px1, usePalette, windowWidth } from '../../../core/theme';
import { HdScanButton } from '../../../directory';
import { RemoteImage } from '../../../ui/RemoteImage';
import { RegionPicker, type RegionResult } from '../../../ui/RegionPicker';
import type { MaterialItem } from '../../materialTypes';

/**
 * Text made only of spaces is absent because of the trim, while the number 0 is present. A freight
 * of 0 therefore still gets its row.
 */
const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';
/**
 * Serves both as the value looked for in detail.expense and as the text shown, so changing it
 * alters the match as well as the wording.
 */
export const NO_FREIGHT = '暂无';
/**
 * The 30 is the 15 of horizontal padding on each side of the pictures block. Change the two
 * together, or the pictures no longer fit their row.
 */
const WIDTH = windowWidth - 30;

/** One picture full width; two side by side; three or more as one large and two small, the last under 查看更多. */
export const DetailPictures = memo(function DetailPictures({
  detail,
  onOpen,
}: {
  detail: MaterialItem;
  onOpen: (index: number) => void;
}) {
  // A missing entry or image becomes an empty string instead of being filtered out. Positions
  // therefore stay equal to those in detail.images, and the index given to onOpen points at the
  // right picture.
  const images = (detail.images ?? []).map((entry) => entry?.image ?? '');
  if (!images.length) return null;
  // Builds one pressable picture for any of the layouts below. The size comes last in the style
  // list, and the index serves as key, test id and the value reported on a press.
  const picture = (index: number, style: object) => (
    <Pressable key={index} onPress={() => onOpen(index)} testID={`material-picture-${index}`}>
      <RemoteImage uri={images[index]} imgStyles={[styles.picture, style]} />
    </Pressable>
  );
  let body;
  if (images.length === 1) body = picture(0, { width: WIDTH, height: 253 });
  else if (images.length === 2)
    body = (
      <View style={styles.row}>
        {picture(0, { width: (WIDTH - 10) / 2, height: 153 })}
        {picture(1, { width: (WIDTH - 10) / 2, height: 153 })}
      </View>
    );
  else {
    // The widths share what is left after a gap of 9, and the second is found by subtraction so
    // that rounding loses no pixel. With a window of 400, WIDTH is 370, big is floor(361 × 2/3) =
    // 240 and small is 370 − 9 − 240 = 121, which with the gap adds up to 370 again.
    const big = Math.floor((WIDTH - 9) * (2 / 3));
    const small = WIDTH - 9 - big;
    // The two small pictures of 72 leave a gap of 9 in the 153 height of the large one, which
    // space-between puts between them. The 查看更多 layer covers the third picture, so a press there
    // reports index 0, not 2. Pictures after the third are not drawn here and are reached through
    // onOpen.
    body = (
      <View style={styles.row}>
        {picture(0, { width: big, height: 153 })}
        <View style={styles.column}>
          {picture(1, { width: small, height: 72 })}
          <View>
            {picture(2, { width: small, height: 72 })}
            <Pressable style={styles.more} onPress={() => onOpen(0)} testID="material-pictures-more">
              <Text style={styles.moreText}>查看更多 &gt;</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
  // The scan button sits in an absolutely placed layer over the bottom of the pictures, so it adds
  // no height to the block.
  return (
    <View style={styles.pictures} testID="material-pictures">
      {body}
      <View style={styles.hd}>
        <HdScanButton id={detail.mall_goods_id} />
      </View>
    </View>
  );
});

/**
 * The two callbacks belong to different rows: onOffer to the button inside the offer row, onPrice
 * to the whole reference-price row. At most one of them can be triggered in a given render.
 */
export type PriceRowProps = {
  detail: MaterialItem;
  onOffer: () => void;
  onPrice: () => void;
};

/** The special offer when there is one, else the reference price, else nothing. */
export function PriceRow({ detail, onOffer, onPrice }: PriceRowProps) {
  const palette = usePalette();
  // The type test guards against a discount that is not an object, such as an empty string or a
  // number. The truthiness test before it is also needed because typeof null is "object".
  const offer = detail.discount && typeof detail.discount === 'object' ? detail.discount : null;
  // An offer object without a ratePrice does not count and falls through to the reference price. A
  // ratePrice of 0 does count, because the presence test accepts zero.
  if (offer && present(offer.ratePrice))
    return (
      <View style={[styles.line, { backgroundColor: palette.backgroundWhite }]} testID="material-offer">
        <Text style={styles.key}>特价:</Text>
        <Text style={styles.price}>{String(offer.ratePrice)}</Text>
        <Text style={styles.unit}>{offer.discountUnit ?? ''}</Text>
        <Text style={styles.old}>{`${offer.price ?? ''}${offer.discountUnit ?? ''}`}</Text>
        <View style={styles.flex} />
        <Pressable onPress={onOffer} testID="material-offer-open">
          <LinearGradient
            colors={['#ff7b6b', '#e8342e']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.offerButton}
          >
            <Text style={styles.offerText}>查看特价 </Text>
          </LinearGradient>
        </Pressable>
      </View>
    );
  // The priceId decides whether the row exists, not the price itself. With an id but no price, the
  // row is still drawn and pressable, with an empty figure before the unit.
  if (!present(detail.priceId)) return null;
  return (
    <Pressable
      style={[styles.line, { backgroundColor: palette.backgroundWhite }]}
      onPress={onPrice}
      testID="material-price"
    >
      <Text style={styles.key}>参考价:</Text>
      <Text style={styles.price}>{String(detail.price ?? '')}</Text>
      <Text style={styles.unit}>元/m²</Text>
      <View style={styles.flex} />
      <View style={[styles.pill, { borderColor: palette.line2 }]}>
        <Text style={[styles.pillText, { color: palette.fontColor6 }]}>查看</Text>
      </View>
    </Pressable>
  );
}

/** 类别, 色系 and 用途, then the origin; each only when the detail has it. */
export function Attributes({ detail }: { detail: MaterialItem }) {
  const palette = usePalette();
  // Label and value are kept in pairs so that one filter and one map serve all three. The order
  // here is the order on screen.
  const pairs: [string, unknown][] = [
    ['类别:', detail.type],
    ['色系:', detail.colors],
    ['用途:', detail.uses],
  ];
  // The first pair, 类别, passes the filter by its index even without a value, so its label then
  // stands alone; the other two need one. The second index, in the map, counts the surviving rows,
  // so a separator line is drawn above each row but the first even when 色系 is left out.
  return (
    <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]} testID="material-attributes">
      <View style={styles.attr}>
        <Text style={[styles.head, { color: palette.fontColor3 }]}>属性</Text>
        <View style={styles.values}>
          {pairs
            .filter(([, value], i) => i === 0 || present(value))
            .map(([label, value], i) => (
              <View
                key={label}
                style={[styles.value, i > 0 && { borderTopWidth: px1, borderTopColor: palette.line }]}
              >
                <Text style={styles.valueText}>{`${label}${value ?? ''}`}</Text>
              </View>
            ))}
        </View>
      </View>
      {present(detail.productPlace) ? (
        <View style={styles.attr}>
          <Text style={[styles.head, { color: palette.fontColor3 }]}>产地</Text>
          <Text style={[styles.valueText, styles.values]}>{detail.productPlace}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The parent owns the address text. A pick in the region picker is only passed up through
 * onRegion, and addr changes when the parent sends a new one.
 */
export type FreightRowProps = {
  detail: MaterialItem;
  addr: string;
  onRegion: (region: RegionResult) => void;
};

/** The freight to the region shown, and the picker that changes the region; none without a figure. */
export function FreightRow({ detail, addr, onRegion }: FreightRowProps) {
  const palette = usePalette();
  // Both fields are required: a freight figure without a place of origin hides the section too.
  if (!present(detail.expense) || !present(detail.productPlace)) return null;
  // With 暂无 as the expense, the text is shown without a unit and the region picker is left out. An
  // expense of 35 with a unit of "元/m²" would read "35元/m²" and keep the picker.
  const none = String(detail.expense) === NO_FREIGHT;
  return (
    <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]} testID="material-freight">
      <View style={styles.attr}>
        <Text style={[styles.head, { color: palette.fontColor3 }]}>运费</Text>
        <Text style={styles.freight} testID="material-expense">
          {none ? NO_FREIGHT : `${detail.expense}${detail.expenseUnit ?? ''}`}
        </Text>
      </View>
      {none ? null : (
        <RegionPicker
          type={1}
          title="选择您的需求地"
          select="county"
          checkStrictly={false}
          onChange={onRegion}
          testID="material-region"
        >
          <View style={styles.shipTo}>
            <Text style={styles.shipLabel}>运送到：</Text>
            <Text
              style={[styles.addr, { color: palette.fontColor3 }]}
              numberOfLines={1}
              testID="material-addr"
            >
              {addr}
            </Text>
            <View style={styles.edit}>
              <Ionicons name="create-outline" size={11} color={color.main} />
              <Text style={styles.editText}> 修改</Text>
            </View>
          </View>
        </RegionPicker>
      )}
    </View>
  );
}

/**
 * The left padding of shipTo equals the width of head, so the shipping line starts under the
 * freight value rather than under its title. The address has a maximum width to leave room for its
 * label and the 修改 pill.
 */
const styles = StyleSheet.create({
  pictures: { paddingHorizontal: 15, paddingTop: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { justifyContent: 'space-between' },
  picture: { borderRadius: 4 },
  more: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#fff', fontSize: 13 },
  hd: { position: 'absolute', left: 25, right: 25, bottom: 10, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 15, marginTop: 10 },
  key: { fontSize: 14, color: '#666' },
  price: { fontSize: 22, color: '#f86442', marginLeft: 4 },
  unit: { fontSize: 12, color: '#f86442', marginLeft: 2 },
  old: { fontSize: 12, color: '#999', marginLeft: 8, textDecorationLine: 'line-through' },
  flex: { flex: 1 },
  offerButton: { height: 28, borderRadius: 14, paddingHorizontal: 12, justifyContent: 'center' },
  offerText: { color: '#fff', fontSize: 13 },
  pill: { height: 24, borderRadius: 12, borderWidth: px1, paddingHorizontal: 10, justifyContent: 'center' },
  pillText: { fontSize: 12 },
  block: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 6 },
  attr: { flexDirection: 'row', paddingVertical: 8 },
  head: { width: 50, fontSize: 14, fontWeight: 'bold' },
  values: { flex: 1 },
  value: { paddingVertical: 4 },
  valueText: { fontSize: 14, color: '#666' },
  freight: { fontSize: 14, color: '#f86442' },
  shipTo: { flexDirection: 'row', alignItems: 'center', paddingLeft: 50, paddingBottom: 8 },
  shipLabel: { fontSize: 13, color: '#999' },
  addr: { fontSize: 13, maxWidth: windowWidth - 150 },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 8,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#e8f4ff',
  },
  editText: { fontSize: 11, color: color.main },
});
