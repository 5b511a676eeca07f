import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePalette } from '../../core/theme';
import { DetailBottomBar } from '../../device/share/DetailBottomBar';
import { router, type SceneProps } from '../../navigation/router';
import { useNativeDriver } from '../../platform/os';
import { UnauditedAccountTip } from '../../shopManage';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingModal } from '../../ui/LoadingModal';
import { navBarStyles } from '../../ui/navBarStyles';
import { NoData } from '../../ui/NoData';
import { ShopPhoneRow } from '../components/ShopPhoneRow';
import { StickyHeader } from '../components/StickyHeader';
import type { ViewerProduct } from '../components/shop/ShopProductViewer';
import type { TabPageHandle } from '../components/shop/tabParts';
import { ShopHeader, ShopTabBar, ShopTabPage } from '../components/shopDetail/ShopDetailSections';
import type { ShopTabIndex } from '../shopRecord';
import { headRoom, nearEnd, TAB_BAR_HEIGHT } from './shopDetailRules';
import { useShopDetail } from '../hooks/useShopDetail';

/**
 * A supplier's shop page: banner, logo, name and main products, phone and address rows, a sticky
 * tab bar over the tab pages the shop's listing tier allows, and the bottom bar with like, collect
 * and 申请寄样 or share.
 */
export function ShopDetail(props: SceneProps<'ShopDetail'>) {
  const model = useShopDetail(props);
  const palette = usePalette();
  const { theme, user, info, view, loading, failed, retry } = model;
  const [index, setIndex] = useState<ShopTabIndex>(2);
  const [room, setRoom] = useState({ headHeight: -1, noDataHeight: 0 });
  const phoneRow = useRef<ShopPhoneRow>(null);
  const bottomBar = useRef<DetailBottomBar>(null);
  const tabPage = useRef<TabPageHandle | null>(null);
  const indexNow = useRef(index);
  const [scrollY] = useState(() => new Animated.Value(0));
  // Asks the current tab page for its next page once the page's end comes close enough.
  const listener = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(indexNow.current, event.nativeEvent)) tabPage.current?.scroll();
  }, []);
  const onScroll = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the listener reads its refs only when a scroll event comes
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener,
      }),
    [scrollY, listener],
  );

  const jumpTo = (next: ShopTabIndex) => {
    tabPage.current = null;
    indexNow.current = next;
    setIndex(next);
  };

  // The shop's name titles the scene, with the share icon, once it is in.
  useEffect(() => {
    if (!info) return undefined;
    const timer = setTimeout(() =>
      router.refresh({
        title: info.UI_Name || '',
        right: (
          <Pressable
            onPress={() => bottomBar.current?.toShare()}
            hitSlop={8}
            style={navBarStyles.rightIcon}
            testID="shop-detail-share"
          >
            <Ionicons name="share-social-outline" size={20} color={theme === 'dark' ? '#ccc' : '#666'} />
          </Pressable>
        ),
      }),
    );
    return () => clearTimeout(timer);
    // The bar follows the shop; the theme of its opening is kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info]);

  /** 申请寄样: recorded, then the phone line's call; nothing without a phone line. */
  const requestSamples = (product?: ViewerProduct) => {
    if (model.recordSampleRequest(product)) phoneRow.current?.openSheet();
  };

  // The header above the bar's room: the bar rests in the room below it, so it sticks exactly when
  // the room reaches the top.
  const onHeadLayout = (event: LayoutChangeEvent) => setRoom(headRoom(event.nativeEvent.layout.height));

  const unaudited = model.myShop && Number(user.UserAuditingState) !== 1;
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="shop-detail">
      {unaudited ? <UnauditedAccountTip userStatetitle="店铺信息" myStyle={styles.tip} /> : null}
      <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="shop-detail-scroll">
        {loading ? null : info ? (
          <>
            <ShopHeader
              info={model.info}
              view={model.view}
              items={model.items}
              openVideos={model.openVideos}
              phoneRow={phoneRow}
              onLayout={onHeadLayout}
            />
            <ShopTabPage
              info={model.info}
              view={model.view}
              items={model.items}
              param={model.param}
              facts={model.facts}
              index={index}
              noDataHeight={room.noDataHeight}
              jumpTo={jumpTo}
              onTabPage={(page) => {
                tabPage.current = page;
              }}
              onSamples={requestSamples}
            />
          </>
        ) : (
          <>
            <View style={{ height: TAB_BAR_HEIGHT }} />
            {failed ? (
              <LoadFailed onRetry={retry} myStyle={styles.noShop} />
            ) : (
              <NoData myStyle={styles.noShop} />
            )}
          </>
        )}
      </Animated.ScrollView>
      <StickyHeader
        stickyHeaderY={info && room.headHeight > -1 ? room.headHeight - TAB_BAR_HEIGHT : -1}
        stickyTopY={unaudited ? 40 : 0}
        stickyScrollY={scrollY}
        myChildren={<ShopTabBar facts={model.facts} index={index} jumpTo={jumpTo} />}
      />
      <DetailBottomBar
        ref={bottomBar}
        browserNum={view?.browserNum ?? 0}
        likeNum={model.likeNum}
        thumbsUped={model.liked}
        collected={model.collected}
        onThumbsUp={() => void model.like()}
        onCollect={() => void model.collect()}
        onCall={() => requestSamples()}
        moreOpt={model.myShop ? -1 : 8}
        linkParam={view?.linkParam ?? {}}
        testID="shop-bottom-bar"
      />
      <LoadingModal visible={loading} title="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 11 },
  noShop: { paddingTop: 60 },
});
