import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { Text } from '../../core/text/Text';
import { color, isNotchedIphone, statusHeight, usePalette, useTheme } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { toWxXcx } from '../../device/call';
import { geocoder } from '../../device/location';
import { locationCheck } from '../../device/permissions';
import { BackButton } from '../../navigation/nav';
import { router } from '../../navigation/router';
import {
  Um_Event_ButtonClick,
  Um_Event_MapAreaDetail,
  Um_Event_MarketDetail,
  Um_Event_Share,
} from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { AMapOffline } from '../../platform/amap';
import { MapMarker, MapView, mapAttribution, type MapViewHandle } from '../../platform/map';
import { captureView, releaseCapture } from '../../platform/viewShot';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { rowsOf, mapApi } from '../api';
import { DanmuTicker } from '../components/DanmuTicker';
import type { PointTap } from '../components/markerRules';
import { PointMarker } from '../components/PointMarker';
import { CityMarker, ProvinceMarker } from '../components/RegionMarker';
import { SignMarker, type MapSign } from '../components/SignMarker';
import { useMapLoader } from '../hooks/useMapLoader';
import type { MapStop } from '../loading/MapLoader';
import type { MapType } from '../loading/mapLevels';
import type { LookLogEntry, MapResultParam } from '../types';
import { PulseImage } from './PulseImage';
import { shareMapCard } from './mapShare';
import { useMapState, useStateReader } from '../../core/store';

const defaultHead = require('../../images/head.png');
const penPicture = require('../../images/map-pen.png');
const minePicture = require('../../images/map-mine.png');
const tenderPicture = require('../../images/map-tender.png');
const xcxEntry = require('../../images/map-xcx-entry.png');
const buyEntry = require('../../images/map-buy-entry.png');

/** Where the own-location marker stands without a current location. */
const NO_LOCATION = { latitude: 39.806901, longitude: 116.397972 };

const outlineUrl = `${settings.cdnBase.replace(/\/+$/, '')}/map/outlines.json`;

const PAGE = '地图页面';
const TOOLBAR_BOTTOM = 170;
/** Detached on a notched iPhone no tab bar lies below, so the toolbars clear the home indicator. */
const TOOLBAR_BOTTOM_NOTCHED = 204;
const HOME_INDICATOR = 34;
const ZOOM_MS = 200;
const TOP_GAP = 8;

const click = (section: string, location: string) => Um_Event_ButtonClick({ page: PAGE, section, location });
const log = (logIndex: number) =>
  recordLog({ logModule: 'map', logPage: 'result', logIndex }).catch(ignore.record);

type Props = { param?: MapResultParam; isReturnShow?: boolean; isSearchCome?: boolean };

/** The state of the map SDK's start: the map view shows once it has started. */
type Sdk = 'starting' | 'ready' | 'failed';

