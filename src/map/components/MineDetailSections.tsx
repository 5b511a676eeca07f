/*
 * Draws the sections of a mine right's detail page: its data, its owners, its products and other
 * rights nearby. The sections keep no state of their own. Records, the revealed flag and the
 * end-of-list flag come in as props, and taps go back out through callbacks, except that a phone
 * number is dialled from here. Each section passes onLayout to its outer box, so the parent can
 * learn where that section lies.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, px1, type Palette, windowWidth } from '../../core/theme';
import { isDialable } from '../../device/call';
import { dial } from '../../platform/linking';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { RemoteImage } from '../../ui/RemoteImage';
import { getStateColor } from '../mineColors';
import { infoRows, priceText } from '../mineDetailRules';
import { recordName, type MineCompany, type MineProduct, type MineRecord } from '../types';
import { StateMark, TypeChip } from './MineListItem';

const winner = require('../../images/stone-winer.png');
/**
 * Two tiles and the gap between them fill a row. On a window 375 wide a tile is (375 - 65) / 2 =
 * 155; in a box of full width, less its padding of 15 on either side, 345 remain, so 345 - 310 =
 * 35 is left between the columns by space-between.
 */
const TILE = (windowWidth - 65) / 2;

/**
 * InfoBox is memoised, so it skips a render only while the palette, the record and this callback
 * keep their identity. A callback created inline by the parent would make it render each time.
 */
type SectionProps = { palette: Palette; onLayout: (event: LayoutChangeEvent) => void };

/** The right's basic, resource, price and licence data. */
export const InfoBox = memo(function InfoBox({
  record,
  palette,
  onLayout,
}: SectionProps & { record: MineRecord }) {
  // The first colour paints the inner dot and the text of the tag, the second the ring around the
  // dot. Both are asked for even without a tag, but are used only when there is one.
  const [dot, ring] = getStateColor(record.show_tag);
  // infoRows returns one flat list of headings and label rows, told apart by the presence of a
  // heading key. The row keys are positions with a prefix, which suits rows that hold no state.
  return (
    <View
      style={[styles.box, { backgroundColor: palette.backgroundWhite }]}
      onLayout={onLayout}
      testID="mine-info"
    >
      <View style={styles.headRow}>
        <Text style={[styles.heading, { color: palette.fontColor3 }]}>基本信息</Text>
        {record.show_tag ? (
          <View style={styles.state}>
            <View style={[styles.ring, { backgroundColor: ring }]}>
              <View style={[styles.dot, { backgroundColor: dot }]} />
            </View>
            <Text style={{ color: dot, fontSize: 13 }}>{record.show_tag}</Text>
          </View>
        ) : null}
      </View>
      {infoRows(record).map((row, i) =>
        'heading' in row ? (
          <Text key={`h${i}`} style={[styles.heading, styles.group, { color: palette.fontColor3 }]}>
            {row.heading}
          </Text>
        ) : (
          <View key={`r${i}`} style={styles.infoRow}>
            <Text style={styles.infoLabel}>{row.label}</Text>
            <Text style={[styles.infoValue, { color: palette.fontColor3 }]}>{row.value}</Text>
          </View>
        ),
      )}
    </View>
  );
});

/**
 * A single revealed flag serves the whole list, so onReveal carries no owner. Likewise, more only
 * says whether to offer the button; loading further owners is up to the parent.
 */
type OwnersProps = SectionProps & {
  owners: MineCompany[];
  revealed: boolean;
  onReveal: () => void;
  more: boolean;
  onMore: () => void;
};

