/*
 * Draws the upper part of a shop's detail screen in three pieces: the header, the tab bar and the
 * page of the current tab. None of them keeps state; they render what the shop model and the
 * caller hand in, and they report taps, layout and page handles back through callbacks. The header
 * ends in an empty block exactly as tall as the tab bar. Bar and page take the same kind of tab
 * index and the same `facts`, so the tier decides both which tabs are offered and whether a page
 * renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type RefObject } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '../../../core/text/Text';
import { color, px1, usePalette, windowWidth } from '../../../core/theme';
import { RemoteImage } from '../../../ui/RemoteImage';
import { VipBadge } from '../../../ui/VipBadge';
import { TAB_BAR_HEIGHT } from '../../screens/shopDetailRules';
import type { ShopDetailModel } from '../../hooks/useShopDetail';
import { pageShown, visibleTabs, type ShopTabIndex } from '../../shopRecord';
import { MainBusinessText } from '../MainBusinessText';
import { ShopAddressRow } from '../ShopAddressRow';
import { ShopBannerSwiper } from '../ShopBannerSwiper';
import { ShopPhoneRow } from '../ShopPhoneRow';
import { ShopAlbumsTab, ShopCasesTab } from '../shop/ShopAlbumsAndCases';
import { ShopContactTab, ShopIntroTab } from '../shop/ShopContactTab';
import { ShopCircleTab, ShopGoodsTab } from '../shop/ShopGoodsAndCircle';
import { ShopHomeTab } from '../shop/ShopHomeTab';
import { ShopProductsTab } from '../shop/ShopProductsTab';
import type { ViewerProduct } from '../shop/ShopProductViewer';
import type { TabPageHandle } from '../shop/tabParts';

/**
 * Scales a 375 by 184 banner to the window's width and rounds to a whole number: a width of 390
 * gives 191.36, so 191. It sizes the placeholder drawn when the shop has no banners.
 */
const bannerHeight = Math.round((windowWidth * 184) / 375);

