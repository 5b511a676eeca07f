/*
 * Draws the parts of the map screen: the failure page, the map with its markers, and the controls
 * laid over it. The components keep no state of their own; each takes the slice of the screen
 * model it needs and reports presses through the model's callbacks, apart from the service request
 * and the mine pages, which open through the router directly. The overlays are positioned
 * absolutely, so their offsets and heights have to agree with one another, and the shared style
 * sheet at the end holds most of these numbers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { Text } from '../../core/text/Text';
import { color, statusHeight, usePalette, useTheme } from '../../core/theme';
import { BackButton } from '../../navigation/nav';
import { router } from '../../navigation/router';
import { MapMarker, MapView, mapAttribution, mapOverlay } from '../../platform/map';
import { NoData } from '../../ui/NoData';
import { pictureAccessibility } from '../../ui/pictureAccessibility';
import { DanmuTicker } from '../components/DanmuTicker';
import { PointMarker } from '../components/PointMarker';
import { CityMarker, ProvinceMarker } from '../components/RegionMarker';
import { SignMarker } from '../components/SignMarker';
import { PulseImage } from './PulseImage';
import type { MapScreenModel } from '../hooks/useMapScreen';

/**
 * Metro resolves these paths when it bundles the app, so each `require` needs a literal string.
 * This picture is drawn on the own-location pin when the user has no avatar.
 */
const defaultHead = require('../../images/head.png');
const penPicture = require('../../images/map-pen.png');
const minePicture = require('../../images/map-mine.png');
const tenderPicture = require('../../images/map-tender.png');
const xcxEntry = require('../../images/map-xcx-entry.png');
const buyEntry = require('../../images/map-buy-entry.png');

/**
 * Trailing slashes are stripped so that the join has exactly one: a base ending in `cdn//` gives
 * `cdn/map/outlines.json`. Built once at module load, so a later change of `cdnBase` does not
 * reach it.
 */
const outlineUrl = `${settings.cdnBase.replace(/\/+$/, '')}/map/outlines.json`;

/**
 * Space between the status bar and the top row; the vendor mark adds the same gap, so both move
 * together when it changes.
 */
export const TOP_GAP = 8;
/**
 * Height of the strip below the panel on a notched iPhone. The toolbars rise by the same amount
 * there, 170 + 34 = 204, so a change here needs the same change in the raised toolbar offset.
 */
const HOME_INDICATOR = 34;

/** The screen when the map SDK could not start: a retry, and the way back when detached. */
export function MapFailed({ retry, detached }: Pick<MapScreenModel, 'retry'> & { detached: boolean }) {
  const palette = usePalette();
  // The back button is positioned absolutely, so it does not push the centred message down. The
  // testID is the same as that of the working screen; what tells the two apart is that no
  // `map-view` is present here.
  return (
    <View style={[styles.screen, styles.failed, { backgroundColor: palette.background }]} testID="map-screen">
      {detached ? <BackButton style={[styles.failedBack, { top: statusHeight }]} /> : null}
      <NoData text="加载失败" linkText="点击重试" linkAct={retry} />
    </View>
  );
}

/** The map view with the own-location marker, the markers of the shown level and the long-press mark. */
export function MapLayers({
  attach,
  avatar,
  capturing,
  here,
  initial,
  mapLongPress,
  onStop,
  sign,
  state,
  tapCity,
  tapItem,
  tapProvince,
}: Pick<
  MapScreenModel,
  | 'attach'
  | 'avatar'
  | 'capturing'
  | 'here'
  | 'initial'
  | 'mapLongPress'
  | 'onStop'
  | 'sign'
  | 'state'
  | 'tapCity'
  | 'tapItem'
  | 'tapProvince'
>) {
  // The theme selects the map style below: `dark` gives type 2, any other theme type 4.
  const theme = useTheme();
  // The centre comes from `initial`, so later camera moves go through the handle passed to
  // `attach` and come back through `onStop`. One list is drawn at a time, chosen by `state.level`;
  // a level outside 1 to 3 draws no list. Cities and provinces are keyed by name, so a name may
  // occur only once in its list. While `capturing` is set the own-location marker is left out,
  // which keeps the user's position off the shared picture. `void` marks the promise of the long
  // press as deliberately not awaited.
  return (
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
            <Image
              source={avatar ? { uri: avatar } : defaultHead}
              style={styles.avatar}
              {...pictureAccessibility()}
            />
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
  );
}

