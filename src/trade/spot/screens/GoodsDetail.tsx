import Ionicons from '@expo/vector-icons/Ionicons';
import React, { createRef, useCallback, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSelector } from 'react-redux';

import { login } from '../../../account';
import { shopInfoApi, type ShopInfo } from '../../../net/shopInfoApi';
import { settings } from '../../../core/config/settings';
import { eventBus } from '../../../core/events/eventBus';
import { useRemote } from '../../../core/hooks/useRemote';
import { literalEventNames } from '../../../core/keys';
import type { RootState, ThemeName, UserState } from '../../../core/store';
import { Text } from '../../../core/text/Text';
import { displayFont, themeStyles, windowWidth } from '../../../core/theme';
import { call, callKefu } from '../../../device/call';
import { ShareSheet, type ShareLinkParam } from '../../../device/share';
import { DetailBottomBar } from '../../../device/share/DetailBottomBar';
import { recordLog } from '../../../net/behaviorLog';
import { isWeb } from '../../../platform/os';
import { BaseComponent } from '../../../navigation/nav/BaseComponent';
import { router } from '../../../navigation/router';
import { alert } from '../../../ui/alert';
import { AutoSizeImage } from '../../../ui/AutoSizeImage';
import { ImageBannerSwiper } from '../../../ui/ImageBannerSwiper';
import { ImageViewer, type ImageViewerHandle, type ViewerImage } from '../../../ui/ImageViewer';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { LoadFailed } from '../../../ui/LoadFailed';
import { RemoteImage } from '../../../ui/RemoteImage';
import { GoodsRowItem } from '../components/GoodsRowItem';
import { IntentionModal } from '../components/IntentionModal';
import { coverOf } from '../components/goodsCardRules';
import { spotGoodsApi } from '../spotGoodsApi';
import { activityText, flagSet, type SpotActivityEntry, type SpotGoods } from '../types';
import { countdownParts, endOfDay, firstPhone, placeText, shareText, soldBarLabel } from './goodsDetailRules';
import type { SceneParams } from '../../../navigation/router';
import { openShopDetail } from '../../../directory/openers';
import { VipBadge } from '../../../ui/VipBadge';

const zyBadge = require('../../../images/goods-zy.png');
const tjBadge = require('../../../images/goods-tj.png');

export type GoodsDetailProps = SceneParams['GoodsDetail'];

/** The listing's shop and, for another seller's listing, its adviser's number ('' without one). */
type ShopAnswer = { shop: Partial<ShopInfo>; expertPhone: string };

type Props = GoodsDetailProps & {
  theme: ThemeName;
  user: UserState;
  /** The listing as last answered; null when the server has it no more. */
  loaded: SpotGoods | null | undefined;
  /** The first load failed and nothing shows. */
  failed: boolean;
  retry: () => void;
  /** Loads the listing again in place (an intention order changed its stock). */
  reload: () => void;
  shopAnswer: ShopAnswer | undefined;
  ticker: SpotActivityEntry[] | undefined;
};

type BarForm = 1 | 5 | 6 | 7;

type State = {
  detail: SpotGoods | null;
  likeList: SpotGoods[];
  shopInfo: Partial<ShopInfo>;
  browserNum: number;
  collected: boolean;
  moreOpt: BarForm;
  expertPhone: string;
  linkParam: ShareLinkParam | Record<string, never>;
  viewlist: ViewerImage[];
  danmuList: SpotActivityEntry[];
  danmu: SpotActivityEntry | null;
  timeInfo: { hh: string; mm: string; ss: string };
};

type Row = { kind: 'pic'; url: string; index: number } | { kind: 'similar'; item: SpotGoods; last: boolean };

const TICK_MS = 5000;
const SOLD_BAR_WIDTH = 122;
const pictureWidth = windowWidth - 30;
const similarEvent = { page: '现货详情页面', section: '列表', location: '推荐现货板块' };