/** Banner with the video button, logo and name, main products, and the phone and address rows. */
export function ShopHeader({
  info,
  view,
  items,
  openVideos,
  phoneRow,
  onLayout,
}: Pick<ShopDetailModel, 'info' | 'view' | 'items' | 'openVideos'> & {
  /**
   * Owned by the caller. It stays null while the shop has no phone numbers, because the row it
   * points at is then not mounted.
   */
  phoneRow: RefObject<ShopPhoneRow | null>;
  /**
   * Fires for the block holding banner, identity and rows, without the spacer below it, so the
   * measured height leaves out `TAB_BAR_HEIGHT`.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  // Called before the early return below, since React needs the same hooks to run on every render,
  // loaded or not.
  const palette = usePalette();
  // Nothing is drawn until both the record and its derived view are in, so `onLayout` reports no
  // height before that either.
  if (!info || !view) return null;
  // The conversion lets 1 and "1" both count as a member. A missing value becomes NaN, which
  // equals nothing, so the badge stays off.
  const member = Number(info.IfSupplyMbr) === 1;
  return (
    <View testID="shop-detail-header">
      <View onLayout={onLayout}>
        <View>
          {view.bannerList.length > 0 ? (
            <ShopBannerSwiper list={view.bannerList} />
          ) : (
            <RemoteImage uri="" imgStyles={{ width: windowWidth, height: bannerHeight }} />
          )}
          {items.videoCount > 0 ? (
            <Pressable style={styles.videoButton} onPress={openVideos} testID="shop-detail-video">
              <Ionicons name="videocam" size={16} color="#fff" />
              <Text style={styles.videoText}>视频</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.identity, { backgroundColor: palette.backgroundWhite }]}>
          <View style={[styles.logoBox, { borderColor: palette.line }]}>
            <RemoteImage uri={info.headImage} imgStyles={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.nameBox}>
            <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={2}>
              {info.UI_Name}
            </Text>
            {member ? (
              <View style={styles.certified} testID="shop-detail-certified">
                <Ionicons name="shield-checkmark" size={12} color={color.orange} />
                <Text style={styles.certifiedText}>认证企业</Text>
                <VipBadge style={styles.vip} />
              </View>
            ) : null}
          </View>
        </View>
        <View style={[styles.rows, { backgroundColor: palette.backgroundWhite }]}>
          <View style={styles.business}>
            <MainBusinessText content={info.U_PType} maxLines={2} />
          </View>
          {view.phoneList.length > 0 ? (
            <ShopPhoneRow
              ref={phoneRow}
              title="联系"
              list={view.phoneList}
              allShow={false}
              ifSupplyMbr={Number(info.IfSupplyMbr)}
              uTags={info.U_Tags}
              call={{ source: 'shopCall', title: `店铺-${info.UI_Name}`, shopId: info.U_ID }}
            />
          ) : null}
          {view.addressList.length > 0 ? (
            <ShopAddressRow title="地址" list={view.addressList} allShow={false} numberOfLines={1} />
          ) : null}
        </View>
      </View>
      <View style={{ height: TAB_BAR_HEIGHT }} />
    </View>
  );
}

/**
 * What the caller adds to the model's data. `noDataHeight` reaches the tabs as `height`, except
 * home and contact, which take none. `onTabPage` receives the handle of the tabs that get `param`,
 * and `onSamples` may be called with or without a product.
 */
type PageProps = {
  index: ShopTabIndex;
  noDataHeight: number;
  jumpTo: (index: ShopTabIndex) => void;
  onTabPage: (page: TabPageHandle) => void;
  onSamples: (product?: ViewerProduct) => void;
};

/** The page of the current tab, when the shop's tier shows it. */
export function ShopTabPage({
  info,
  view,
  items,
  param,
  facts,
  index,
  noDataHeight,
  jumpTo,
  onTabPage,
  onSamples,
}: PageProps & Pick<ShopDetailModel, 'info' | 'view' | 'items' | 'param' | 'facts'>) {
  // Guards against an index the shop's tier does not show: the result is an empty place, and no
  // tab component mounts or loads anything.
  if (!pageShown(index, facts)) return null;
  const common = { height: noDataHeight };
  // The view may still be undefined here, unlike in the header past its check, so home and contact
  // get empty arrays instead.
  const phoneList = view?.phoneList ?? [];
  const addressList = view?.addressList ?? [];
  switch (index) {
    // Home is fed from lists the model already holds in `items` and can send the user to another
    // tab through `jumpTo`. It hands back no page handle.
    case 0:
      return (
        <ShopHomeTab
          jumpTo={jumpTo}
          companyInfo={info}
          phoneList={phoneList}
          addressList={addressList}
          albumList={items.albumList}
          productList={items.productList}
          goodsList={items.goodsList}
          tradeList={items.tradeList}
          onSubmit={onSamples}
        />
      );
    case 1:
      // A missing, null or empty synopsis becomes an empty string, and any other value is turned
      // into text before it reaches the tab.
      return <ShopIntroTab title={info?.UI_Synopsis ? String(info.UI_Synopsis) : ''} {...common} />;
    case 2:
      return (
        <ShopProductsTab
          param={param}
          companyInfo={info}
          onSubmit={onSamples}
          onRef={onTabPage}
          {...common}
        />
      );
    case 3:
      return <ShopGoodsTab param={param} onRef={onTabPage} {...common} />;
    case 4:
      return <ShopAlbumsTab param={param} onRef={onTabPage} {...common} />;
    case 5:
      return <ShopCasesTab param={param} companyInfo={info} onRef={onTabPage} {...common} />;
    case 6:
      return <ShopContactTab companyInfo={info} phoneList={phoneList} addressList={addressList} />;
    // Takes whichever index is left after 0 to 6, so the switch returns an element for each index.
    // A new tab needs its own case above, or it would show the circle page.
    default:
      return <ShopCircleTab param={param} onRef={onTabPage} {...common} />;
  }
}

/** The tabs the shop's tier allows, the current one marked. */
export function ShopTabBar({
  facts,
  index,
  jumpTo,
}: Pick<ShopDetailModel, 'facts'> & { index: ShopTabIndex; jumpTo: (index: ShopTabIndex) => void }) {
  const palette = usePalette();
  return (
    <View
      style={[styles.tabBar, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line }]}
      testID="shop-tabs"
    >
      {visibleTabs(facts).map((tab) => {
        // Compares the tab's own index, not its position in the row, because hidden tabs leave
        // gaps. If only tabs 0, 2 and 6 were visible, the third button would carry index 6 and
        // `jumpTo` would receive 6.
        const on = tab.index === index;
        return (
          <Pressable
            key={tab.index}
            style={styles.tab}
            onPress={() => jumpTo(tab.index)}
            testID={`shop-tab-${tab.label}`}
          >
            <Text
              style={[styles.tabText, on ? { color: palette.fontColor3, fontWeight: '500' } : styles.tabOff]}
            >
              {tab.label}
            </Text>
            {on ? <View style={styles.tabMark} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Some sizes depend on each other. The 48 wide logo leaves one unit on each side of its 50 wide
 * box for the border. The video button's left corners use 14, half its height of 28, which makes a
 * half pill flush with the right edge. The bar's height must stay equal to the header's spacer.
 */
const styles = StyleSheet.create({
  videoButton: {
    position: 'absolute',
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 28,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  videoText: { color: '#fff', fontSize: 12, marginLeft: 4 },
  identity: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12 },
  logoBox: { width: 50, height: 50, borderWidth: px1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 48, height: 48 },
  nameBox: { flex: 1, marginLeft: 10 },
  name: { fontSize: 17, fontWeight: 'bold' },
  certified: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  certifiedText: { fontSize: 12, color: color.orange, marginHorizontal: 4 },
  vip: { width: 23, height: 10 },
  rows: { paddingBottom: 6 },
  business: { paddingHorizontal: 15, paddingVertical: 8 },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', borderBottomWidth: px1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15 },
  tabOff: { color: '#999' },
  tabMark: {
    position: 'absolute',
    bottom: 4,
    width: 18,
    height: 3,
    borderRadius: 2,
    backgroundColor: color.main,
  },
});