/** The map vendor's mark in the top right corner. */
export function MapVendorMark() {
  // The 36 is the ticker's height of 30 plus a gap of 6, which places the mark just under the
  // ticker. With a status bar of 44 the top row starts at 52, the ticker ends at 82 and the mark
  // starts at 88. A change of the ticker's height has to be carried over here.
  return (
    <Text
      style={[styles.vendor, { top: statusHeight + TOP_GAP + 36 }]}
      testID="map-vendor-mark"
      {...mapOverlay}
    >
      {mapAttribution}
    </Text>
  );
}

/** The right toolbar: the mini-program and paper-map entries, 附近 and the zoom buttons. */
export function MapRightToolbar({
  nearby,
  openBuy,
  openXcx,
  setZoomLevel,
  bottom,
}: Pick<MapScreenModel, 'nearby' | 'openBuy' | 'openXcx' | 'setZoomLevel'> & { bottom: number }) {
  const palette = usePalette();
  const panel = palette.backgroundWhite;
  // The column is fixed by its `bottom` edge, so an added button makes it grow upwards. The zoom
  // buttons pass a step and not a level: at zoom 5, `setZoomLevel(1)` leads to 6 and
  // `setZoomLevel(-1)` to 4. The two entries at the top are pictures without text, so they need an
  // `accessibilityLabel` for a screen reader to name them.
  return (
    <View style={[styles.toolbar, styles.right, { bottom }]} testID="map-right-toolbar" {...mapOverlay}>
      <Pressable
        onPress={openXcx}
        testID="map-xcx-entry"
        accessibilityRole="button"
        accessibilityLabel="矿山数据"
      >
        <PulseImage source={xcxEntry} style={styles.entry} />
      </Pressable>
      <Pressable
        onPress={openBuy}
        testID="map-buy-entry"
        accessibilityRole="button"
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
  );
}

/** The left toolbar: 分享 and 标记. */
export function MapLeftToolbar({
  share,
  toggleSign,
  bottom,
}: Pick<MapScreenModel, 'share' | 'toggleSign'> & { bottom: number }) {
  const palette = usePalette();
  const panel = palette.backgroundWhite;
  // Gets the same `bottom` as the right toolbar, so the two columns end on one line. 标记 does not
  // place a mark itself: it clears the present one or tells the user to long-press the map.
  return (
    <View style={[styles.toolbar, styles.left, { bottom }]} testID="map-left-toolbar" {...mapOverlay}>
      <Pressable style={[styles.tool, { backgroundColor: panel }]} onPress={share} testID="map-share">
        <Ionicons name="share-social-outline" size={20} color={palette.fontColor3} />
        <Text style={[styles.toolText, { color: palette.fontColor3 }]}>分享</Text>
      </Pressable>
      <Pressable style={[styles.tool, { backgroundColor: panel }]} onPress={toggleSign} testID="map-sign">
        <Image source={penPicture} style={styles.pen} {...pictureAccessibility()} />
        <Text style={[styles.toolText, { color: palette.fontColor3 }]}>标记</Text>
      </Pressable>
    </View>
  );
}

