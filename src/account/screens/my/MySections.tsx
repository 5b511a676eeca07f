/*
 * Draws the building blocks of the My tab from static tables of entries and the current user. The
 * sections keep no state of their own: data comes in as props, and most presses go out through
 * `jumpToPage` with a target, a log index and, where given, a `noLogin` flag. The scanner and the
 * mini program are opened directly instead. What depends on the user, such as the header's texts
 * and which entries show, is worked out by the rules module, so the code here mainly lays things
 * out.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import type { UserState } from '../../../core/store';
import { fontBold, statusHeight, usePalette, windowWidth } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { toWxXcx } from '../../../device/call';
import { router } from '../../../navigation/router';
import type { AdRecord } from '../../../net/ads';
import { GradientView } from '../../../ui/GradientView';
import { NewBadge } from '../../../ui/NewBadge';
import { RemoteImage } from '../../../ui/RemoteImage';
import { UnreadBadge } from '../../../ui/UnreadBadge';
import { cards, groups, listTop, products, type IconFont } from './myEntries';
import { headerOf, visibleEntries } from './myRules';
import type { Jump } from '../../hooks/useMyActions';

const defaultHead = require('../../../images/head.png');

/**
 * Shared by the sections that lead to other pages. They pass on what was pressed and leave it to
 * the caller to decide how to get there.
 */
type Jumps = { jumpToPage: (jump: Jump) => void };

/**
 * Turns an entry's `font` and `icon` into the matching icon component, so the tables can stay
 * plain data without JSX.
 */
function Glyph({ font, name, size, color }: { font: IconFont; name: string; size: number; color: string }) {
  // Each icon set has its own union of names, and a plain string fits none of them. The cast to
  // `never` satisfies all five, at the price that the compiler won't notice a misspelled name.
  const props = { size, color, name: name as never };
  switch (font) {
    case 'antdesign':
      return <AntDesign {...props} />;
    case 'simplelineicons':
      return <SimpleLineIcons {...props} />;
    case 'feather':
      return <Feather {...props} />;
    case 'ionicons':
      return <Ionicons {...props} />;
    // Serves 'material', the one font without a case of its own. A font added to IconFont without
    // a case here would also land on this set and look up its name there.
    default:
      return <MaterialCommunityIcons {...props} />;
  }
}

