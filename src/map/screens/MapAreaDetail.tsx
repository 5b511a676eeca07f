/*
 * Shows one production area under a shared scroll view: a header with the join button, a sticky
 * tab bar and the tab bodies. A hook loads the area and the counts that decide which tabs appear.
 * The bodies stay mounted and are hidden by style, and each registers a handle through which the
 * screen's scroll asks the selected one for more. Callbacks given to the tabs are stable and read
 * current values from refs. The share button lives in the navigation bar and is set once the area
 * has loaded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';

import { isBusinessUserAndApproved } from '../../account';
import { FixedRankTip } from '../../ui/FixedRankTip';
import { Text } from '../../core/text/Text';
import { color, px1, themeStyles, useTheme } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { PAGE_GUARD_MS, reachedEnd } from '../../core/utils/pagedLoader';
import { mapCardPath } from '../../device/share';
import { router, type SceneProps } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import { captureView } from '../../platform/viewShot';
import { toast } from '../../ui/toast';
import { ImageBannerSwiper } from '../../ui/ImageBannerSwiper';
import { LoadingModal } from '../../ui/LoadingModal';
import { navBarStyles } from '../../ui/navBarStyles';
import { TitleTabs, type TitleTabBar } from '../../ui/TitleTab';
import { AreaMineTab } from '../components/area/AreaMineTab';
import { AreaProductTab } from '../components/area/AreaProductTab';
import { areaFullName } from '../components/area/areaRules';
import { AreaSupplierTab } from '../components/area/AreaSupplierTab';
import type { AreaTabHandle } from '../hooks/useAreaTabHandle';
import { AreaVideoTab } from '../components/area/AreaVideoTab';
import { useAreaDetail } from '../hooks/useAreaDetail';
import type { AreaDetailRecord } from '../types';
import { shareSnapshotCard } from './mapShare';
import { openRankOrder } from '../../commerce/openers';
import { openMarketJoinSupply } from '../../directory/openers';

/** The area's mini-program card: its products, a snapshot of the screen, its point. */
function shareArea(
  detail: AreaDetailRecord,
  content: React.RefObject<ViewInstance | null>,
  setBusy: (busy: boolean) => void,
) {
  const district = detail.District ?? '';
  return shareSnapshotCard({
    // The ref is on the header and banner block, so the picture holds that part and not the tabs
    // below.
    capture: () => captureView(content, { format: 'png', quality: 0.9 }),
    setLoading: setBusy,
    // Built by a function the snapshot helper calls. For latitude 24.5 and longitude 118.1 the
    // path carries a region with those two numbers.
    card: () => ({
      text: detail.ProductName ?? '',
      path: mapCardPath('region', Number(detail.Lat), Number(detail.Lon)),
      title: `[产区]-${district}`,
    }),
    // A failed log entry is caught here, so it can't turn a finished share into an error.
    onShared: () =>
      recordLog({ logModule: 'map', logPage: 'detail', logIndex: 0, value: district }).catch(ignore.record),
  });
}

/**
 * Kept outside the component so the same object is passed on each render.
 */
const underline: TitleTabBar = { width: 24, height: 2, bottom: 0 };