/** The bottom panel: its handle, the search field and the map-type and mine buttons. */
export function MapPanel({
  isShow,
  openSearch,
  state,
  switchType,
  toggleShow,
  homeIndicator,
}: Pick<MapScreenModel, 'isShow' | 'openSearch' | 'state' | 'switchType' | 'toggleShow'> & {
  /**
   * True on a detached screen of a notched iPhone; in the tab the panel has no strip.
   */
  homeIndicator: boolean;
}) {
  const palette = usePalette();
  // Closing the panel removes the body and leaves the 22-high handle, plus the strip where there
  // is one. The toolbars do not follow it down, since their offset ignores `isShow`. That fixed
  // 170 has to clear the open panel: 22 for the handle, 36 for the search field, 12 + 40 + 4 for
  // the buttons and 10 of padding make 124, plus one line of label text. Anything added to the
  // body uses up the rest. 矿山 and 招拍挂 pass `on={false}` because they leave the map for the `Mine`
  // scene, the latter at `initialPage` 1.
  return (
    <View
      style={[styles.panel, { backgroundColor: palette.backgroundWhite }]}
      testID="map-panel"
      {...mapOverlay}
    >
      <Pressable style={styles.handle} onPress={toggleShow} testID="map-panel-handle">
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
            <Text style={[styles.searchText, { color: palette.fontColor6 }]}>您想找什么石材？</Text>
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
              icon={<Image source={minePicture} style={styles.picture} {...pictureAccessibility()} />}
              dot
            />
            <PanelButton
              label="招拍挂"
              on={false}
              onPress={() => router.open('Mine', { initialPage: 1 })}
              testID="map-tender"
              icon={<Image source={tenderPicture} style={styles.picture} {...pictureAccessibility()} />}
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
      {homeIndicator ? <View style={styles.homeIndicator} testID="map-home-indicator" /> : null}
    </View>
  );
}

/** The top row: the way back when detached, and the ticker of the latest looks. */
export function MapTopBar({
  danmuList,
  detached,
}: Pick<MapScreenModel, 'danmuList'> & { detached: boolean }) {
  const palette = usePalette();
  // The ticker has `flex: 1`, so it fills the whole row in the tab and gives up room when the back
  // button is present. The row sets only its top edge and the 10 at each side; its height follows
  // from its content.
  return (
    <View style={[styles.top, { top: statusHeight + TOP_GAP }]} {...mapOverlay}>
      {detached ? <BackButton /> : null}
      <View style={[styles.ticker, { backgroundColor: palette.backgroundWhite }]} testID="map-ticker-box">
        <Ionicons name="volume-medium" size={16} color={color.main} style={styles.sound} />
        <DanmuTicker list={danmuList} />
      </View>
    </View>
  );
}

/**
 * One round button of the panel with its label. `on` affects the look only: a faint button still
 * takes presses, which the 矿山 and 招拍挂 buttons rely on. The five buttons share the width equally
 * through `flex: 1`, so another one narrows them all.
 */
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
  /**
   * Background of the circle behind a white vector icon. The picture buttons leave it out, as
   * their 40 by 40 image covers the circle.
   */
  fill?: string;
  /**
   * Adds a red dot at the top right of the circle; it is drawn after the icon so that it lies over
   * the picture.
   */
  dot?: boolean;
  testID: string;
}) {
  const palette = usePalette();
  // The opacity is set on the outer view, so the circle, the icon and the label fade together.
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

/**
 * iOS draws the shadow from the `shadow*` values and Android from `elevation`, so a change of
 * depth has to touch both. The object is spread into the styles below while the module loads and
 * therefore has to be declared before them.
 */
const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

/**
 * Exported because MapScreen uses `screen` for its root view. The tip of the own-location pin is a
 * box without size whose 5-wide borders are transparent except the top one, which leaves a
 * triangle pointing down. Avatar and tip make the pin 28 + 10 = 38 high, and the marker's offset
 * of -19 is half of that, so resizing the avatar or the tip means changing the offset too.
 * `circle` keeps its overflow visible so that the red dot in its corner is not cut off.
 */
export const styles = StyleSheet.create({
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
  // Small, on a light backing of its own so that it reads over any part of the map.
  vendor: {
    position: 'absolute',
    right: 10,
    fontSize: 10,
    color: '#595959',
    backgroundColor: 'rgba(255,255,255,0.8)',
    paddingHorizontal: 4,
    borderRadius: 3,
    overflow: 'hidden',
  },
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
