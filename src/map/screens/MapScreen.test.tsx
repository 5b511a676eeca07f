/*
 * Renders MapScreen with an app store while the map view, the SDK, the network calls and the
 * device modules are replaced by mocks. `mockMap` links the two sides: the fake map view puts its
 * latest props there, so a test can play the user's pan or long press, and logs each camera move
 * the screen asks for. Most cases go through `open`, which waits for the first province marker
 * before anything is pressed. `beforeEach` empties the shared records and sets the API answers
 * again, so a case starts from the same data whatever ran before it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { actionTypes, createAppStore } from '../../core/store';
import { canUseShareCheck } from '../../device/consent';
import { geocoder } from '../../device/location';
import { Um_Event_Share } from '../../net/analytics';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { router } from '../../navigation/router';
import { AMapOffline } from '../../platform/amap';
import { UMShareModule } from '../../platform/share';
import { captureView } from '../../platform/viewShot';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { mapApi } from '../api';
import { MapScreen } from './MapScreen';
import { answered } from '../../testing/answers';

/**
 * A camera position as the view reports it, with both fields present; a move that the screen
 * requests may leave out either one.
 */
type Stop = { center: { latitude: number; longitude: number }; zoomLevel: number };
type MapProps = {
  zoomLevel: number;
  center: Stop['center'];
  onStatusChangeComplete?: (stop: Stop) => void;
  onLongPress?: (point: Stop['center']) => void;
};

// A map view without a map: every camera move comes back at once as the stop it leads to.
const mockMap: { props?: MapProps; moves: { center?: Stop['center']; zoomLevel?: number }[] } = { moves: [] };
// Jest lifts `jest.mock` calls above the imports, so the factory fetches React through
// `requireActual` and may refer to outer variables only when their names start with `mock`.
jest.mock('../../platform/map', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  const MapView = R.forwardRef((props: MapProps & { children: React.ReactNode }, ref: unknown) => {
    // Renewed on every render, so a test calls the handlers of the latest render and not those of
    // the first.
    mockMap.props = props;
    // The props count at mount only; after that `setStatus` alone moves this camera. A stop sent
    // by `stopAt` does not change it: after `stopAt(24.5, 118.1)` a move of `{ zoomLevel: 6 }`
    // would still report the previous centre.
    const at = R.useRef({ center: props.center, zoomLevel: props.zoomLevel });
    R.useImperativeHandle(ref, () => ({
      setStatus(target: { center?: Stop['center']; zoomLevel?: number }) {
        // Logged as received, before the merge below, so a test can tell a zoom without a centre
        // from a full move.
        mockMap.moves.push(target);
        // A field left out keeps its value: from zoom 5, `{ zoomLevel: 6 }` reports zoom 6 at the
        // same centre.
        at.current = {
          center: target.center ?? at.current.center,
          zoomLevel: target.zoomLevel ?? at.current.zoomLevel,
        };
        // The stop is reported inside the `setStatus` call, with no animation to wait for. Two
        // plus presses in a row from 6 therefore give 7 and 8, because the second press already
        // counts from the stop of the first.
        mockMap.props?.onStatusChangeComplete?.(at.current);
      },
    }));
    // The children must be rendered, as the markers that the tests look for by testID are children
    // of the map.
    return R.createElement(View, { testID: 'map-view' }, props.children);
  });
  return {
    mapAttribution: 'Leaflet',
    MapView,
    // `onPress` is bound to `onTouchEnd`, which is why a marker is tapped with a `touchEnd` event
    // and not with `fireEvent.press`. The coordinate is passed on so that a test can read where a
    // marker stands.
    MapMarker: ({
      onPress,
      testID,
      coordinate,
      children,
    }: {
      onPress?: () => void;
      testID?: string;
      coordinate: Stop['center'];
      children: React.ReactNode;
    }) => R.createElement(View, { testID, onTouchEnd: onPress, coordinate }, children),
  };
});
jest.mock('../../platform/amap', () => ({ AMapOffline: { init: jest.fn(async () => undefined) } }));
/**
 * Read inside the function below at each call, so a test can change it after the modules have
 * loaded, as long as it does so before rendering.
 */