/** The coloured header: points, the user's identity with status and profile rate, and the service cards. */
export function MyHeader({ user, points, jumpToPage }: Jumps & { user: UserState; points: number }) {
  const palette = usePalette();
  // All choices about the identity block come ready-made from headerOf. Without an avatar the
  // bundled picture is shown, and `showStatusLine` governs both the status tag and the profile
  // rate: if it is false, neither appears, whatever their own values are.
  const head = headerOf(user);
  // The points button is missing at exactly 0, but its row keeps a height of 24, so the identity
  // below doesn't shift when points arrive. The rate and the scanner are pressables inside the
  // identity pressable; the innermost one takes the touch, so scanning does not open the profile
  // as well. The scanner needs a `UId`.
  return (
    <View style={[styles.header, { backgroundColor: palette.backgroundMain, paddingTop: statusHeight + 10 }]}>
      <View style={styles.pointsRow}>
        {points !== 0 ? (
          <Pressable
            style={styles.points}
            onPress={() => jumpToPage({ type: 'IntegralList', logIndex: 43 })}
            testID="my-points"
          >
            <Text style={styles.pointsText}>我的积分：{points}</Text>
            <AntDesign name="right" size={12} color="#fff" />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        style={styles.identity}
        onPress={() => jumpToPage({ type: 'Personal', logIndex: 35 })}
        testID="my-identity"
      >
        {head.avatar ? (
          <RemoteImage uri={head.avatar} imgStyles={styles.avatar} />
        ) : (
          <Image source={defaultHead} style={styles.avatar} />
        )}
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1} testID="my-name">
            {head.name}
          </Text>
          {head.showStatusLine ? (
            <View style={styles.statusLine}>
              {head.status ? (
                <View style={styles.statusTag}>
                  <Text style={styles.statusText} testID="my-status">
                    {head.status}
                  </Text>
                </View>
              ) : null}
              {head.showRate ? (
                <Pressable onPress={() => jumpToPage({ type: 'Personal', logIndex: 35 })} testID="my-rate">
                  <Text style={styles.rateText}>
                    完善资料（<Text style={{ color: palette.yellow }}>{head.rate}</Text>%）&gt;
                  </Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
        {user.UId ? (
          <Pressable onPress={() => router.open('Scan')} hitSlop={10} testID="my-scan">
            <Ionicons name="scan" size={24} color="#fff" />
          </Pressable>
        ) : null}
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {cards.map((card) => (
          <Pressable
            key={card.key}
            testID={`my-card-${card.key}`}
            onPress={() => {
              // Decided by the card's key: 'xcx' opens the mini program with argument 1 and
              // bypasses `jumpToPage`, 'mall' passes `noLogin`, and any other key goes to
              // Services. A new card therefore opens Services until it gets a branch here.
              if (card.key === 'xcx') void toWxXcx(1);
              else if (card.key === 'mall') jumpToPage({ type: 'ShoppingMall', noLogin: true, logIndex: 42 });
              else jumpToPage({ type: 'Services', logIndex: 39 });
            }}
          >
            <GradientView colorList={card.colors} styles={styles.card}>
              <Text style={styles.cardTitle}>{card.title}</Text>
              <View style={styles.cardButton}>
                <Text style={[styles.cardCaption, { color: card.ink }]}>{card.caption}</Text>
              </View>
              <MaterialCommunityIcons
                name={card.icon as never}
                size={36}
                color="rgba(255,255,255,0.85)"
                style={styles.cardIcon}
              />
            </GradientView>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The row of the five most used entries, with their unread and NEW marks. */
export function MyTopRow({ jumpToPage }: Jumps) {
  const palette = usePalette();
  // The 20 is the row's padding of 10 on both sides. On a window 390 wide each cell gets (390 -
  // 20) / 5 = 74. The divisor is fixed, so a sixth entry in the list would run past the edge,
  // since the row doesn't wrap.
  const cellWidth = (windowWidth - 20) / 5;
  // The badge kind picks the mark: 'message' and 'identify' are handed to UnreadBadge as its
  // source, 'new' draws the animated NEW label, and an entry without a badge shows just its glyph.
  // The marks sit in the View around the glyph, which is what their absolute positions refer to.
  return (
    <View style={[styles.block, styles.topRow, { backgroundColor: palette.backgroundWhite }]}>
      {listTop.map((entry) => (
        <Pressable
          key={entry.page}
          style={[styles.topCell, { width: cellWidth }]}
          onPress={() => jumpToPage({ type: entry.page, logIndex: entry.logIndex })}
          testID={`my-top-${entry.page}`}
        >
          <View>
            <Glyph font={entry.font} name={entry.icon} size={22} color={palette.main} />
            {entry.badge === 'message' || entry.badge === 'identify' ? (
              <UnreadBadge source={entry.badge} customStyle={styles.badge} />
            ) : null}
            {entry.badge === 'new' ? <NewBadge title="NEW" animated myStyle={styles.newBadge} /> : null}
          </View>
          <Text style={[styles.topLabel, { color: palette.fontColor3 }]}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The banner of the My tab's ad space, opening the mini program. */
export function MyBanner({ ad }: { ad: AdRecord }) {
  // The width leaves out the banner's side margins of 10 each, and the height keeps a ratio of 94
  // to 375. A window 375 wide gives 355 by about 89.
  return (
    <Pressable onPress={() => void toWxXcx()} style={styles.banner} testID="my-banner">
      <RemoteImage
        uri={ad.content}
        imgStyles={{ width: windowWidth - 20, height: ((windowWidth - 20) * 94) / 375 }}
      />
    </Pressable>
  );
}

/** The entry groups: shop management with 我的店铺 or 一键开店, recommendations, and the other services. */
export function MyGroups({ user, jumpToPage }: Jumps & { user: UserState }) {
  // The palette is read once here and shared by all groups; what sets one group apart from another
  // hangs on its `id`, not on its title.
  const palette = usePalette();
  // Only 'manage' has the shop button. `user.Company` is tested twice, for the target and for the
  // label, and the two must agree: with a company it opens the shop, without one it leads to the
  // profile. Cells are a quarter of the block's width in 'manage' and a fifth elsewhere, so 92.5
  // or 74 on a window 390 wide, and further entries wrap onto the next line.
  return (
    <>
      {groups.map((group) => (
        <View
          key={group.id}
          style={[styles.block, { backgroundColor: palette.backgroundWhite }]}
          testID={`my-group-${group.id}`}
        >
          <Text style={[styles.groupTitle, { color: palette.fontColor3 }]}>{group.title}</Text>
          {group.id === 'manage' ? (
            <Pressable
              style={[styles.shopButton, { backgroundColor: palette.background }]}
              onPress={() =>
                user.Company
                  ? jumpToPage({ type: 'Shop', logIndex: 4 })
                  : jumpToPage({ type: 'Personal', logIndex: 35 })
              }
              testID="my-shop"
            >
              <AntDesign name="home" size={20} color={palette.main} />
              <Text style={[styles.shopText, { color: palette.fontColor3 }]}>
                {user.Company ? '我的店铺' : '一键开店'}
              </Text>
            </Pressable>
          ) : null}
          <View style={styles.grid}>
            {visibleEntries(group, user.UserName).map((entry) => (
              <Pressable
                key={entry.page}
                style={[styles.gridCell, { width: (windowWidth - 20) / (group.id === 'manage' ? 4 : 5) }]}
                onPress={() =>
                  jumpToPage({ type: entry.page, noLogin: entry.noLogin, logIndex: entry.logIndex })
                }
                testID={`my-entry-${entry.page}`}
              >
                <Glyph
                  font={entry.font}
                  name={entry.icon}
                  size={group.id === 'recommend' ? 26 : 24}
                  color={group.id === 'other' ? palette.fontColor9 : palette.main}
                />
                <Text style={[styles.gridLabel, { color: palette.fontColor3 }]}>{entry.title}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </>
  );
}

/** The two printed products. */
export function MyProducts({ jumpToPage }: Jumps) {
  const palette = usePalette();
  // The product records have no `noLogin` field, so it is set to true here for both. Each tile has
  // a margin of 5 within a row that has 5 more, which leaves 10 at the screen edges and 10 between
  // the tiles.
  return (
    <View style={styles.products}>
      {products.map((product) => (
        <Pressable
          key={product.page}
          style={[styles.product, { backgroundColor: palette.backgroundWhite }]}
          onPress={() => jumpToPage({ type: product.page, noLogin: true, logIndex: product.logIndex })}
          testID={`my-product-${product.page}`}
        >
          <View style={[styles.productPicture, { backgroundColor: palette.background }]}>
            <MaterialCommunityIcons name={product.icon as never} size={48} color={palette.main} />
          </View>
          <Text style={[styles.productTitle, { color: palette.fontColor3 }]}>{product.title}</Text>
          <Text style={[styles.productSubtitle, { color: palette.fontColor9 }]}>{product.subtitle}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The cast only tells TypeScript to accept the theme's value as a font weight; nothing is checked
 * or converted at run time.
 */
const bold = fontBold.fb6 as TextStyle['fontWeight'];

/**
 * The header's minimum height grows by `statusHeight`, just as its top padding does, so the room
 * for its content stays the same on any status bar. `topRow` is applied after `block` and resets
 * the side margin to 0, which makes that row as wide as the window. The badges start 14 points in
 * on a 22-point glyph and above its top, so they overlap its upper right corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
  header: {
    minHeight: 202 + statusHeight,
    paddingHorizontal: 15,
    paddingBottom: 12,
    justifyContent: 'space-between',
  },
  pointsRow: { height: 24, alignItems: 'flex-end' },
  points: { flexDirection: 'row', alignItems: 'center' },
  pointsText: { color: '#fff', fontSize: 13, marginRight: 2 },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  names: { flex: 1, marginLeft: 12 },
  name: { color: '#fff', fontSize: 18, fontWeight: bold },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  statusTag: {
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderRadius: 3,
    paddingHorizontal: 6,
    marginRight: 8,
  },
  statusText: { color: '#fff', fontSize: 12 },
  rateText: { color: '#fff', fontSize: 12 },
  cards: { marginTop: 20 },
  card: { width: 150, height: 86, borderRadius: 8, marginRight: 10, padding: 10, overflow: 'hidden' },
  cardTitle: { color: '#fff', fontSize: 15, fontWeight: bold },
  cardButton: {
    marginTop: 10,
    backgroundColor: '#fff',
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  cardCaption: { fontSize: 11 },
  cardIcon: { position: 'absolute', right: 8, bottom: 8 },
  block: { marginHorizontal: 10, marginTop: 10, borderRadius: 8, paddingVertical: 10 },
  topRow: { flexDirection: 'row', marginHorizontal: 0, paddingHorizontal: 10 },
  topCell: { alignItems: 'center' },
  topLabel: { fontSize: 12, marginTop: 6 },
  badge: { position: 'absolute', top: -8, left: 14 },
  newBadge: { position: 'absolute', top: -10, left: 14 },
  banner: { marginHorizontal: 10, marginTop: 10, borderRadius: 8, overflow: 'hidden' },
  groupTitle: { fontSize: 15, fontWeight: bold, paddingHorizontal: 12, marginBottom: 8 },
  shopButton: {
    height: 50,
    marginHorizontal: 12,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopText: { fontSize: 15, fontWeight: bold, marginLeft: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { alignItems: 'center', paddingVertical: 10 },
  gridLabel: { fontSize: 12, marginTop: 6 },
  products: { flexDirection: 'row', marginHorizontal: 5, marginTop: 10 },
  product: { flex: 1, marginHorizontal: 5, borderRadius: 8, padding: 10 },
  productPicture: { height: 111, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  productTitle: { fontSize: 15, fontWeight: bold, marginTop: 8 },
  productSubtitle: { fontSize: 12, marginTop: 4 },
});