const httpOnly = (list: unknown): string[] =>
  Array.isArray(list)
    ? list.filter((url): url is string => typeof url === 'string' && /^https?:\/\//i.test(url))
    : [];

const shareAddress = (id: number | string) =>
  `${settings.mobileWebBase.replace(/\/+$/, '')}/business/detail?id=${encodeURIComponent(String(id))}`;

const rowKey = (row: Row) => (row.kind === 'pic' ? `pic-${row.index}` : `similar-${row.item.ID}`);

/** One spot-goods listing with its activity ticker, flash sale, shop card, pictures and similar listings. */
class GoodsDetailView extends BaseComponent<Props, State> {
  state: State = {
    detail: null,
    likeList: [],
    shopInfo: {},
    browserNum: 0,
    collected: false,
    moreOpt: 1,
    expertPhone: '',
    linkParam: {},
    viewlist: [],
    danmuList: [],
    danmu: null,
    timeInfo: { hh: '00', mm: '00', ss: '00' },
  };

  private tickIndex = 1;
  private collecting = false;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private tickerTimer: ReturnType<typeof setInterval> | undefined;
  private barTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly end = endOfDay(new Date());
  private offset = new Animated.Value(20);
  private opacity = new Animated.Value(0);
  private bubbleAnimation: Animated.CompositeAnimation | undefined;
  private shareSheet = createRef<ShareSheet>();
  private viewer = createRef<ImageViewerHandle>();
  private intention = createRef<IntentionModal>();

  componentDidMount() {
    this.countdown();
    this.countdownTimer = setInterval(this.countdown, 1000);
    this.barTimer = setTimeout(() => {
      router.refresh({ title: this.props.param?.name ?? '现货详情', right: this.shareButton() });
    }, 0);
    eventBus.on(literalEventNames.reloadGoodsDetail, this.reload);
  }

  componentDidUpdate(prev: Props) {
    const { loaded, shopAnswer, ticker } = this.props;
    if (loaded && loaded !== prev.loaded) this.show(loaded);
    if (loaded && (loaded !== prev.loaded || shopAnswer !== prev.shopAnswer))
      this.showShop(loaded, shopAnswer);
    if (ticker && ticker !== prev.ticker && ticker.length > 0) {
      clearInterval(this.tickerTimer);
      this.setState({ danmuList: ticker, danmu: ticker[0] });
      this.tickerTimer = setInterval(this.tick, TICK_MS);
    }
  }

  componentWillUnmount() {
    clearInterval(this.countdownTimer);
    clearInterval(this.tickerTimer);
    clearTimeout(this.barTimer);
    this.bubbleAnimation?.stop();
    eventBus.off(literalEventNames.reloadGoodsDetail, this.reload);
  }

  private shareButton(): ReactNode {
    const tint = this.props.theme === 'dark' ? '#ccc' : '#333';
    return (
      <Pressable onPress={() => this.shareSheet.current?.open()} hitSlop={10} testID="goods-share">
        <Ionicons name="share-social-outline" size={22} color={tint} />
      </Pressable>
    );
  }

  private reload = () => this.props.reload();

  private countdown = () => {
    this.setState({ timeInfo: countdownParts(this.end, Date.now()) });
  };

  /** Shows an answered listing: its pictures, similar listings, counters and share card. */
  private show(detail: SpotGoods) {
    const pics = httpOnly(detail.Pics);
    this.setState({
      detail: { ...detail, Pics: pics },
      likeList: Array.isArray(detail.Similars) ? detail.Similars : [],
      browserNum: Number(detail.ClickNum) || 0,
      collected: !!detail.IsCollect,
      viewlist: pics.map((url) => ({ url })),
      linkParam: {
        url: shareAddress(detail.ID),
        image: coverOf(detail),
        text: shareText(detail),
        title: `最新${detail.Name}现货`,
        page: '现货详情',
        section: '按钮',
        location: '上',
      },
    });
  }

  /**
   * The shop card and the bar's form: 6 or 7 (sold out) for a self-operated listing, 5 for another
   * seller's with an adviser, 1 otherwise and while the shop is unknown.
   */
  private showShop(detail: SpotGoods, answer: ShopAnswer | undefined) {
    if (!answer) {
      this.setState({ shopInfo: {}, moreOpt: 1 });
      return;
    }
    const { shop, expertPhone } = answer;
    if (flagSet(detail.IsSupport)) {
      this.setState({ shopInfo: shop, moreOpt: Number(detail.AuditingState) === 5 ? 7 : 6 });
      return;
    }
    this.setState({ shopInfo: shop, moreOpt: expertPhone ? 5 : 1, expertPhone });
  }

  private tick = () => {
    const { danmuList } = this.state;
    if (this.tickIndex >= danmuList.length) this.tickIndex = 0;
    this.setState({ danmu: danmuList[this.tickIndex] });
    this.tickIndex += 1;
    this.playBubble();
  };

  private playBubble() {
    this.bubbleAnimation?.stop();
    this.offset.setValue(20);
    this.opacity.setValue(0);
    const useNativeDriver = !isWeb;
    const enter = Animated.parallel([
      Animated.timing(this.opacity, { toValue: 1, duration: 500, easing: Easing.linear, useNativeDriver }),
      Animated.timing(this.offset, { toValue: 0, duration: 500, easing: Easing.elastic(3), useNativeDriver }),
    ]);
    const exit = Animated.parallel([
      Animated.timing(this.offset, { toValue: -100, duration: 3000, easing: Easing.linear, useNativeDriver }),
      Animated.timing(this.opacity, { toValue: 0, duration: 3000, easing: Easing.linear, useNativeDriver }),
    ]);
    this.bubbleAnimation = Animated.sequence([enter, Animated.delay(2000), exit]);
    this.bubbleAnimation.start();
  }

  private callSeller = () => {
    const { detail, shopInfo } = this.state;
    if (!detail) return;
    const phone = firstPhone(shopInfo.UI_Mobil);
    if (!phone) {
      alert('暂无联系方式');
      return;
    }
    void call({
      phone,
      source: 'goodsCall1',
      title: `现货-${detail.Name}-${shopInfo.UI_Name ?? ''}`,
      shopId: shopInfo.U_ID ?? detail.U_ID ?? '',
    });
  };

  private onCall2 = (kind: 1 | 2) => {
    const { detail, shopInfo, expertPhone } = this.state;
    if (!detail) return;
    if (kind === 1) {
      if (!expertPhone) return;
      void callKefu({
        phone: firstPhone(expertPhone),
        source: 'goodsCall2',
        title: `现货-企业专家${detail.Name}-${shopInfo.UI_Name ?? ''}`,
      });
      return;
    }
    if (!this.props.user.UId) {
      login();
      return;
    }
    this.intention.current?.open();
  };

  private collect = async () => {
    const { detail, collected } = this.state;
    if (!detail) return;
    if (!this.props.user.UId) {
      login();
      return;
    }
    if (this.collecting) return;
    this.collecting = true;
    try {
      await spotGoodsApi.setCollect({ ID: detail.ID });
      if (collected) {
        alert('取消收藏');
      } else {
        void recordLog({ logModule: 'goods', logPage: 'detail', logIndex: 1, value: detail.Name });
        alert('收藏成功');
      }
      this.setState({ collected: !collected });
    } catch {
      // Nothing changes; the toggle can be used again.
    } finally {
      this.collecting = false;
    }
  };

  private openShop = () => {
    const { shopInfo, detail } = this.state;
    openShopDetail(shopInfo.U_ID ?? detail?.U_ID, shopInfo.U_Name ?? detail?.U_Name);
  };

  private renderBubble(withPictures: boolean) {
    const { danmu } = this.state;
    if (!danmu) return null;
    const bubble = (
      <Animated.View
        style={[styles.bubble, { opacity: this.opacity, transform: [{ translateY: this.offset }] }]}
        testID="goods-bubble"
      >
        <Text style={styles.bubbleName} numberOfLines={1}>
          {danmu.UName}
          <Text style={styles.bubbleText}>{activityText(danmu)}</Text>
        </Text>
      </Animated.View>
    );
    return withPictures ? (
      <View style={styles.bubbleOver}>{bubble}</View>
    ) : (
      <View style={styles.bubbleStrip}>{bubble}</View>
    );
  }

  private renderFlashSale(detail: SpotGoods) {
    const { timeInfo } = this.state;
    const left = (Number(detail.CountNum) || 0) - (Number(detail.SoldNum) || 0);
    const ratio = Math.min(1, Math.max(0, Number(detail.SoldRatio) || 0));
    const label = soldBarLabel(detail.SoldRatio, SOLD_BAR_WIDTH);
    return (
      <View style={styles.flash} testID="flash-sale">
        <View>
          <Text style={styles.flashLabel}>特价倒计时：</Text>
          <View style={styles.clock}>
            {(['hh', 'mm', 'ss'] as const).map((part, index) => (
              <React.Fragment key={part}>
                {index > 0 ? <Text style={styles.colon}>:</Text> : null}
                <View style={styles.clockBox}>
                  <Text style={styles.clockText} testID={`clock-${part}`}>
                    {timeInfo[part]}
                  </Text>
                </View>
              </React.Fragment>
            ))}
          </View>
        </View>
        <View style={styles.flashRight}>
          <Text
            style={[styles.rushCaption, displayFont ? { fontFamily: displayFont } : styles.rushCaptionNative]}
          >
            限时抢购
          </Text>
          <View style={styles.flashBar}>
            <View style={[styles.flashFill, { width: ratio * SOLD_BAR_WIDTH }]}>
              {label.inside ? (
                <Text style={styles.flashInside} testID="sold-label-inside">
                  {label.text}
                </Text>
              ) : null}
            </View>
            {!label.inside ? (
              <Text style={styles.flashBeside} testID="sold-label-beside">
                {label.text}
              </Text>
            ) : null}
          </View>
          <Text style={styles.stockLeft}>{`库存:剩余${left}${detail.Unit ?? ''}`}</Text>
        </View>
      </View>
    );
  }

  private renderPrice(detail: SpotGoods) {
    const palette = themeStyles[this.props.theme];
    const rate = flagSet(detail.IsRate);
    const discount =
      detail.RateDiscount !== undefined && detail.RateDiscount !== null && String(detail.RateDiscount) !== '';
    if (flagSet(detail.IsSupport)) {
      return (
        <View style={styles.priceLine} testID="price-block">
          <Text
            style={[styles.bigPrice, { color: palette.red }]}
          >{`¥${rate ? detail.RatePrice : detail.Price}`}</Text>
          {rate ? (
            <Text style={[styles.struck, { color: palette.fontColor9 }]}>{`¥${detail.Price}`}</Text>
          ) : null}
          {rate && discount ? (
            <View style={styles.chip}>
              <Ionicons name="pricetag" size={10} color="#f86442" />
              <Text style={styles.chipText}>{`${detail.RateDiscount}折`}</Text>
            </View>
          ) : null}
        </View>
      );
    }
    return (
      <View style={styles.priceLine} testID="price-block">
        <Text style={[styles.rowLabel, { color: palette.fontColor9 }]}>价格</Text>
        <Text
          style={[styles.price, { color: palette.red }]}
        >{`￥${rate ? detail.RatePrice : detail.Price}`}</Text>
        {rate ? (
          <Text style={[styles.struck, { color: palette.fontColor9 }]}>{`￥${detail.Price}`}</Text>
        ) : null}
        {rate && discount ? (
          <Text
            style={[styles.struck, styles.plain, { color: palette.fontColor9 }]}
          >{`${detail.RateDiscount} 折`}</Text>
        ) : null}
        {rate ? <Image source={tjBadge} style={styles.tjCorner} /> : null}
      </View>
    );
  }

  private renderFact(label: string, value: string) {
    const palette = themeStyles[this.props.theme];
    return (
      <View style={styles.fact} key={label}>
        <Text style={[styles.rowLabel, { color: palette.fontColor9 }]}>{label}</Text>
        <Text style={[styles.factValue, { color: palette.fontColor3 }]}>{value}</Text>
      </View>
    );
  }

  private renderHeader = () => {
    const { detail, shopInfo } = this.state;
    const palette = themeStyles[this.props.theme];
    if (!detail)
      return this.props.failed ? (
        <LoadFailed onRetry={this.props.retry} myStyle={styles.failed} />
      ) : (
        <ListLoadingFooter />
      );
    const pics = detail.Pics ?? [];
    const support = flagSet(detail.IsSupport);
    const flash = support && flagSet(detail.IsRate) && Number(detail.AuditingState) === 2;
    const unit = detail.Unit ?? '';
    const stock = `${detail.CountNum ?? ''}${unit}${support && Number(detail.SoldNum) > 0 ? ` 已售${detail.SoldNum}${unit}` : ''}`;
    const supplier = Number(shopInfo.member?.G014?.Status) === 1;
    return (
      <View>
        {pics.length > 0 ? (
          <View style={[styles.banner, { backgroundColor: palette.backgroundWhite }]}>
            <ImageBannerSwiper list={pics} height={230} theme={this.props.theme} testID="goods-banner" />
            {this.renderBubble(true)}
          </View>
        ) : (
          this.renderBubble(false)
        )}
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
          <View style={styles.titleLine}>
            {support ? <Image source={zyBadge} style={styles.zy} /> : null}
            <Text style={[styles.title, { color: palette.fontColor3 }]}>{detail.Name}</Text>
          </View>
          {flash ? (
            this.renderFlashSale(detail)
          ) : (
            <Text style={[styles.date, { color: palette.fontColor9 }]}>{detail.PublishDate ?? ''}</Text>
          )}
          {this.renderPrice(detail)}
          {this.renderFact('库存', stock)}
          {this.renderFact('规格', detail.Model ?? '')}
          {this.renderFact('发货', placeText(detail))}
          {this.renderFact('描述', detail.Description ?? '')}
        </View>
        <View style={[styles.gap, { backgroundColor: palette.background }]} />
        <Pressable
          style={[styles.block, { backgroundColor: palette.backgroundWhite }]}
          onPress={this.openShop}
          testID="goods-shop"
        >
          <View style={styles.heading}>
            <Text style={[styles.headingText, { color: palette.fontColor3 }]}>进店逛逛 </Text>
            <Ionicons name="chevron-forward" size={14} color={palette.fontColor9} />
          </View>
          <View style={styles.shopRow}>
            <RemoteImage
              uri={shopInfo.headImage}
              imgStyles={styles.logo}
              resizeMode="contain"
              theme={this.props.theme}
            />
            <View style={styles.shopText}>
              <View style={styles.titleLine}>
                <Text style={[styles.shopName, { color: palette.fontColor3 }]} numberOfLines={1}>
                  {shopInfo.UI_Name ?? ''}
                </Text>
                {supplier ? <VipBadge style={styles.vip} testID="shop-vip" /> : null}
              </View>
              {shopInfo.U_PType ? (
                <Text
                  style={[styles.small, { color: palette.fontColor9 }]}
                  numberOfLines={1}
                >{`主营:${shopInfo.U_PType}`}</Text>
              ) : null}
            </View>
          </View>
        </Pressable>
        <View style={[styles.gap, { backgroundColor: palette.background }]} />
        {pics.length > 0 ? (
          <View style={[styles.heading, styles.padded, { backgroundColor: palette.backgroundWhite }]}>
            <Text style={[styles.headingText, { color: palette.fontColor3 }]}>商品详情 </Text>
          </View>
        ) : null}
      </View>
    );
  };

  private rows(): Row[] {
    const { detail, likeList } = this.state;
    if (!detail) return [];
    const pics: Row[] = (detail.Pics ?? []).map((url, index) => ({ kind: 'pic', url, index }));
    const similar: Row[] = likeList.map((item, index) => ({
      kind: 'similar',
      item,
      last: index === likeList.length - 1,
    }));
    return [...pics, ...similar];
  }

  private renderRow: ListRenderItem<Row> = ({ item: row, index }) => {
    const palette = themeStyles[this.props.theme];
    if (row.kind === 'pic') {
      return (
        <Pressable
          style={[styles.picture, { backgroundColor: palette.backgroundWhite }]}
          onPress={() => this.viewer.current?.open(row.index)}
        >
          <AutoSizeImage source={{ uri: row.url }} width={pictureWidth} />
        </Pressable>
      );
    }
    const firstSimilar = index === (this.state.detail?.Pics?.length ?? 0);
    return (
      <View style={{ backgroundColor: palette.backgroundWhite }}>
        {firstSimilar ? (
          <>
            <View style={[styles.gap, { backgroundColor: palette.background }]} />
            <View style={[styles.heading, styles.padded]}>
              <Text style={[styles.headingText, { color: palette.fontColor3 }]}>其他现货 </Text>
            </View>
          </>
        ) : null}
        <View style={styles.padded}>
          <GoodsRowItem
            item={row.item}
            theme={this.props.theme}
            last={row.last}
            umEventParam={similarEvent}
          />
        </View>
      </View>
    );
  };

  render() {
    const { theme, user } = this.props;
    const { detail, likeList, browserNum, collected, moreOpt, linkParam, viewlist } = this.state;
    const palette = themeStyles[theme];
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]}>
        <FlatList
          data={this.rows()}
          keyExtractor={rowKey}
          renderItem={this.renderRow}
          ListHeaderComponent={this.renderHeader()}
          ListFooterComponent={detail && likeList.length > 0 ? <ListEndFooter /> : null}
          initialNumToRender={3}
          maxToRenderPerBatch={4}
          windowSize={5}
          testID="goods-detail-list"
        />
        <DetailBottomBar
          theme={theme}
          browserNum={browserNum}
          collected={collected}
          onCollect={this.collect}
          likeNoShow
          moreOpt={moreOpt}
          onCall={this.callSeller}
          onCall2={this.onCall2}
          testID="goods-bottom-bar"
        />
        <ShareSheet ref={this.shareSheet} theme={theme} linkParam={linkParam as ShareLinkParam} />
        <ImageViewer ref={this.viewer} images={viewlist} />
        {detail ? (
          <IntentionModal ref={this.intention} detail={detail} userInfo={user} theme={theme} />
        ) : null}
      </View>
    );
  }
}