let mockNotched = false;
jest.mock('../../core/theme/layout', () => ({
  ...jest.requireActual('../../core/theme/layout'),
  isNotchedIphone: () => mockNotched,
}));
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(async () => undefined) }));
// Acts as a granted permission: the `ok` callback runs at once.
jest.mock('../../device/permissions', () => ({
  locationCheck: jest.fn(async ({ ok }: { ok?: () => void }) => ok?.()),
}));
jest.mock('../../device/location', () => ({ geocoder: jest.fn() }));
jest.mock('../../device/consent', () => ({ canUseShareCheck: jest.fn(async () => true) }));
jest.mock('../../net/analytics', () => ({
  ...jest.requireActual('../../net/analytics'),
  Um_Event_Share: jest.fn(),
}));
jest.mock('../../device/upload', () => ({
  uploadMultipleWithQNSDK: jest.fn(async () => ['https://img.test/photo/snap.png']),
}));
jest.mock('../../platform/viewShot', () => ({
  captureView: jest.fn(async () => 'file:///snap.png'),
  releaseCapture: jest.fn(),
}));
jest.mock('../../platform/share', () => ({ UMShareModule: { shareToMinProgram: jest.fn() } }));
// These functions have no answer of their own; `beforeEach` gives one to those that the cases
// reach. A new case that shows cities or factories at the market type has to set the answers of
// the two market calls left without one.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  mapApi: {
    fetchProvinceList: jest.fn(),
    fetchCityList: jest.fn(),
    fetchFactoryList: jest.fn(),
    fetchMarketProvinceList: jest.fn(),
    fetchMarketCityList: jest.fn(),
    fetchMarketFactoryList: jest.fn(),
    fetchDanmuList: jest.fn(),
  },
}));

const api = jest.mocked(mapApi);

const fujian = { Province: '福建省', Lat: 25.5, Lon: 118.3, Num: 10 };
const quanzhou = { Province: '福建省', City: '泉州市', Lat: 24.9, Lon: 118.6, Num: 5 };
const nanan = {
  ID: 4001,
  ProductName: '芝麻白',
  Province: '福建省',
  City: '泉州市',
  District: '南安市',
  Lat: 24.7,
  Lon: 118.4,
};
/**
 * The address of a marked place comes from `formatted_address` and its three region names from
 * `addressComponent`; `adcode` does not appear in the sign that is handed to the service request.
 */
const shuitou = {
  result: {
    formatted_address: '福建省泉州市南安市水头镇',
    addressComponent: { province: '福建省', city: '泉州市', district: '南安市', adcode: '350583' },
  },
};

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the defaults given in the mock
  // factories hold for every case, and `mock.calls[0]` belongs to the case that is running.
  jest.clearAllMocks();
  mockMap.moves = [];
  mockMap.props = undefined;
  mockNotched = false;
  api.fetchProvinceList.mockImplementation(() => answered([fujian]));
  api.fetchCityList.mockImplementation(() => answered([quanzhou]));
  api.fetchFactoryList.mockImplementation(() => answered({ DataList: [nanan] }) as never);
  api.fetchMarketProvinceList.mockImplementation(() => answered([{ ...fujian, Num: 3 }]));
  api.fetchDanmuList.mockImplementation(() => answered([{ Msg: '厦门的用户刚刚查看了水头产区' }]));
  jest.mocked(geocoder).mockImplementation(() => answered(shuitou) as never);
});

/**
 * The default store is created anew at each call, so cases share no state. The wait ends once the
 * SDK has started and the provinces are drawn, so this helper suits openings at the province level
 * only.
 */
async function open(props: Parameters<typeof MapScreen>[0] = {}, store = createAppStore()) {
  renderWithStore(<MapScreen {...props} />, store);
  await screen.findByTestId('map-region-view-福建省');
  return store;
}

/** A stop reported by the view, as after a pan by the user. */
const stopAt = (latitude: number, longitude: number, zoomLevel = 5) =>
  act(() => mockMap.props?.onStatusChangeComplete?.({ center: { latitude, longitude }, zoomLevel }));

