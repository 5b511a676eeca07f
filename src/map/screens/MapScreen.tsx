import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { settings } from '../../core/config/settings';
import type { RootState } from '../../core/store';
import { useTheme } from '../../core/theme';
import { router } from '../../navigation/router';
import { AMapOffline } from '../../platform/amap';
import { MapMarker, MapView, type MapViewHandle } from '../../platform/map';
import { isIos } from '../../platform/os';
import { CityMarker, ProvinceMarker } from '../components/RegionMarker';
import type { PointTap } from '../components/markerRules';
import { PointMarker } from '../components/PointMarker';
import { useMapLoader } from '../hooks/useMapLoader';
import type { MapResultParam } from '../types';

const defaultHead = require('../../images/head.png');

/** Where the own-location marker stands without a current location. */
const NO_LOCATION = { latitude: 39.806901, longitude: 116.397972 };

const outlineUrl = `${settings.cdnBase.replace(/\/+$/, '')}/map/outlines.json`;

type Props = { param?: MapResultParam; isReturnShow?: boolean; isSearchCome?: boolean };

/** The production-area map of the `Map` tab and of the `MapResult` scene. */
export function MapScreen({ param }: Props) {
  const theme = useTheme();
  const user = useSelector((state: RootState) => state.user);
  const place = useSelector((state: RootState) => state.location.curLocation);
  const { loader, state } = useMapLoader(param);
  // Android starts the map SDK before the view shows; iOS shows it at once.
  const [mapReady, setMapReady] = useState(isIos);
  const [initial] = useState(() => ({
    center: { latitude: state.mapCenter.latitude, longitude: state.mapCenter.longitude },
  }));
  const view = useRef<MapViewHandle>(null);

  useEffect(() => {
    if (mapReady) return undefined;
    let live = true;
    AMapOffline.init().then(
      () => live && setMapReady(true),
      // Without the SDK the screen stays without a map.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [mapReady]);

  const attach = useCallback(
    (handle: MapViewHandle | null) => {
      view.current = handle;
      loader.attachCamera(handle ?? undefined);
    },
    [loader],
  );

  const here =
    Number(place.latitude) && Number(place.longitude)
      ? { latitude: Number(place.latitude), longitude: Number(place.longitude) }
      : NO_LOCATION;
  const avatar = user.PicUrl || user.wx_HeadImg;

  const tapProvince = useCallback(
    (latitude: number, longitude: number, name: string) => loader.tapProvince(latitude, longitude, name),
    [loader],
  );
  const tapCity = useCallback(
    (latitude: number, longitude: number, name: string) => loader.tapCity(latitude, longitude, name),
    [loader],
  );

  const tapItem = useCallback((item: PointTap) => {
    if (item.type === 'market') router.open('MarketDetail', { param: { id: item.id, name: item.name } });
    else router.open('MapAreaDetail', { param: { id: item.id } });
  }, []);

  return (
    <View style={styles.screen} testID="map-screen">
      {mapReady ? (
        <MapView
          ref={attach}
          testID="map-view"
          style={StyleSheet.absoluteFill}
          mapType={theme === 'dark' ? 2 : 4}
          center={initial.center}
          zoomLevel={state.zoomLevel}
          outlineUrl={outlineUrl}
          onStatusChangeComplete={(stop) => void loader.mapChangeComplete(stop)}
        >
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
        </MapView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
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
});