async function loadListing(id: number | string | undefined): Promise<SpotGoods | null> {
  const detail = (await spotGoodsApi.fetchGoodsDetailInfo({ ID: id ?? '', SimilarCount: 100 })).Data;
  if (!detail || detail.ID === undefined || detail.ID === null) {
    alert('该现货已删除');
    return null;
  }
  return detail;
}

async function loadShop(detail: SpotGoods): Promise<ShopAnswer> {
  const shop: Partial<ShopInfo> =
    (await shopInfoApi.fetchShopDetailINfo({ U_ID: detail.U_ID ?? '', port: 'app' })).Data ?? {};
  if (flagSet(detail.IsSupport) || !shop.U_ServiceName) return { shop, expertPhone: '' };
  try {
    const answer = await spotGoodsApi.fetchExpertInfo({ service: shop.U_ServiceName });
    return { shop, expertPhone: answer.Data?.detail?.phone ?? '' };
  } catch {
    // The bar keeps its plain form.
    return { shop, expertPhone: '' };
  }
}

/** What the shop's load depends on: the seller, and whether the listing is self-operated. */
const shopKey = (detail: SpotGoods | null | undefined) =>
  detail ? `${String(detail.U_ID ?? '')}:${flagSet(detail.IsSupport) ? 1 : 0}` : '';

