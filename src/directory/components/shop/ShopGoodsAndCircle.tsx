/*
 * Shows a shop's spot goods and its circle posts as two paged tabs, and draws the card used for
 * one post. Each tab loads ten rows at a time through the paged-list hook, under a cache key made
 * from the shop id, and lets TabList draw the rows and the paging footer. The tabs do not watch
 * scrolling themselves: they hand their loadMore to the parent through onRef, and the parent calls
 * it. The post card is also used outside the tabs, so its analytics place and outer style come in
 * as props.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TradePost } from '../../../circle';
import { GoodsGridItem, type SpotGoods } from '../../../trade';
import { fetchShopGoodsPage, fetchShopTradePage } from '../../api';
import { Um_Event_TradeDetail, type UmEventParam } from '../../../net/analytics';
import { img3Width, px1, usePalette, windowWidth } from '../../../core/theme';
import { filterTimestamp } from '../../../core/format';
import { Text } from '../../../core/text/Text';
import { RemoteImage } from '../../../ui/RemoteImage';
import { usePagedList } from '../../../core/hooks/usePagedList';
import type { ShopPageParam } from './ShopProductsTab';
import { TabList, TwoColumns, type TabPageHandle } from './tabParts';
import { openTradeDetail } from '../../../circle/openers';
import { listField } from '../../recordLists';
import { directoryKeys } from '../../keys';

const playPicture = require('../../../images/video-publish-stop.png');

export type ShopListTabProps = {
  param: ShopPageParam;
  height?: number;
  onRef?: (page: TabPageHandle) => void;
};

const goodsPlace = { page: '店铺详情页面', section: '列表', location: '现货-现货板块' };
/**
 * Exported because the home tab reports presses on its own post cards under this same place.
 */
export const circlePlace = { page: '店铺详情页', section: 'tab切换', location: '商圈tab' };

/** The 现货 tab: the shop's spot goods, two columns. */
export function ShopGoodsTab({ param, height, onRef }: ShopListTabProps) {
  // The page number comes from the hook; the shop id is in both the request and the key, so two
  // shops do not share rows.
  const view = usePagedList<SpotGoods>(
    (page) => fetchShopGoodsPage({ U_ID: param.id, PageSize: 10, PageIndex: page }),
    { key: directoryKeys.shopGoods(param.id) },
  );
  // Taken out of the view so that the effect below depends on this function alone and not on the
  // whole view object.
  const { loadMore } = view;
  // Runs again when loadMore or onRef changes, so the parent holds the current function. The arrow
  // passes on what onRef returns, and React would take a returned function as a cleanup, so onRef
  // should return nothing. An onRef created anew on every render would also register again every
  // time.
  useEffect(() => onRef?.({ scroll: loadMore }), [onRef, loadMore]);
  return (
    <View testID="shop-goods-tab">
      <TabList list={view} height={height}>
        <TwoColumns>
          {view.rows.map((item, index) => (
            <GoodsGridItem
              key={`${item.ID}-${index}`}
              item={item}
              umEventParam={goodsPlace}
              myStyle={styles.goods}
            />
          ))}
        </TwoColumns>
      </TabList>
    </View>
  );
}

export type ShopTradeCardProps = {
  item: TradePost;
  umEventParam: UmEventParam;
  myStyle?: StyleProp<ViewStyle>;
};

/** One circle post of the shop: text, pictures or video covers, place and time. */
export function ShopTradeCard({ item, umEventParam, myStyle }: ShopTradeCardProps) {
  const palette = usePalette();
  // One list serves both kinds of post: video covers when the post is a video, pictures otherwise.
  const images = listField(item.image);
  // Number() lets both 1 and "1" count as a video.
  const video = Number(item.image_type) === 1;
  const open = () => {
    // The event is sent before the page changes. name and id come after the spread, so they win
    // over fields of the same name in the place.
    Um_Event_TradeDetail({ ...umEventParam, name: item.company, id: item.id });
    openTradeDetail(item.id);
  };
  // Video covers are stacked at full width, each with a play mark; pictures go three to a row.
  // index % 3 !== 2 drops the right gap on tiles 2, 5 and 8, the last of each row, which would
  // otherwise take 8 more points of width. addtime is multiplied by 1000 to turn seconds into the
  // milliseconds handed to the formatter.
  return (
    <Pressable onPress={open} style={[styles.card, myStyle]} testID={`shop-trade-card-${item.id}`}>
      <Text style={[styles.content, { color: palette.fontColor3 }]} numberOfLines={2}>
        {item.content}
      </Text>
      {video
        ? images.map((cover, index) => (
            <View key={`${cover}-${index}`} style={styles.cover}>
              <RemoteImage uri={cover} imgStyles={styles.coverPicture} />
              <Image source={playPicture} style={styles.play} />
            </View>
          ))
        : images.length > 0 && (
            <View style={styles.pictures}>
              {images.map((picture, index) => (
                <RemoteImage
                  key={`${picture}-${index}`}
                  uri={`${picture}-shop300x200`}
                  imgStyles={[styles.tile, index % 3 !== 2 && styles.tileGap]}
                />
              ))}
            </View>
          )}
      <View style={styles.bottom}>
        <Text style={styles.grey} numberOfLines={1}>
          {item.addr ?? ''}
        </Text>
        <Text style={[styles.grey, styles.time]} numberOfLines={1}>
          {filterTimestamp(Number(item.addtime) * 1000)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The 商圈 tab: the shop's circle posts, one card each. */
export function ShopCircleTab({ param, height, onRef }: ShopListTabProps) {
  const view = usePagedList<TradePost>(
    (page) => fetchShopTradePage({ uid: param.id, pageSize: 10, pageIndex: page }),
    { key: directoryKeys.shopPosts(param.id) },
  );
  const { loadMore } = view;
  // The same hand-over as in the goods tab: the parent gets the newest loadMore for reaching the
  // end of the page.
  useEffect(() => onRef?.({ scroll: loadMore }), [onRef, loadMore]);
  const palette = usePalette();
  // The last loaded card has no divider. When another page arrives, that card is no longer last
  // and gains one on the next render.
  return (
    <View testID="shop-circle-tab" style={{ backgroundColor: palette.backgroundWhite }}>
      <TabList list={view} height={height}>
        {view.rows.map((item, index) => (
          <ShopTradeCard
            key={`${item.id}-${index}`}
            item={item}
            umEventParam={circlePlace}
            myStyle={
              index < view.rows.length - 1 ? [styles.divider, { borderBottomColor: palette.line }] : undefined
            }
          />
        ))}
      </TabList>
    </View>
  );
}

/**
 * The cover is 30 narrower than the window to match the card's padding of 15 on each side. The
 * play mark is positioned absolutely, so the centring in cover puts it over the picture's middle
 * without adding height.
 */
const styles = StyleSheet.create({
  goods: { marginTop: 10 },
  card: { paddingHorizontal: 15, paddingVertical: 12 },
  divider: { borderBottomWidth: px1 },
  content: { fontSize: 14, lineHeight: 22 },
  cover: { marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  coverPicture: { width: windowWidth - 30, height: 171, borderRadius: 3 },
  play: { position: 'absolute', width: 60, height: 60 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tile: { width: img3Width, height: img3Width, marginBottom: 8, borderRadius: 3 },
  tileGap: { marginRight: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  grey: { flex: 1, fontSize: 12, color: '#999' },
  time: { flex: 0, minWidth: 110, textAlign: 'right' },
});