/** One production area: its header and banner, the join as supplier, and its four tabs. */
export function MapAreaDetail({ param }: SceneProps<'MapAreaDetail'>) {
  const theme = useTheme();
  // Falls back to the light palette for a theme name without one.
  const palette = themeStyles[theme] ?? themeStyles.light;
  const id = param?.id;
  const { detail, detailBusy, bannerList, mineCount, productCount, videoCount, applied } = useAreaDetail(id);
  // One of the fixed indexes 0 to 3 (suppliers, mines, products, videos), not a position in the
  // visible tab bar.
  const [tab, setTab] = useState(0);
  // Set when the supplier tab reports that nothing needs to be sought; the ranking tip depends on
  // it.
  const [hasListed, setHasListed] = useState(false);
  const [tipClosed, setTipClosed] = useState(false);
  const [sharing, setSharing] = useState(false);
  const scroll = useRef<ScrollViewInstance>(null);
  const content = useRef<ViewInstance>(null);
  // Handles by the same fixed index as tab; a slot is undefined until that body has registered.
  const tabs = useRef<(AreaTabHandle | undefined)[]>([]);
  // True means a scroll to the end may start a load. A ref takes effect at once, while state would
  // let further scroll events through before the next render.
  const guard = useRef(true);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const productCountNow = useRef(productCount);
  const tabNow = useRef(tab);
  // Has no dependency list, so it runs after each render. It lets the callbacks below keep an
  // empty dependency list and still read the latest tab and product count.
  useEffect(() => {
    productCountNow.current = productCount;
    tabNow.current = tab;
  });
  // Drops the pending reopening of the guard when the screen goes away.
  useEffect(() => () => clearTimeout(guardTimer.current), []);

  // The bar takes the area's name and the share button once the area is here.
  useEffect(() => {
    if (!detail) return undefined;
    // Puts the bar update off until the current work is done. The cleanup cancels it if the area
    // or the icon colour changes first, or if the screen is left.
    const later = setTimeout(() => {
      router.refresh({
        title: detail.District ?? '',
        right: (
          <Pressable
            onPress={() => void shareArea(detail, content, setSharing)}
            hitSlop={8}
            style={navBarStyles.rightIcon}
            testID="area-detail-share"
            accessibilityRole="button"
            accessibilityLabel="分享"
          >
            <Ionicons name="share-social-outline" size={18} color={palette.fontColor3} />
          </Pressable>
        ),
      });
    }, 0);
    // The button closes over the detail and the colour, so both are dependencies: a change of
    // either builds a new button.
    return () => clearTimeout(later);
  }, [detail, palette.fontColor3]);

  const changeTab = useCallback((next: number) => {
    // Pressing the selected tab changes nothing, not even the scroll position.
    if (next === tabNow.current) return;
    setTab(next);
    // The tabs share one scroll view, so without this a new tab would open at the depth reached in
    // the last one.
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, []);
  // Called by the supplier tab with its result. With true and 4 products the screen moves to tab
  // 2; with true and 0 products, or with false, it shows the suppliers. The count is read from the
  // ref, as of the last render.
  const isNeedBuy = useCallback((needBuy: boolean) => {
    setHasListed(!needBuy);
    setTab(needBuy && productCountNow.current > 0 ? 2 : 0);
  }, []);
  // These four stay the same function across renders, so a tab isn't given a new callback each
  // time the screen renders.
  const onSupplierRef = useCallback((handle: AreaTabHandle) => (tabs.current[0] = handle), []);
  const onMineRef = useCallback((handle: AreaTabHandle) => (tabs.current[1] = handle), []);
  const onProductRef = useCallback((handle: AreaTabHandle) => (tabs.current[2] = handle), []);
  const onVideoRef = useCallback((handle: AreaTabHandle) => (tabs.current[3] = handle), []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events keep coming near the end; the guard lets one of them start a load and turns
    // the others away until it reopens.
    if (!reachedEnd(event.nativeEvent) || !guard.current) return;
    const body = tabs.current[tabNow.current];
    // Leaves before the guard is closed. The other way round, a tab without a handle would leave
    // it closed for good, as nothing would reopen it.
    if (!body) return;
    guard.current = false;
    // Uses finally so that a failed load reopens the guard as well, after the pause. The pause
    // counts from the end of the load, not from its start.
    void body.scroll().finally(() => {
      guardTimer.current = setTimeout(() => (guard.current = true), PAGE_GUARD_MS);
    });
  }, []);

  const join = () => {
    if (!detail) return;
    const district = detail.District ?? '';
    // Logged for both outcomes below, before it is known which one applies.
    recordLog({ logModule: 'map', logPage: 'detail', logIndex: 2, value: district }).catch(ignore.record);
    // Someone who has applied is offered the fixed ranking for this area instead of a second
    // application. The return keeps the join path from running as well.
    if (applied) {
      toast('您已申请');
      openRankOrder({
        orderType: 6,
        param: { name: district, id: detail.ID, title: `${district}产区固定排名` },
      });
      return;
    }
    // The join screen opens from the callback, so it depends on the account check succeeding.
    isBusinessUserAndApproved({
      callbackOk: () =>
        openMarketJoinSupply({
          id: detail.ID,
          name: district,
          latitude: detail.Lat,
          longitude: detail.Lon,
          type: 1,
        }),
    });
  };

  // Filtering keeps the fixed index, so position and index differ once a tab is missing. Without
  // mines but with products the bar holds indexes 0 and 2: pressing position 1 must select tab 2,
  // hence the lookups in both directions in the tab bar. Suppliers are shown regardless of count.
  const labels = [
    { index: 0, title: '供应商', shown: true },
    { index: 1, title: '矿权', shown: mineCount > 0 },
    { index: 2, title: '产品展示', shown: productCount > 0 },
    { index: 3, title: '全景视频', shown: videoCount > 0 },
  ].filter((label) => label.shown);
  // An unselected body gets a style that hides it rather than being removed, so it keeps its
  // loaded rows and its handle.
  const hide = (index: number) => (tab === index ? undefined : styles.hidden);
  // Closing the tip holds for as long as this screen is mounted.
  const tipShown = tab === 0 && hasListed && !tipClosed && !!detail;

  // The sticky index 1 counts the scroll view's direct children: header block, tab bar with tip,
  // bodies. A block added before the tab bar would shift it. The header block sets collapsable to
  // false so that Android keeps a native view for the snapshot. The video body needs only the id
  // and is mounted before the detail arrives; the other three wait for it.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="map-area-detail">
      <ScrollView
        ref={scroll}
        stickyHeaderIndices={[1]}
        onScroll={onScroll}
        scrollEventThrottle={200}
        testID="map-area-scroll"
      >
        <View ref={content} collapsable={false} style={{ backgroundColor: palette.backgroundWhite }}>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
                {areaFullName(detail)}
              </Text>
              <Text style={styles.line} numberOfLines={2}>
                主营：{detail?.ProductName ?? ''}
              </Text>
              <Text style={[styles.line, { color: color.main }]}>
                {`距您：${String(detail?.distance ?? '')}  公里`}
              </Text>
            </View>
            <Pressable onPress={join} hitSlop={8} testID="area-join" accessibilityRole="button">
              <Text style={[styles.join, { color: color.main, borderColor: color.main }]}>
                {applied ? '您已申请' : '申请入驻'}
              </Text>
            </Pressable>
          </View>
          {bannerList.length > 0 ? (
            <View style={styles.banner}>
              <ImageBannerSwiper list={bannerList} testID="area-banner" />
            </View>
          ) : null}
        </View>
        <View style={{ backgroundColor: palette.backgroundWhite }}>
          <TitleTabs
            routes={labels.map((label) => ({ key: String(label.index), title: label.title }))}
            index={labels.findIndex((label) => label.index === tab)}
            onPress={(position) => changeTab(labels[position].index)}
            palette={palette}
            style={[styles.tabBar, { borderBottomColor: palette.line }]}
            tabStyle={styles.tabLabel}
            testIDPrefix="area-tab-"
            fontSize={15}
            activeColor={color.main}
            idleColor={palette.fontColor3}
            bar={underline}
          />
          {tipShown ? (
            <FixedRankTip
              sourceType={3}
              params={{ name: detail?.District ?? '', id: String(id ?? '') }}
              close={() => setTipClosed(true)}
            />
          ) : null}
        </View>
        <View>
          {detail ? (
            <>
              <AreaSupplierTab
                detail={detail}
                isNeedBuy={isNeedBuy}
                onRef={onSupplierRef}
                myStyle={hide(0)}
              />
              <AreaMineTab
                districtCode={detail.district_code}
                cityCode={detail.city_code}
                provinceCode={detail.province_code}
                onRef={onMineRef}
                myStyle={hide(1)}
              />
              <AreaProductTab
                param={{ id }}
                areaName={areaFullName(detail)}
                onBackSupply={changeTab}
                onRef={onProductRef}
                myStyle={hide(2)}
              />
            </>
          ) : null}
          <AreaVideoTab param={{ id }} onBackSupply={changeTab} onRef={onVideoRef} myStyle={hide(3)} />
        </View>
      </ScrollView>
      <LoadingModal visible={detailBusy || sharing} type="loading" title="加载中" />
    </View>
  );
}

/**
 * The hidden style takes a body out of the layout altogether, so the scroll height is that of the
 * selected tab, which the check for the end relies on.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', padding: 15 },
  headerText: { flex: 1, marginRight: 10 },
  title: { fontSize: 17, fontWeight: 'bold' },
  line: { fontSize: 13, color: '#666', marginTop: 6 },
  // The swiper is as wide as the screen less 30: inset evenly.
  banner: { paddingHorizontal: 15 },
  join: { fontSize: 13, borderWidth: px1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  tabBar: { height: 44, alignItems: 'stretch', borderBottomWidth: px1 },
  tabLabel: { flex: 1, justifyContent: 'center', paddingTop: 0 },
  hidden: { display: 'none' },
});
