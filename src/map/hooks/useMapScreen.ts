import { useCallback, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { useMapState, useStateReader } from '../../core/store';
import { ignore } from '../../core/utils/ignore';
import { toWxXcx } from '../../device/call';
import { locationCheck } from '../../device/permissions';
import { router } from '../../navigation/router';
import {
  Um_Event_ButtonClick,
  Um_Event_MapAreaDetail,
  Um_Event_MarketDetail,
  Um_Event_Share,
} from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { AMapOffline } from '../../platform/amap';
import type { MapViewHandle } from '../../platform/map';
import { captureView } from '../../platform/viewShot';
import { toast } from '../../ui/toast';
import type { PointTap } from '../components/markerRules';
import type { MapSign } from '../components/SignMarker';
import type { MapStop } from '../loading/MapLoader';
import type { MapType } from '../loading/mapLevels';
import { shareMapCard } from '../screens/mapShare';
import { ownMarkerPlace, signOfPoint, typeSwitchReport } from '../screens/mapScreenRules';
import type { LookLogEntry, MapResultParam } from '../types';
import { useMapLoader } from './useMapLoader';
import { openMarketDetail } from '../../directory/openers';
import { fetchPlaceAt, fetchTicker } from '../records';
import { openOnlineMapDetail } from '../../commerce/openers';

export const MAP_PAGE = '地图页面';
const ZOOM_MS = 200;
const noLooks: LookLogEntry[] = [];

const click = (section: string, location: string) =>
  Um_Event_ButtonClick({ page: MAP_PAGE, section, location });
const log = (logIndex: number) =>
  recordLog({ logModule: 'map', logPage: 'result', logIndex }).catch(ignore.record);

/** The state of the map SDK's start: the map view shows once it has started. */
export type MapSdk = 'starting' | 'ready' | 'failed';

export type MapScreenOptions = { param?: MapResultParam; isSearchCome?: boolean };

/**
 * The production-area map's state and actions: the SDK's start, the loader and its camera, the
 * ticker, the own-location marker, the long-press mark, the share picture and the panel's switches.
 */
export function useMapScreen({ param, isSearchCome }: MapScreenOptions) {
  const { user, place } = useMapState((state) => ({ user: state.user, place: state.location.curLocation }));
  const readState = useStateReader();
  const [attempt, setAttempt] = useState(0);
  // The map SDK starts before the view shows (Android; elsewhere this resolves at once); each retry
  // is an attempt of its own.
  const started = useRemote(() => AMapOffline.init().then(() => true), { key: attempt });
  // Once started it stays started: a later run of the same attempt (the app back in front) that
  // fails does not take the map away.
  const sdk: MapSdk = started.data ? 'ready' : started.failed ? 'failed' : 'starting';
  const mapReady = sdk === 'ready';
  const { loader, state } = useMapLoader(param, mapReady);
  const [initial] = useState(() => ({
    center: { latitude: state.mapCenter.latitude, longitude: state.mapCenter.longitude },
  }));
  const [sign, setSign] = useState<MapSign | ''>('');
  const [isShow, setIsShow] = useState(true);
  const [loading, setLoading] = useState(false);
  // The share picture is public: the own-location marker is left out of it.
  const [capturing, setCapturing] = useState(false);
  const container = useRef<ViewInstance>(null);
  const lastStop = useRef<MapStop>({
    center: { latitude: state.mapCenter.latitude, longitude: state.mapCenter.longitude },
    zoomLevel: state.zoomLevel,
  });
  const retry = () => setAttempt((n) => n + 1);

  // The ticker loads when the map has started; a later change of the user does not reload it.
  const danmuList = useRemote(() => fetchTicker(user.UId ?? ''), { active: mapReady }).data ?? noLooks;

  const attach = useCallback(
    (handle: MapViewHandle | null) => {
      loader.attachCamera(handle ?? undefined);
    },
    [loader],
  );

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
      const result = (await fetchPlaceAt(point.latitude, point.longitude))?.result;
      if (!result) return;
      setSign(signOfPoint(point, result));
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
        page: MAP_PAGE,
        section: '点击市场',
        location: '悬浮item',
        name: item.name,
        id: item.id,
      });
      openMarketDetail(item.id, item.name);
      return;
    }
    click('点击产区', '悬浮item');
    Um_Event_MapAreaDetail({
      page: MAP_PAGE,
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
      setCapturing(false);
    }
  };

  const share = () => {
    click('点击分享', '悬浮按钮');
    void shareMapCard({
      type: state.currType,
      center: lastStop.current.center,
      capture,
      setLoading,
      onConsent: () =>
        Um_Event_Share({ page: MAP_PAGE, section: '按钮', location: '悬浮按钮', type: '朋友圈' }),
    });
  };

  const switchType = (type: MapType) => {
    const report = typeSwitchReport(type);
    if (report.section) click(report.section, '底部按钮组');
    if (report.logIndex !== undefined) log(report.logIndex);
    void loader.updateAreaData(type);
  };

  const openSearch = () => {
    if (isSearchCome) router.back();
    else router.open('MapSearch');
  };

  const openXcx = () => {
    click('点击黛岩集', '悬浮按钮');
    void toWxXcx();
  };
  const openBuy = () => {
    click('点击购买地图按钮', '悬浮按钮');
    openOnlineMapDetail();
  };

  const model = {
    sdk,
    retry,
    mapReady,
    state,
    initial,
    attach,
    onStop,
    mapLongPress,
    tapProvince,
    tapCity,
    tapItem,
    here: ownMarkerPlace(place),
    avatar: user.PicUrl || user.wx_HeadImg,
    capturing,
    sign,
    danmuList,
    isShow,
    toggleShow: () => setIsShow((shown) => !shown),
    loading,
    setZoomLevel,
    nearby,
    toggleSign,
    share,
    switchType,
    openSearch,
    openXcx,
    openBuy,
  };
  // The screen's box is handed apart: the model holds no ref, so the sections read it while drawing.
  return { model, container };
}

export type MapScreenModel = ReturnType<typeof useMapScreen>['model'];