/**
 * The listing, its shop (once the listing has named it) and
 * its activity ticker, each loaded through the shared remote loading.
 */
export function GoodsDetail(props: GoodsDetailProps) {
  const theme = useSelector((state: RootState) => state.set.theme);
  const user = useSelector((state: RootState) => state.user);
  const id = props.param?.id;
  const listing = useRemote(() => loadListing(id), { key: String(id ?? '') });
  const detail = listing.data;
  const shop = useRemote(() => (detail ? loadShop(detail) : Promise.resolve(undefined)), {
    active: !!detail,
    key: shopKey(detail),
  });
  const ticker = useRemote(
    async () => (await spotGoodsApi.getDanmuList({ Count: 10, ID: id ?? '' })).Data?.DataList ?? [],
    { key: String(id ?? '') },
  );
  const { reload } = listing;
  const reloadListing = useCallback(() => void reload(), [reload]);
  return (
    <GoodsDetailView
      {...props}
      theme={theme}
      user={user}
      loaded={detail}
      failed={listing.failed && !detail}
      retry={listing.retry}
      reload={reloadListing}
      shopAnswer={shop.failed ? undefined : shop.data}
      ticker={ticker.data}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { paddingVertical: 80 },
  banner: { paddingHorizontal: 15 },
  block: { paddingHorizontal: 15, paddingVertical: 12 },
  padded: { paddingHorizontal: 15 },
  gap: { height: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  zy: { width: 39, height: 14, marginRight: 5 },
  title: { flex: 1, fontSize: 18 },
  date: { fontSize: 12, marginTop: 8 },
  bubbleOver: { position: 'absolute', left: 30, bottom: 18 },
  bubbleStrip: { height: 30, justifyContent: 'center', paddingLeft: 15 },
  bubble: {
    height: 24,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderBottomLeftRadius: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
  },
  bubbleName: { fontSize: 12, color: '#109cff' },
  bubbleText: { color: '#fefefe' },
  flash: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  flashLabel: { fontSize: 13, color: '#ff4930' },
  clock: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  clockBox: {
    minWidth: 26,
    height: 24,
    borderRadius: 3,
    backgroundColor: '#ff4930',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clockText: { color: '#fff', fontSize: 14 },
  colon: { color: '#ff4930', marginHorizontal: 3, fontSize: 14 },
  flashRight: { alignItems: 'flex-end' },
  rushCaption: { fontSize: 26, color: '#ff4930', opacity: 0.5 },
  rushCaptionNative: { fontWeight: 'bold', fontStyle: 'italic' },
  flashBar: {
    width: SOLD_BAR_WIDTH,
    height: 12,
    borderWidth: 1,
    borderColor: '#ff4a2e',
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    marginTop: 4,
  },
  flashFill: { height: '100%', backgroundColor: '#ff4a2e', alignItems: 'flex-end', justifyContent: 'center' },
  flashInside: { color: '#fff', fontSize: 9, marginRight: 3 },
  flashBeside: { color: '#ff4a2e', fontSize: 9, marginLeft: 3 },
  stockLeft: { fontSize: 11, color: '#999', marginTop: 4 },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  bigPrice: { fontSize: 24 },
  price: { fontSize: 18 },
  struck: { fontSize: 12, marginLeft: 6, textDecorationLine: 'line-through' },
  plain: { textDecorationLine: 'none' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 6,
    paddingHorizontal: 4,
    height: 16,
    borderRadius: 2,
    backgroundColor: '#fdeeea',
  },
  chipText: { fontSize: 10, color: '#f86442', marginLeft: 2 },
  tjCorner: { position: 'absolute', right: 0, top: 0, width: 32, height: 17 },
  fact: { flexDirection: 'row', marginTop: 10 },
  rowLabel: { width: 44, fontSize: 14 },
  factValue: { flex: 1, fontSize: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', height: 36 },
  headingText: { fontSize: 16 },
  shopRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  logo: { width: 65, height: 49 },
  shopText: { flex: 1, marginLeft: 10 },
  shopName: { flexShrink: 1, fontSize: 15, fontWeight: 'bold' },
  vip: { width: 23, height: 10, marginLeft: 4 },
  small: { fontSize: 12, marginTop: 4 },
  picture: { paddingHorizontal: 15, paddingBottom: 10 },
});