/** The right's owners and suppliers; their contacts show once "查看" was tapped on any of them. */
export function OwnerSection({ owners, revealed, onReveal, more, onMore, palette, onLayout }: OwnersProps) {
  // Owners are keyed by id, so ids have to be unique within the list. The number beside a contact
  // in its testID is its place after filtering, not its place in the record.
  return (
    <View
      style={[styles.box, { backgroundColor: palette.backgroundWhite }]}
      onLayout={onLayout}
      testID="mine-owners"
    >
      <Text style={[styles.heading, { color: palette.fontColor3 }]}>矿主/供应商</Text>
      {owners.map((owner, i) => {
        // Drops contacts with neither a name nor a number. From an empty one and one with just a
        // name, the second stays, with an empty text where its number would be. When none stay, or
        // the record has no contact list, the whole contact row is left out, and with it the
        // button that reveals.
        const contacts = (owner.contact ?? []).filter((c) => c.name || c.mobile);
        // The dividing line is a top border from the second owner on, so nothing is drawn directly
        // under the heading.
        return (
          <View
            key={String(owner.id)}
            style={[styles.owner, i > 0 && { borderTopColor: palette.line, borderTopWidth: px1 }]}
          >
            <View style={styles.ownerName}>
              <Text style={[styles.ownerText, { color: palette.fontColor3 }]} numberOfLines={1}>
                {owner.name ?? ''}
              </Text>
              <Image source={winner} style={styles.winner} />
            </View>
            {owner.summary ? <Text style={styles.ownerLine}>{`主营产品：${owner.summary}`}</Text> : null}
            {contacts.length ? (
              <View style={styles.contactRow}>
                <Text style={styles.ownerLine}>联系信息：</Text>
                {revealed ? (
                  <View>
                    {contacts.map((c, k) => (
                      <View key={k} style={styles.contact}>
                        <Text style={styles.ownerLine}>{c.name ?? ''} </Text>
                        <Pressable
                          onPress={() => {
                            // The number is shown as it came, dialable or not; a tap on one that
                            // fails the check does nothing. The promise of dial is not waited for.
                            if (isDialable(c.mobile)) void dial(c.mobile);
                          }}
                          testID={`owner-mobile-${owner.id}-${k}`}
                        >
                          <Text style={[styles.ownerLine, { color: color.main }]}>{c.mobile ?? ''}</Text>
                        </Pressable>
                      </View>
                    ))}
                  </View>
                ) : (
                  <Pressable style={styles.reveal} onPress={onReveal} testID={`owner-reveal-${owner.id}`}>
                    <Text style={styles.revealText}>查看</Text>
                  </Pressable>
                )}
              </View>
            ) : null}
          </View>
        );
      })}
      {more ? (
        <Pressable style={styles.more} onPress={onMore} testID="owners-more">
          <Text style={{ color: color.main, fontSize: 13 }}>查看更多</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * onOpen gets the whole product and not its first picture, so the choice of what to show is the
 * parent's.
 */
type ProductsProps = SectionProps & { products: MineProduct[]; onOpen: (product: MineProduct) => void };

/** The right's products in two columns; a tile opens the viewer at its first picture. */
export function ProductSection({ products, onOpen, palette, onLayout }: ProductsProps) {
  // Tiles wrap by width alone. With an odd number of products the last one stands at the left of
  // its row, as space-between puts a single item at the start.
  return (
    <View
      style={[styles.box, { backgroundColor: palette.backgroundWhite }]}
      onLayout={onLayout}
      testID="mine-products"
    >
      <Text style={[styles.heading, { color: palette.fontColor3 }]}>产品</Text>
      <View style={styles.tiles}>
        {products.map((product) => {
          // Worked out once, then used both to decide whether the price line appears and to fill
          // it. An empty result leaves the line out, so no label stands without a number.
          const price = priceText(product);
          // The thumbnail address gets a size suffix, as in 'a.jpg' to 'a.jpg-shop200'. Without a
          // picture an empty address is passed, because appending to a missing value would give
          // the text 'undefined-shop200'.
          const first = product.img?.[0]?.image_thumb;
          return (
            <Pressable
              key={String(product.id)}
              style={styles.tile}
              onPress={() => onOpen(product)}
              testID={`mine-product-${product.id}`}
            >
              <RemoteImage
                uri={first ? `${first}-shop200` : ''}
                imgStyles={styles.tileImage}
                resizeMode="cover"
              />
              <Text style={[styles.tileName, { color: palette.fontColor3 }]} numberOfLines={1}>
                {product.name ?? ''}
              </Text>
              {price ? <Text style={styles.tilePrice}>{` 参考价：${price} 元 `}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The parent has to set ended once no more rows will come. Until then the loading footer stays,
 * also under an empty list.
 */
type SameAreaProps = SectionProps & { rows: MineRecord[]; ended: boolean; onOpen: (row: MineRecord) => void };

/** Other rights of the same region. */
export function SameAreaSection({ rows, ended, onOpen, palette, onLayout }: SameAreaProps) {
  // The empty flex view between the mine type and the state mark takes up the free width, which
  // pushes the mark to the right edge however long the type is.
  return (
    <View
      style={[styles.box, { backgroundColor: palette.backgroundWhite }]}
      onLayout={onLayout}
      testID="mine-same-area"
    >
      <Text style={[styles.heading, { color: palette.fontColor3 }]}>同地区矿权</Text>
      {rows.map((row) => (
        <Pressable
          key={String(row.id)}
          style={[styles.sameRow, { borderBottomColor: palette.line }]}
          onPress={() => onOpen(row)}
          testID={`same-area-${row.id}`}
        >
          <Text style={[styles.sameName, { color: palette.fontColor3 }]} numberOfLines={2}>
            {recordName(row)}
          </Text>
          <View style={styles.sameType}>
            <TypeChip powerName={row.power_name} text={row.power_name_name} />
            <Text style={styles.ownerLine}>{row.mine_type ?? ''}</Text>
            <View style={styles.flex} />
            <StateMark tag={row.show_tag} />
          </View>
        </Pressable>
      ))}
      {ended ? <ListEndFooter /> : <ListLoadingFooter />}
    </View>
  );
}

/**
 * The dot of 6 is centred in a ring of 12, so 3 of the ring's colour show on each side. The fixed
 * label width of 120 keeps the values in one column, and flex on the value lets a long one wrap
 * inside it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  box: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 16, fontWeight: 'bold' },
  group: { marginTop: 14 },
  state: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 12,
    height: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  infoRow: { flexDirection: 'row', marginTop: 10 },
  infoLabel: { width: 120, fontSize: 14, color: '#999' },
  infoValue: { flex: 1, fontSize: 14 },
  owner: { paddingVertical: 12 },
  ownerName: { flexDirection: 'row', alignItems: 'center' },
  ownerText: { fontSize: 15, flexShrink: 1 },
  winner: { width: 16, height: 16, marginLeft: 4 },
  ownerLine: { fontSize: 13, color: '#666', marginTop: 6 },
  contactRow: { flexDirection: 'row', alignItems: 'flex-start' },
  contact: { flexDirection: 'row' },
  reveal: {
    marginTop: 4,
    borderRadius: 10,
    borderWidth: px1,
    borderColor: color.main,
    paddingHorizontal: 10,
    height: 20,
    justifyContent: 'center',
  },
  revealText: { color: color.main, fontSize: 12 },
  more: {
    marginTop: 10,
    height: 32,
    borderRadius: 16,
    borderWidth: px1,
    borderColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 10 },
  tile: { width: TILE, marginBottom: 10 },
  tileImage: { width: TILE, height: 120, borderRadius: 4 },
  tileName: { fontSize: 14, textAlign: 'center', marginTop: 6 },
  tilePrice: { fontSize: 12, color: '#999', textAlign: 'center', marginTop: 2 },
  sameRow: { paddingVertical: 12, borderBottomWidth: px1 },
  sameName: { fontSize: 15 },
  sameType: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
});
