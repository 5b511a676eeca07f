/*
 * Shows one stone material and lets the reader act on it: share it, collect it, ask for a sample,
 * call service, or move on to its price, offer, related goods and suppliers. The route param gives
 * a name and an id; the id and the buyer's region go into useMaterialDetail, while the name alone
 * drives the recommended goods and the supplier list. Choosing a region changes `addr`, which
 * feeds back into the detail hook. The page's single ScrollView also pages the embedded supplier
 * list, through refs that must be filled before a scroll can load anything. Price, sample and
 * collect first require a signed-in user.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { login } from '../../account';
import { materialSampleParams, SampleRequestSheet, type SampleRequestSheetHandle } from '../../commerce';
import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, isNotchedIphone, themeStyles, useTheme } from '../../core/theme';
import { PAGE_GUARD_MS, reachedEnd } from '../../core/utils/pagedLoader';
import { callKefu } from '../../device/call';
import { ImageShareSheet, type ImageShareSheetHandle } from '../../device/share';
import { SupplyResultList, type SupplyResultListHandle } from '../../directory';
import { router, type SceneProps } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import { GoodsRowItem } from '../../trade';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { LoadingModal } from '../../ui/LoadingModal';
import { navBarStyles } from '../../ui/navBarStyles';
import type { RegionResult } from '../../ui/RegionPicker';
import { Attributes, DetailPictures, FreightRow, PriceRow } from '../components/material/MaterialDetailParts';
import { MaterialShareCard } from '../components/material/MaterialShareCard';
import { useMaterialDetail } from '../hooks/useMaterialDetail';
import { openGoodsDetail } from '../../trade/openers';
import { fetchRecommendedGoods } from '../sharedRecords';
import { pricesKeys } from '../keys';

/**
 * Used twice: as the ScrollView's event throttle and as the minimum gap that onScroll checks for
 * itself. Keep both on this constant so the two agree.
 */
const SCROLL_EVERY_MS = 200;
/**
 * Compared with `detail.type`: a material of this type gets no bottom bar, so it offers no
 * hotline, collect or sample button.
 */
const FINISHED = '成品石材';
const supplierEvent = { page: '选材中心详情页', section: '列表', location: '供应商板块' };
const goodsEvent = { page: '选材中心详情页', section: '列表', location: '推荐现货板块' };
const goodsLog = { logModule: 'goods', logPage: 'material', logIndex: 0, value: '' };
/**
 * `as const` keeps the literal type 5 instead of widening it to number. Like the constants above,
 * it lives outside the component so each render hands the children the same object.
 */
const findParam = { type: 5 as const };

/**
 * Builds the address text from the picked levels, dropping a level that is missing or has no name
 * so that no stray hyphen appears. Province 福建省 and city 泉州市 without a county give "福建省-泉州市". This
 * is the same hyphen-joined form the initial address has when it is built from the current
 * location.
 */
const regionText = (region: RegionResult) =>
  [region.province, region.city, region.county]
    .filter((level) => level && level.name)
    .map((level) => level!.name)
    .join('-');