/** The production-area map of the `Map` tab and of the `MapResult` scene. */
export function MapScreen({ param, isReturnShow, isSearchCome }: Props) {
  const theme = useTheme();
  const palette = usePalette();
  const { user, place } = useMapState((state) => ({ user: state.user, place: state.location.curLocation }));
  const readState = useStateReader();
  const [sdk, setSdk] = useState<Sdk>('starting');
  const [attempt, setAttempt] = useState(0);
  const mapReady = sdk === 'ready';
  const { loader, state } = useMapLoader(param, mapReady);
  const [initial] = useState(() => ({
    center: { latitude: state.mapCenter.latitude, longitude: state.mapCenter.longitude },
  }));
  const [sign, setSign] = useState<MapSign | ''>('');
  const [danmuList, setDanmuList] = useState<LookLogEntry[]>([]);
  const [isShow, setIsShow] = useState(true);
  const [loading, setLoading] = useState(false);
  // The share picture is public: the own-location marker is left out of it.
  const [capturing, setCapturing] = useState(false);
  const container = useRef<View>(null);
  const lastStop = useRef<MapStop>({
    center: { latitude: state.mapCenter.latitude, longitude: state.mapCenter.longitude },
    zoomLevel: state.zoomLevel,
  });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const detached = !!param || !!isReturnShow;
  const notchedDetached = detached && isNotchedIphone();

  // The map SDK starts before the view shows (Android; elsewhere this resolves at once).
  useEffect(() => {
    let current = true;
    AMapOffline.init().then(
      () => current && setSdk('ready'),
      () => current && setSdk('failed'),
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  // The ticker loads once, when the map has started.
  useEffect(() => {
    if (!mapReady) return;
    mapApi.fetchDanmuList({ U_ID: user.UId ?? '' }).then(
      (answer) => live.current && setDanmuList(rowsOf(answer.Data)),
      () => undefined,
    );
    // Loaded once: a later change of the user does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mapReady]);

  const attach = useCallback(
    (handle: MapViewHandle | null) => {
      loader.attachCamera(handle ?? undefined);
    },
    [loader],
  );

  const here =
    Number(place.latitude) && Number(place.longitude)
      ? { latitude: Number(place.latitude), longitude: Number(place.longitude) }
      : NO_LOCATION;
  const avatar = user.PicUrl || user.wx_HeadImg;

  const onStop = useCallback(
    (stop: MapStop) => {
      lastStop.current = stop;
      void loader.mapChangeComplete(stop);
    },
    [loader],
  );

  const mapLongPress = useCallback(async (point: { latitude: number; longitude: number }) => {
    click('添加标注', '长按地图');
    try {
      const answer = await geocoder(point.latitude, point.longitude);
      const result = answer.Data?.result;
      if (!live.current || !result) return;
      const parts = (result.addressComponent ?? {}) as Record<string, unknown>;
      const name = (value: unknown) => (typeof value === 'string' ? value : '');
      setSign({
        latitude: point.latitude,
        longitude: point.longitude,
        address: name(result.formatted_address),
        province: name(parts.province),
        city: name(parts.city),
        district: name(parts.district),
      });
    } catch {
      // The request layer has shown the failure; the mark stays as it was.
    }
  }, []);

  const tapProvince = useCallback(
    (latitude: number, longitude: number, name: string) => loader.tapProvince(latitude, longitude, name),
    [loader],
  );
  const tapCity = useCallback(
    (latitude: number, longitude: number, name: string) => loader.tapCity(latitude, longitude, name),
    [loader],
  );

  const tapItem = useCallback((item: PointTap) => {
    if (item.type === 'market') {
      click('点击市场', '悬浮item');
      Um_Event_MarketDetail({
        page: PAGE,
        section: '点击市场',
        location: '悬浮item',
        name: item.name,
        id: item.id,
      });
      router.open('MarketDetail', { param: { id: item.id, name: item.name } });
      return;
    }
    click('点击产区', '悬浮item');
    Um_Event_MapAreaDetail({
      page: PAGE,
      section: '点击产区',
      location: '悬浮item',
      name: item.area,
      id: item.id,
    });
    router.open('MapAreaDetail', { param: { id: item.id } });
  }, []);

  const setZoomLevel = (step: 1 | -1) => {
    if (step > 0) click('点击放大按钮', '悬浮按钮');
    else click('点击缩小按钮', '悬浮按钮');
    loader.moveCamera({ zoomLevel: lastStop.current.zoomLevel + step }, ZOOM_MS);
  };

  const nearby = () => {
    const ok = () => {
      // The place as the location check has just found it.
      const at = readState().location.curLocation;
      void loader.goCurLocation({ latitude: Number(at.latitude), longitude: Number(at.longitude) });
    };
    void locationCheck({ noControl: true, ok });
    log(3);
    click('点击定位', '悬浮按钮');
  };

  const toggleSign = () => {
    log(2);
    click('点击标注', '悬浮按钮');
    if (sign) setSign('');
    else toast('长按地图新增产区或产品');
  };

  const capture = async () => {
    setCapturing(true);
    try {
      // Two frames: the marker is gone from the drawn page before the picture is taken.
      await new Promise((resume) => requestAnimationFrame(() => requestAnimationFrame(resume)));
      return await captureView(container, { format: 'png', quality: 0.9 });
    } finally {
      if (live.current) setCapturing(false);
    }
  };

  const share = () => {
    click('点击分享', '悬浮按钮');
    Um_Event_Share({ page: PAGE, section: '按钮', location: '悬浮按钮', type: '朋友圈' });
    void shareMapCard({
      type: state.currType,
      center: lastStop.current.center,
      capture,
      release: releaseCapture,
      setLoading: (value) => live.current && setLoading(value),
    });
  };

  const switchType = (type: MapType) => {
    if (type === 'all') click('点击所有产区', '底部按钮组');
    if (type === 'add') {
      click('点击新增产区', '底部按钮组');
      log(5);
    }
    if (type === 'market') {
      click('点击石材石材', '底部按钮组');
      log(6);
    }
    void loader.updateAreaData(type);
  };

  const openSearch = () => {
    if (isSearchCome) router.back();
    else router.open('MapSearch');
  };

  const toolbarBottom = notchedDetached ? TOOLBAR_BOTTOM_NOTCHED : TOOLBAR_BOTTOM;
  const panel = palette.backgroundWhite;

  if (sdk === 'failed')
    return (
      <View
        style={[styles.screen, styles.failed, { backgroundColor: palette.background }]}
        testID="map-screen"
      >
        {detached ? <BackButton style={[styles.failedBack, { top: statusHeight }]} /> : null}
        <NoData
          text="加载失败"
          linkText="点击重试"
          linkAct={() => {
            setSdk('starting');
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );

  return (
    <View style={styles.screen} testID="map-screen" ref={container} collapsable={false}>
      <LoadingModal visible={loading} type="loading" title="加载中" />
      {mapReady ? (
        <MapView
          ref={attach}
          testID="map-view"
          style={StyleSheet.absoluteFill}
          mapType={theme === 'dark' ? 2 : 4}
          center={initial.center}
          zoomLevel={state.zoomLevel}
          compassEnabled={false}
          scaleControlsEnabled={false}
          tiltGesturesEnabled={false}
          zoomControlsEnabled={false}
          outlineUrl={outlineUrl}
          onStatusChangeComplete={onStop}
          onLongPress={(point) => void mapLongPress(point)}
        >
          {capturing ? null : (
            <MapMarker
              coordinate={here}
              offset={{ x: 0, y: -19 }}
              tappable={false}
              title="定位"
              testID="map-own-location"
            >
              <View style={styles.pin}>
                <Image source={avatar ? { uri: avatar } : defaultHead} style={styles.avatar} />
                <View style={styles.pinTip} />
              </View>
            </MapMarker>
          )}
          {state.level === 3
            ? state.factoryList.map((info) => (
                <PointMarker key={String(info.ID)} type={state.currType} info={info} tap={tapItem} />
              ))
            : null}
          {state.level === 2
            ? state.cityList.map((info) => (
                <CityMarker key={info.City} type={state.currType} info={info} tap={tapCity} />
              ))
            : null}
          {state.level === 1
            ? state.provinceList.map((info) => (
                <ProvinceMarker key={info.Province} type={state.currType} info={info} tap={tapProvince} />
              ))
            : null}
          {sign ? <SignMarker item={sign} onPress={() => router.open('MinerServer', { sign })} /> : null}
        </MapView>
      ) : null}

      <Text style={[styles.vendor, { top: statusHeight + TOP_GAP + 36 }]} testID="map-vendor-mark">
        {mapAttribution}
      </Text>

      <View style={[styles.toolbar, styles.right, { bottom: toolbarBottom }]} testID="map-right-toolbar">
        <Pressable
          onPress={() => {
            click('点击黛岩集', '悬浮按钮');
            void toWxXcx();
          }}
          testID="map-xcx-entry"
          accessibilityLabel="矿山数据"
        >
          <PulseImage source={xcxEntry} style={styles.entry} />
        </Pressable>
        <Pressable
          onPress={() => {
            click('点击购买地图按钮', '悬浮按钮');
            router.open('OnlineMapDetail');
          }}
          testID="map-buy-entry"
          accessibilityLabel="纸质地图"
        >
          <PulseImage source={buyEntry} style={styles.entry} />
        </Pressable>
        <Pressable style={[styles.tool, { backgroundColor: panel }]} onPress={nearby} testID="map-nearby">
          <Ionicons name="locate" size={20} color={palette.fontColor3} />
          <Text style={[styles.toolText, { color: palette.fontColor3 }]}>附近</Text>
        </Pressable>
        <View style={[styles.zoom, { backgroundColor: panel }]}>
          <Pressable style={styles.zoomButton} onPress={() => setZoomLevel(1)} testID="map-zoom-in">
            <Ionicons name="add" size={22} color={palette.fontColor3} />
          </Pressable>
          <View style={[styles.zoomLine, { backgroundColor: palette.line }]} />
          <Pressable style={styles.zoomButton} onPress={() => setZoomLevel(-1)} testID="map-zoom-out">
            <Ionicons name="remove" size={22} color={palette.fontColor3} />
          </Pressable>
        </View>
      </View>

      <View style={[styles.toolbar, styles.left, { bottom: toolbarBottom }]} testID="map-left-toolbar">
        <Pressable style={[styles.tool, { backgroundColor: panel }]} onPress={share} testID="map-share">
          <Ionicons name="share-social-outline" size={20} color={palette.fontColor3} />
          <Text style={[styles.toolText, { color: palette.fontColor3 }]}>分享</Text>
        </Pressable>
        <Pressable style={[styles.tool, { backgroundColor: panel }]} onPress={toggleSign} testID="map-sign">
          <Image source={penPicture} style={styles.pen} />
          <Text style={[styles.toolText, { color: palette.fontColor3 }]}>标记</Text>
        </Pressable>
      </View>

      <View style={[styles.panel, { backgroundColor: panel }]} testID="map-panel">
        <Pressable
          style={styles.handle}
          onPress={() => setIsShow((shown) => !shown)}
          testID="map-panel-handle"
        >
          <MaterialCommunityIcons
            name={isShow ? 'chevron-double-down' : 'chevron-double-up'}
            size={20}
            color={palette.fontColor9}
            testID={isShow ? 'map-panel-open' : 'map-panel-closed'}
          />
        </Pressable>
        {isShow ? (
          <View style={styles.body}>
            <Pressable
              style={[styles.search, { backgroundColor: palette.backgroundSearch }]}
              onPress={openSearch}
              testID="map-search"
            >
              <Ionicons name="search" size={16} color={palette.fontColor9} />
              <Text style={[styles.searchText, { color: palette.fontColor9 }]}>您想找什么石材？</Text>
            </Pressable>
            <View style={styles.buttons}>
              <PanelButton
                label="所有产区"
                on={state.currType === 'all'}
                onPress={() => switchType('all')}
                testID="map-type-all"
                icon={<Ionicons name="layers" size={20} color="#fff" />}
                fill={color.main}
              />
              <PanelButton
                label="矿山"
                on={false}
                onPress={() => router.open('Mine')}
                testID="map-mine"
                icon={<Image source={minePicture} style={styles.picture} />}
                dot
              />
              <PanelButton
                label="招拍挂"
                on={false}
                onPress={() => router.open('Mine', { initialPage: 1 })}
                testID="map-tender"
                icon={<Image source={tenderPicture} style={styles.picture} />}
              />
              <PanelButton
                label="新增产区"
                on={state.currType === 'add'}
                onPress={() => switchType('add')}
                testID="map-type-add"
                icon={<MaterialCommunityIcons name="image-filter-hdr" size={20} color="#fff" />}
                fill="#f5a623"
              />
              <PanelButton
                label="石材市场"
                on={state.currType === 'market'}
                onPress={() => switchType('market')}
                testID="map-type-market"
                icon={<MaterialCommunityIcons name="storefront-outline" size={20} color="#fff" />}
                fill="#43a02d"
              />
            </View>
          </View>
        ) : null}
        {notchedDetached ? <View style={styles.homeIndicator} testID="map-home-indicator" /> : null}
      </View>

      <View style={[styles.top, { top: statusHeight + TOP_GAP }]}>
        {detached ? <BackButton /> : null}
        <View style={[styles.ticker, { backgroundColor: panel }]} testID="map-ticker-box">
          <Ionicons name="volume-medium" size={16} color={color.main} style={styles.sound} />
          <DanmuTicker list={danmuList} />
        </View>
      </View>
    </View>
  );
}

function PanelButton({
  label,
  on,
  onPress,
  icon,
  fill,
  dot,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  icon: React.ReactNode;
  fill?: string;
  dot?: boolean;
  testID: string;
}) {
  const palette = usePalette();
  return (
    <Pressable style={[styles.button, { opacity: on ? 1 : 0.3 }]} onPress={onPress} testID={testID}>
      <View style={[styles.circle, fill ? { backgroundColor: fill } : null]}>
        {icon}
        {dot ? <View style={styles.dot} /> : null}
      </View>
      <Text style={[styles.buttonText, { color: palette.fontColor3 }]}>{label}</Text>
    </Pressable>
  );
}

const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  failed: { justifyContent: 'center' },
  failedBack: { position: 'absolute', left: 0 },
  pin: { alignItems: 'center' },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: '#109cff',
    backgroundColor: '#fff',
  },
  pinTip: {
    width: 0,
    height: 0,
    borderWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: 'transparent',
    borderTopColor: '#109cff',
  },
  vendor: { position: 'absolute', right: 10, fontSize: 10, color: '#888' },
  toolbar: { position: 'absolute', alignItems: 'center', gap: 10 },
  right: { right: 10 },
  left: { left: 10 },
  entry: { width: 52, height: 52 },
  tool: {
    width: 44,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  toolText: { fontSize: 10, marginTop: 1 },
  pen: { width: 20, height: 20 },
  zoom: { width: 44, borderRadius: 6, alignItems: 'center', ...shadow },
  zoomButton: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  zoomLine: { width: 28, height: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    ...shadow,
  },
  handle: { height: 22, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 15, paddingBottom: 10 },
  search: {
    height: 36,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 6,
  },
  searchText: { fontSize: 14 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  picture: { width: 40, height: 40 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#ff0000',
  },
  buttonText: { fontSize: 12, marginTop: 4 },
  homeIndicator: { height: HOME_INDICATOR },
  top: {
    position: 'absolute',
    left: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  ticker: {
    flex: 1,
    height: 30,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    overflow: 'hidden',
    ...shadow,
  },
  sound: { marginRight: 6 },
});