describe('the map screen', () => {
  it('starts the SDK, then loads the ticker and the provinces; a failed start offers a retry', async () => {
    // Rejects a single time, so the retry below meets the default `init`, which resolves.
    jest.mocked(AMapOffline.init).mockRejectedValueOnce(new Error('no sdk'));
    renderWithStore(<MapScreen />);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
    // Neither request may go out before the SDK has started.
    expect(api.fetchProvinceList).not.toHaveBeenCalled();
    expect(api.fetchDanmuList).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('点击重试'));
    await screen.findByTestId('map-region-view-福建省');
    expect(api.fetchDanmuList).toHaveBeenCalledWith({ U_ID: '' });
    expect(await screen.findByText(/厦门的用户刚刚查看了水头产区/)).toBeTruthy();
  });

  it('zooms from the last reported stop: three plus presses from 5 reach 8 through levels 2 and 3', async () => {
    await open();
    // From 5 to 6, which is enough to leave the provinces and load the cities.
    fireEvent.press(screen.getByTestId('map-zoom-in'));
    await screen.findByTestId('map-region-view-泉州市');
    expect(api.fetchCityList).toHaveBeenCalledTimes(1);
    // From 6 to 7 and then to 8. At 7 the cities are still the level shown, so the city list must
    // not be fetched again; 8 brings the factories.
    fireEvent.press(screen.getByTestId('map-zoom-in'));
    fireEvent.press(screen.getByTestId('map-zoom-in'));
    await waitFor(() => expect(api.fetchFactoryList).toHaveBeenCalledTimes(1));
    expect(mockMap.moves.map((move) => move.zoomLevel)).toEqual([6, 7, 8]);
    expect(api.fetchCityList).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('map-zoom-out'));
    // The zoom buttons send no centre, so the map stays where the user left it.
    expect(mockMap.moves.at(-1)).toEqual({ zoomLevel: 7 });
  });

  it('stands the own marker at the fallback without a location, and 附近 goes to Beijing', async () => {
    const store = createAppStore();
    // The location has to be in the store before the screen renders; the spread keeps the other
    // fields of the current location.
    store.dispatch({
      type: actionTypes.GET_LOCATION_INFO,
      data: { ...store.getState().location.curLocation, latitude: '', longitude: '' },
    });
    await open({}, store);
    // Two different points are involved: the marker falls back to 39.806901, 116.397972, while the
    // 附近 button moves the camera to 39.908823, 116.39747 at zoom 8.
    expect(screen.getByTestId('map-own-location').props.coordinate).toEqual({
      latitude: 39.806901,
      longitude: 116.397972,
    });
    fireEvent.press(screen.getByTestId('map-nearby'));
    await waitFor(() =>
      expect(mockMap.moves).toContainEqual({
        center: { latitude: 39.908823, longitude: 116.39747 },
        zoomLevel: 8,
      }),
    );
  });

  it('marks a long-pressed place, opens the service request from its bubble, and 标记 clears it', async () => {
    await open();
    // The async `act` lets the geocoder's answer arrive and the bubble render.
    await act(() => mockMap.props?.onLongPress?.({ latitude: 24.69, longitude: 118.41 }));
    expect(await screen.findByText('福建省泉州市南安市水头镇')).toBeTruthy();
    fireEvent(screen.getByTestId('map-sign-bubble'), 'touchEnd');
    expect(router.open).toHaveBeenCalledWith('MinerServer', {
      sign: {
        latitude: 24.69,
        longitude: 118.41,
        address: '福建省泉州市南安市水头镇',
        province: '福建省',
        city: '泉州市',
        district: '南安市',
      },
    });
    // The same button has two effects. With a mark on the map it removes the mark silently; with
    // none, as in the second press, it shows the hint.
    fireEvent.press(screen.getByTestId('map-sign'));
    expect(screen.queryByTestId('map-sign-bubble')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('map-sign'));
    expect(toast).toHaveBeenCalledWith('长按地图新增产区或产品');
  });

  it.each([
    [{}, 170, false],
    [{ isReturnShow: true }, 170, true],
  ])('places the toolbars for %j off a notched iPhone', async (props, bottom, back) => {
    await open(props);
    // Off a notched iPhone both toolbars stay at 170, whether or not the screen is detached.
    for (const id of ['map-right-toolbar', 'map-left-toolbar'])
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).bottom).toBe(bottom);
    expect(!!screen.queryByTestId('nav-back')).toBe(back);
  });

  it('raises the toolbars to 204 and adds the home strip when detached on a notched iPhone, not in the tab', async () => {
    // Must be set before `open`, because the screen asks for the notch while it renders.
    mockNotched = true;
    await open({ isReturnShow: true });
    expect(StyleSheet.flatten(screen.getByTestId('map-right-toolbar').props.style).bottom).toBe(204);
    expect(screen.getByTestId('map-home-indicator')).toBeTruthy();
    screen.unmount();
    // Neither `param` nor `isReturnShow` is given, so the screen is not detached and the notch has
    // no effect.
    await open();
    expect(StyleSheet.flatten(screen.getByTestId('map-right-toolbar').props.style).bottom).toBe(170);
    expect(screen.queryByTestId('map-home-indicator')).toBeNull();
  });

  it.each([
    [{ isSearchCome: true, param: { level: 1 } }, 'back'],
    [{ isReturnShow: true }, 'open'],
    [{}, 'open'],
  ])('with %j the search box does %s', async (props, action) => {
    await open(props as never);
    fireEvent.press(screen.getByTestId('map-search'));
    if (action === 'back') expect(router.back).toHaveBeenCalled();
    else expect(router.open).toHaveBeenCalledWith('MapSearch');
  });

  it('opens a param without a level 1 to 3 at the provinces, without a search', async () => {
    // Any param makes the screen detached, hence the back button, even though its level is not
    // used and its name must not reach the request.
    await open({ param: { level: 0, name: '芝麻白' } as never });
    expect(api.fetchProvinceList).toHaveBeenCalledWith(expect.objectContaining({ ProductName: '' }));
    expect(screen.getByTestId('nav-back')).toBeTruthy();
  });

  it('draws the current type at full opacity and 矿山 and 招拍挂 always faint', async () => {
    await open();
    const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
    fireEvent.press(screen.getByTestId('map-type-market'));
    await waitFor(() => expect(opacity('map-type-market')).toBe(1));
    // 矿山 and 招拍挂 open another scene and are no map type, so they stay at 0.3 whichever type is
    // current.
    expect(['map-type-all', 'map-type-add', 'map-mine', 'map-tender'].map(opacity)).toEqual([
      0.3, 0.3, 0.3, 0.3,
    ]);
    expect(api.fetchMarketProvinceList).toHaveBeenCalled();
  });
});