/** One stone material: pictures, price, attributes, freight to the buyer's region, goods and suppliers. */
export function MaterialDetail({ param }: SceneProps<'MaterialDetail'>) {
  const theme = useTheme();
  const { curLocation } = useMapState((root) => ({
    curLocation: root.location.curLocation,
  }));
  const palette = themeStyles[theme];
  const name = param?.name ?? '';
  // A non-empty district from the caller wins; otherwise the known parts of the current location
  // are joined, which gives an empty string when none are known. The initialiser runs on the first
  // render only, so a later change of location does not overwrite the region the buyer picked.
  const [addr, setAddr] = useState(
    () =>
      param?.district ||
      [curLocation.province, curLocation.city, curLocation.district].filter(Boolean).join('-'),
  );
  // `addr` is an argument here, so setAddr from the freight row re-renders the screen and passes
  // the new region to the hook.
  const { detail, loading, collected, uid, toggleCollect } = useMaterialDetail(param?.id, addr);
  // Looked up by the param's name, not by the loaded detail, so the goods block can appear before
  // the detail does or without it.
  const goods = useRemote(() => fetchRecommendedGoods(name), {
    key: pricesKeys.recommendedGoods(name),
    initial: [],
  });

  const viewer = useRef<ImageViewerHandle>(null);
  const share = useRef<ImageShareSheetHandle>(null);
  const sample = useRef<SampleRequestSheetHandle>(null);
  // Filled through the list's onRef callback instead of a `ref` prop. It stays null until the
  // supplier list is mounted, and that happens only once the detail exists.
  const suppliers = useRef<SupplyResultListHandle | null>(null);
  // Kept in a ref because it changes during scrolling and must not cause renders. `claimed` means
  // a supplier page is loading or its guard time is still running; `last` is the time of the last
  // scroll event that was let through.
  const paging = useRef({ claimed: false, last: 0 });
  // The share button's handler is created once, by the mount effect, and would keep seeing the
  // `detail` of the first render. Reading this ref at tap time gives it the current state.
  const loaded = useRef(false);
  useEffect(() => {
    loaded.current = !!detail;
  }, [detail]);

  // The zero-delay timer moves the bar update out of the effect itself. A tap before the detail
  // has arrived does nothing: `loaded` is still false and the share sheet is not mounted yet.
  useEffect(() => {
    const timer = setTimeout(() =>
      router.refresh({
        right: (
          <Pressable
            onPress={() => loaded.current && share.current?.open()}
            hitSlop={10}
            style={navBarStyles.rightIcon}
            testID="material-share"
          >
            <Ionicons name="share-social-outline" size={20} color={theme === 'dark' ? '#ccc' : '#333'} />
          </Pressable>
        ),
      }),
    );
    // Cancels an update still waiting if the screen unmounts first, so it cannot put this button
    // on another scene's bar.
    return () => clearTimeout(timer);
    // The bar's button is set once for the scene.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An entry without a picture becomes an empty url instead of being dropped, so positions stay
  // equal to those in `detail.images` and an index into one fits the other.
  const viewerImages = useMemo(
    () => (detail?.images ?? []).map((entry) => ({ url: entry?.image ?? '' })),
    [detail],
  );
  // Asks the supplier list for more when the outer page nears its end, since that list sits inside
  // this ScrollView. It has no dependencies because all it reads is in refs, so the handler stays
  // the same for the life of the screen.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    const state = paging.current;
    // Events closer than 200 ms to the last accepted one are dropped. With events at 1000, 1150
    // and 1250, the first and third pass; the second does not move `last`, so the third is
    // measured from 1000.
    if (now - state.last < SCROLL_EVERY_MS) return;
    state.last = now;
    if (state.claimed || !reachedEnd(event.nativeEvent) || !suppliers.current) return;
    // Set before the call, so scroll events arriving while the page loads cannot request it again.
    state.claimed = true;
    // `finally` frees the claim after a failed load as well; otherwise one failure would end
    // paging for this screen. The extra PAGE_GUARD_MS holds off the next request for a while after
    // the load has settled.
    void suppliers.current.scroll().finally(() => {
      setTimeout(() => {
        state.claimed = false;
      }, PAGE_GUARD_MS);
    });
  }, []);

  // Without a uid the tap leads to login and ends there; the price page is not opened afterwards
  // by this handler.
  const openPrice = () => {
    if (!uid) return void login();
    router.open('PriceDetail', { param: { name: detail?.relevancePriceName ?? '' } });
  };
  // `discount` may hold something other than an object, so the offer id is read only from an
  // object. In other cases openGoodsDetail receives undefined as the id, together with the
  // material's name.
  const openOffer = () => {
    const offer = detail?.discount && typeof detail.discount === 'object' ? detail.discount : null;
    openGoodsDetail(offer?.rateId, name);
  };
  // Needs no sign-in, unlike the other bar actions, but does nothing when the detail carries no
  // contact number.
  const callService = () => {
    if (!detail?.contact) return;
    callKefu({ phone: detail.contact, source: 'material', title: `选材详情页-${detail.name}` });
  };
  // The sign-in check comes first, so the behaviour log counts requests from signed-in users only.
  // The log is not awaited and does not delay the sheet.
  const askSample = () => {
    if (!uid) return void login();
    void recordLog({ logModule: 'material', logPage: 'detail', logIndex: 0, value: detail?.name ?? '' });
    sample.current?.open();
  };
  const onCollect = () => {
    if (!uid) return void login();
    void toggleCollect();
  };

  // Number() accepts both 1 and "1". A missing value becomes NaN, which is not equal to 1, so no
  // discontinued label shows.
  const isStop = Number(detail?.isStop) === 1;
  // The viewer and the loading modal are mounted at all times, while the share and sample sheets
  // need the detail for their content and exist only once it is there. That is why the handlers
  // reach them with optional chaining.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="material-detail">
      <ScrollView
        style={styles.page}
        bounces={false}
        scrollEventThrottle={SCROLL_EVERY_MS}
        onScroll={onScroll}
        testID="material-detail-scroll"
      >
        {detail ? (
          <>
            <DetailPictures detail={detail} onOpen={(index) => viewer.current?.open(index)} />
            <View style={styles.nameRow}>
              <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
                {detail.name}
                {detail.alias ? <Text style={styles.alias}>{`  别名:${detail.alias}`}</Text> : null}
              </Text>
              {isStop ? <Text style={styles.stop}>已停产</Text> : null}
            </View>
            <PriceRow detail={detail} onOffer={openOffer} onPrice={openPrice} />
            <Attributes detail={detail} />
            <FreightRow detail={detail} addr={addr} onRegion={(region) => setAddr(regionText(region))} />
          </>
        ) : null}
        {(goods.data ?? []).length ? (
          <View style={[styles.goods, { backgroundColor: palette.backgroundWhite }]} testID="material-goods">
            {(goods.data ?? []).map((item) => (
              <GoodsRowItem
                key={String(item.ID)}
                item={item}
                last={false}
                umEventParam={goodsEvent}
                logInfo={goodsLog}
              />
            ))}
          </View>
        ) : null}
        {detail ? (
          <View style={styles.suppliers}>
            <SupplyResultList
              onRef={(list) => {
                // Hands the list's handle to onScroll, which skips loading for as long as this is
                // null.
                suppliers.current = list;
              }}
              param={{ name, sort: '1' }}
              findParam={findParam}
              umEventParam={supplierEvent}
            />
          </View>
        ) : null}
      </ScrollView>
      {detail && detail.type !== FINISHED ? (
        <View
          style={[
            styles.bar,
            { backgroundColor: palette.backgroundWhite, borderTopColor: palette.line },
            isNotchedIphone() && styles.notch,
          ]}
          testID="material-bottom-bar"
        >
          <Pressable style={styles.barItem} onPress={callService} testID="material-kefu">
            <Ionicons name="headset-outline" size={20} color={palette.fontColor6} />
            <Text style={styles.barText}>客服热线</Text>
          </Pressable>
          <Pressable
            style={styles.barItem}
            onPress={onCollect}
            testID={collected ? 'material-collect-on' : 'material-collect'}
          >
            <Ionicons
              name={collected ? 'star' : 'star-outline'}
              size={20}
              color={collected ? '#ff3b30' : '#ccc'}
            />
            <Text style={styles.barText}>收藏</Text>
          </Pressable>
          <Pressable style={styles.sample} onPress={askSample} testID="material-sample">
            <Text style={styles.sampleText}>申请寄样</Text>
          </Pressable>
        </View>
      ) : null}
      {detail ? (
        <>
          <ImageShareSheet
            ref={share}
            folder="material"
            renderImage={<MaterialShareCard details={detail} />}
          />
          <SampleRequestSheet ref={sample} comeForm="material" params={materialSampleParams(detail)} />
        </>
      ) : null}
      <ImageViewer ref={viewer} images={viewerImages} />
      <LoadingModal visible={loading} type="loading" title="加载中" />
    </View>
  );
}

/**
 * `notch` follows `bar` in the style array, so its height of 94 replaces 60. Its bottom padding of
 * 34 leaves the same 60 for the buttons, above the home indicator.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingTop: 14,
  },
  name: { fontSize: 18, flexShrink: 1 },
  alias: { fontSize: 13, color: '#999' },
  stop: {
    fontSize: 11,
    color: '#999',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 3,
    paddingHorizontal: 4,
    marginLeft: 6,
  },
  goods: { marginTop: 10 },
  suppliers: { marginTop: 10 },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, paddingHorizontal: 10 },
  notch: { height: 94, paddingBottom: 34 },
  barItem: { width: 70, alignItems: 'center' },
  barText: { fontSize: 11, color: '#666', marginTop: 2 },
  sample: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  sampleText: { color: '#fff', fontSize: 15 },
});
