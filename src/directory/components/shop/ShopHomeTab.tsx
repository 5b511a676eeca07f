/*
 * Builds the home tab of a shop from lists its parent has already loaded, so it sends no list
 * request of its own. A section with nothing to show is left out, except the contact section,
 * whose frame is drawn in any case. The "more" links do not navigate; they ask the parent to
 * switch tabs through jumpTo. Products open in one shared full-screen viewer at the bottom of the
 * page, albums open their own page, and goods and posts are drawn by components shared with other
 * pages.
 */
import React, { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TradePost } from '../../../circle';
import { GoodsGridItem, type SpotGoods } from '../../../trade';
import { router } from '../../../navigation/router';
import { normalizeProductVideo, type Album, type SupplyItem } from '../../../shopManage';
import { color, img2Height, img2Width, px1, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { CompanyInfo, ShopAddress, ShopPhone, ShopTabIndex } from '../../shopRecord';
import { ShopContactTab } from './ShopContactTab';
import { circlePlace, ShopTradeCard } from './ShopGoodsAndCircle';
import { ProductTile } from './ShopProductsTab';
import { ShopProductViewer, type ShopProductViewerHandle, type ViewerProduct } from './ShopProductViewer';
import { TwoColumns } from './tabParts';
import { listField } from '../../recordLists';

/**
 * Used as both the fold point and the folded length: 60 characters are shown whole, while 61 show
 * the first 60 followed by "...".
 */
const BRIEF_AT = 60;
const goodsPlace = { page: '店铺详情页面', section: '列表', location: '首页-现货板块' };

export type ShopHomeTabProps = {
  /**
   * Gets the index of the tab to show. The numbers passed below must stay in step with the order
   * of ShopTabIndex.
   */
  jumpTo: (index: ShopTabIndex) => void;
  companyInfo?: CompanyInfo;
  phoneList: ShopPhone[];
  addressList: ShopAddress[];
  albumList: Album[];
  productList: SupplyItem[];
  goodsList: SpotGoods[];
  tradeList: TradePost[];
  onSubmit?: (item: ViewerProduct) => void;
};

/**
 * The frame shared by the sections: a coloured bar, the title, an optional link on the right, then
 * the content. The title is also part of the testID, so changing a title changes the id that tests
 * look for.
 */
function Section({
  title,
  more,
  children,
}: {
  title: string;
  more?: { text: string; onPress: () => void };
  children: ReactNode;
}) {
  const palette = usePalette();
  return (
    <View
      style={[styles.section, { backgroundColor: palette.backgroundWhite }]}
      testID={`shop-home-${title}`}
    >
      <View style={styles.head}>
        <View style={styles.headBar} />
        <Text style={[styles.headTitle, { color: palette.fontColor3 }]}>{title}</Text>
        {more ? (
          <Pressable onPress={more.onPress} hitSlop={8}>
            <Text style={styles.more}>{more.text}</Text>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** An album's preview pictures, up to three; the left and right cards mirror each other. */
export function ShopAlbumCard({
  album,
  index,
  shopId,
}: {
  album: Album;
  index: number;
  shopId: string | number;
}) {
  const palette = usePalette();
  // Cut to three here, so the layouts below only have to deal with none, one, two or three
  // pictures.
  const pictures = listField(album._PictureList).slice(0, 3);
  // TwoColumns puts two cards in a row, so even indexes stand on the left and odd ones on the
  // right.
  const left = index % 2 === 0;
  // The 14 taken off is the inset's padding of 7 on both sides, so one large picture fills the box
  // exactly.
  const large = { width: img2Width - 14, height: img2Height - 14 };
  // Two of these stand side by side. With img2Width 170 each is 75 wide, so the pair takes 150 of
  // the 156 inside the padding, and space-between leaves 6 between them.
  const small = { width: (img2Width - 20) / 2, height: (img2Height - 10) / 2 };
  // Two of these stand one above the other. With img2Height 150 each is 100 high, 210 together
  // with the gap of 10, so such a card grows past the inset's minimum height.
  const stacked = { width: img2Width - 14, height: 0.8 * img2Height - 20 };
  // The key only has to differ among siblings: mapped pictures use their position, and single ones
  // pass a fixed number.
  const picture = (uri: string, size: object, key: number) => (
    <RemoteImage key={key} uri={uri} imgStyles={[size, styles.albumPicture]} />
  );
  // An album without pictures keeps null here. Its card still holds its place, because the inset
  // has a minimum height.
  let body: ReactNode = null;
  if (pictures.length === 1) body = picture(pictures[0], large, 0);
  // With two pictures the left card sets them side by side and the right card stacks them.
  if (pictures.length === 2) {
    body = left ? (
      <View style={styles.pair}>{pictures.map((uri, n) => picture(uri, small, n))}</View>
    ) : (
      <View style={styles.stack}>{pictures.map((uri, n) => picture(uri, stacked, n))}</View>
    );
  }
  if (pictures.length === 3) {
    // The pair holds the two pictures that are not shown large: the second and third on the left,
    // the first and second on the right.
    const pair = (
      <View style={styles.pair}>
        {(left ? pictures.slice(1) : pictures.slice(0, 2)).map((uri, n) => picture(uri, small, n))}
      </View>
    );
    // Both sides keep the album's order from top to bottom. The left card shows picture 1 large
    // above 2 and 3; the right card shows 1 and 2 above a large 3.
    body = left ? (
      <View style={styles.stack}>
        {picture(pictures[0], large, 9)}
        {pair}
      </View>
    ) : (
      <View style={styles.stack}>
        {pair}
        {picture(pictures[2], large, 9)}
      </View>
    );
  }
  // The whole card is the press target. It passes the album id together with the shop id, which
  // the album record is not asked for here.
  return (
    <Pressable
      style={styles.albumCard}
      onPress={() => router.open('ShopMoreList', { param: { albumId: album._p_ID, shopId } })}
      testID={`shop-album-card-${album._p_ID}`}
    >
      <View style={styles.albumInset}>{body}</View>
      <Text style={[styles.albumName, { color: palette.fontColor3 }]} numberOfLines={1}>
        {album._p_Name}
      </Text>
    </Pressable>
  );
}

/** The 首页 tab of a member shop: a preview of every other page and the contact block. */
export function ShopHomeTab(props: ShopHomeTabProps) {
  const {
    jumpTo,
    companyInfo,
    phoneList,
    addressList,
    albumList,
    productList,
    goodsList,
    tradeList,
    onSubmit,
  } = props;
  const [briefOpen, setBriefOpen] = useState(false);
  // The viewer is mounted from the first render, before anything is pressed, so it needs an item
  // with no title and no pictures to start with.
  const [currSelect, setCurrSelect] = useState<ViewerProduct>({ Title: '', Pics: [] });
  const viewer = useRef<ShopProductViewerHandle>(null);
  const palette = usePalette();
  // A missing introduction becomes an empty string, which hides the whole section; other values
  // are turned into text so that length and slice work.
  const brief = companyInfo?.UI_Synopsis ? String(companyInfo.UI_Synopsis) : '';
  const longBrief = brief.length > BRIEF_AT;
  // ProductTile and the viewer expect normalized products, so the raw list is converted before
  // either of them sees an item.
  const products = productList.map(normalizeProductVideo);
  // The links jump to tab 2 for products, 3 for goods, 4 for albums and 7 for posts. A short
  // introduction gets no press handler at all, while a long one folds and unfolds wherever its
  // text is pressed.
  return (
    <View testID="shop-home-tab">
      {products.length > 0 ? (
        <Section title="推荐石材" more={{ text: '更多 >', onPress: () => jumpTo(2) }}>
          <TwoColumns>
            {products.map((item, index) => (
              <ProductTile
                key={`${item.ID}-${index}`}
                item={item}
                onPress={() => {
                  // The item is stored first, since the viewer draws whatever currSelect holds.
                  setCurrSelect(item);
                  // Opening waits for the next timer turn, so React can render the viewer with the
                  // new item first. Opened directly, it would still hold the pictures of the item
                  // chosen before. The optional call covers a tab that is gone by then.
                  setTimeout(() => viewer.current?.open(), 0);
                }}
              />
            ))}
          </TwoColumns>
        </Section>
      ) : null}
      {goodsList.length > 0 ? (
        <Section title="推荐现货" more={{ text: '更多 >', onPress: () => jumpTo(3) }}>
          <TwoColumns>
            {goodsList.map((item, index) => (
              <GoodsGridItem key={`${item.ID}-${index}`} item={item} umEventParam={goodsPlace} />
            ))}
          </TwoColumns>
        </Section>
      ) : null}
      {brief ? (
        <Section title="企业简介">
          <Text
            style={[styles.brief, { color: palette.fontColor3 }]}
            onPress={longBrief ? () => setBriefOpen(!briefOpen) : undefined}
            testID="shop-home-brief"
          >
            {longBrief && !briefOpen ? `${brief.slice(0, BRIEF_AT)}...` : brief}
            {longBrief ? <Text style={styles.more}>{briefOpen ? '收起' : '展开'}</Text> : null}
          </Text>
        </Section>
      ) : null}
      {albumList.length > 0 ? (
        <Section title="企业相册" more={{ text: '更多>', onPress: () => jumpTo(4) }}>
          <TwoColumns>
            {albumList.map((album, index) => (
              <ShopAlbumCard
                key={`${album._p_ID}`}
                album={album}
                index={index}
                shopId={companyInfo?.U_ID ?? ''}
              />
            ))}
          </TwoColumns>
        </Section>
      ) : null}
      {tradeList.length > 0 ? (
        <Section title="推荐商圈" more={{ text: '更多 >', onPress: () => jumpTo(7) }}>
          {tradeList.map((item, index) => (
            <ShopTradeCard
              key={`${item.id}-${index}`}
              item={item}
              umEventParam={circlePlace}
              myStyle={
                index < tradeList.length - 1
                  ? [styles.divider, { borderBottomColor: palette.line }]
                  : undefined
              }
            />
          ))}
        </Section>
      ) : null}
      <Section title="联系我们">
        <ShopContactTab
          companyInfo={companyInfo}
          phoneList={phoneList}
          addressList={addressList}
          myStyle={styles.flat}
        />
      </Section>
      <ShopProductViewer ref={viewer} item={currSelect} companyInfo={companyInfo} onSubmit={onSubmit} />
    </View>
  );
}

/**
 * flat removes the contact block's own vertical padding of 10, as the section already adds space.
 * It works because ShopContactTab puts myStyle last in its style list, so changing that order
 * would bring the padding back.
 */
const styles = StyleSheet.create({
  section: { marginTop: 10, paddingBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12 },
  headBar: { width: 3, height: 14, backgroundColor: color.main, marginRight: 6, borderRadius: 2 },
  headTitle: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  more: { fontSize: 13, color: color.main },
  brief: { fontSize: 14, lineHeight: 22, paddingHorizontal: 15, paddingTop: 8 },
  divider: { borderBottomWidth: px1 },
  flat: { paddingVertical: 0 },
  albumCard: { width: img2Width, marginTop: 10 },
  albumInset: { padding: 7, minHeight: img2Height, backgroundColor: 'rgba(0, 0, 0, 0.03)', borderRadius: 3 },
  albumPicture: { borderRadius: 3 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 3 },
  stack: { justifyContent: 'space-between', gap: 10 },
  albumName: { fontSize: 13, textAlign: 'center', marginTop: 6 },
});