describe('the map share', () => {
  const share = jest.mocked(UMShareModule.shareToMinProgram);
  // Reads the arguments of the first share call by position and skips the third. It throws when
  // nothing was shared, so call it after waiting for the share.
  const sharedCard = () => {
    const [text, thumbnail, , path, title] = share.mock.calls[0];
    return { text, thumbnail, path, title };
  };

  it('sends nothing when the share consent is refused', async () => {
    await open();
    jest.mocked(canUseShareCheck).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('map-share'));
    // Lets the refused consent settle first; without this wait the checks below would pass simply
    // because nothing had run yet.
    await act(async () => undefined);
    expect(captureView).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(Um_Event_Share).not.toHaveBeenCalled();
  });

  it('captures without the own marker, uploads to photo and sends the region card of the last stop', async () => {
    await open();
    const ownMarkerAtCapture: boolean[] = [];
    // Looks at the tree at the very moment of the capture, since the marker is back by the time
    // the share has been sent.
    jest.mocked(captureView).mockImplementationOnce(async () => {
      ownMarkerAtCapture.push(!!screen.queryByTestId('map-own-location'));
      return 'file:///snap.png';
    });
    await stopAt(24.5, 118.1);
    fireEvent.press(screen.getByTestId('map-share'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(ownMarkerAtCapture).toEqual([false]);
    expect(screen.getByTestId('map-own-location')).toBeTruthy();
    // The thumbnail travels on the card: stored under the user id, not the user name.
    expect(jest.mocked(uploadMultipleWithQNSDK).mock.calls[0]).toEqual([
      [{ path: 'file:///snap.png', type: 'multipart/form-data', mime: 'image/png' }],
      'photo',
      true,
      'all',
      'id',
    ]);
    expect(Um_Event_Share).toHaveBeenCalledWith({
      page: '地图页面',
      section: '按钮',
      location: '悬浮按钮',
      type: '朋友圈',
    });
    // The thumbnail is the uploaded URL with `-shop200` added. The region is URL-encoded JSON of
    // the last stop: `{"lat":24.5,"lon":118.1}`.
    expect(sharedCard()).toEqual({
      text: '石材产区、市场信息一网打尽',
      thumbnail: 'https://img.test/photo/snap.png-shop200',
      path: 'pages/mapSearchResult?source=app&region=%7B%22lat%22%3A24.5%2C%22lon%22%3A118.1%7D',
      title: '澜屿矿境',
    });
  });

  it('sends a market card at the market type, without a thumbnail when the capture fails', async () => {
    await open();
    fireEvent.press(screen.getByTestId('map-type-market'));
    await waitFor(() => expect(api.fetchMarketProvinceList).toHaveBeenCalled());
    await stopAt(24.5, 118.1);
    // A failed capture costs the card its thumbnail but does not stop the share.
    jest.mocked(captureView).mockRejectedValueOnce(new Error('no canvas'));
    fireEvent.press(screen.getByTestId('map-share'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(uploadMultipleWithQNSDK).not.toHaveBeenCalled();
    expect(sharedCard().thumbnail).toBe('');
    expect(sharedCard().path).toMatch(/&market=%7B%22lat%22%3A24.5%2C/);
  });
});
