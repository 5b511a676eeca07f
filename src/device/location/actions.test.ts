/*
 * Drives the two location thunks against a real store and event bus, with the positioning SDK, the
 * dialog and the geocoder mocked. A test dispatches a thunk, plays the SDK by calling the position
 * or error callback it captured, and then compares the store, the reload events, the caller's
 * callbacks and the stored city history. The callbacks exist only after the dispatch has settled,
 * so that order is fixed. The variables they and the events are kept in are shared by the tests,
 * as is `globalState`, and are set up again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eventBus } from '../../core/events/eventBus';
import { eventNames, globalState } from '../../core/keys';
import { createAppStore } from '../../core/store';
import { geolocation, type AMapPosition, type AMapPositionError } from '../../platform/amap';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { ChangeCurLocationAction, GetLocationAction } from './actions';
import { geocoder } from './api';

jest.mock('../../platform/amap', () => ({
  geolocation: { init: jest.fn(), setOptions: jest.fn(), getCurrentPosition: jest.fn() },
}));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('./api', () => ({ geocoder: jest.fn() }));

const geo = geolocation as jest.Mocked<typeof geolocation>;
const geocode = geocoder as jest.MockedFunction<typeof geocoder>;
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

type Place = { province: string; city: string; district: string; adcode: string; address: string };
/**
 * `fuzhou` and `fuzhouEast` share a city but not a district, for the case of moving within the
 * current city; `xiamen` has another city in the same province, for the offer to switch.
 */
const places: Record<string, Place & { latitude: number; longitude: number }> = {
  fuzhou: {
    province: '福建省',
    city: '福州市',
    district: '鼓楼区',
    adcode: '350102',
    address: '福建省福州市鼓楼区',
    latitude: 26.0745,
    longitude: 119.2965,
  },
  xiamen: {
    province: '福建省',
    city: '厦门市',
    district: '思明区',
    adcode: '350203',
    address: '福建省厦门市思明区',
    latitude: 24.4798,
    longitude: 118.0894,
  },
  fuzhouEast: {
    province: '福建省',
    city: '福州市',
    district: '晋安区',
    adcode: '350111',
    address: '福建省福州市晋安区',
    latitude: 26.08,
    longitude: 119.33,
  },
};

/** The geocoder answers for the known points; any other point has no address component. */
function geocoderKnows(...known: (keyof typeof places)[]) {
  // Matches with strict equality, so the thunks must hand over numbers equal to those in `places`.
  // A text such as "26.0745" would find nothing.
  geocode.mockImplementation(async (latitude, longitude) => {
    const place = known
      .map((key) => places[key])
      .find((p) => p.latitude === latitude && p.longitude === longitude);
    // The answer is a success with code 200 but has no `addressComponent`, which is what makes
    // `placeOf` return undefined.
    if (!place) return { Code: 200, Data: { result: { formatted_address: '' } } };
    const { address, province, city, district, adcode } = place;
    return {
      Code: 200,
      Data: {
        result: { addressComponent: { province, city, district, adcode }, formatted_address: address },
      },
    };
  });
}

/**
 * The callbacks given to `getCurrentPosition`, kept so that a test decides when and how the
 * positioning ends.
 */
let onPosition: (position: AMapPosition) => void;
let onError: (error: AMapPositionError) => void;
let events: [string, unknown][];
/**
 * Pushes to whatever array `events` holds at the time of the call, so a test can assign a new
 * array to drop earlier events without subscribing again.
 */
const record = (name: string) => (payload: unknown) => events.push([name, payload]);
/**
 * One fixed function, since `afterEach` must take off the same handler that `beforeEach` added.
 */
const onTrade = record('trade');

async function locateAt(store: ReturnType<typeof createAppStore>, key: keyof typeof places | AMapPosition) {
  const ok = jest.fn();
  const cancel = jest.fn();
  // Settles once the position has been requested, which is when `onPosition` has been captured.
  await store.dispatch(GetLocationAction({ ok, cancel }) as never);
  const position =
    typeof key === 'string' ? { latitude: places[key].latitude, longitude: places[key].longitude } : key;
  onPosition(position);
  // The thunk drops the promise of its position handler, so there is nothing to await.
  // `setImmediate` fires after the pending promise steps, by when the mocked geocoder has answered
  // and the store is updated.
  await new Promise((resolve) => setImmediate(resolve));
  return { ok, cancel };
}

function pressAlert(text: string) {
  // Takes the latest dialog. The optional call is needed because the button that keeps the city
  // has no `onPress`.
  (alertMock.mock.calls.at(-1)![2] as AlertButton[]).find((b) => b.text === text)!.onPress?.();
}

/**
 * Gives null when nothing has been stored, because the text "null" is parsed instead.
 */
const history = async () => JSON.parse((await AsyncStorage.getItem('lastestLocationCityHistory')) ?? 'null');

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // This flag lives outside the store, so a new store per test does not reset it.
  globalState.locationCheck = false;
  geo.init.mockResolvedValue(undefined);
  // Keeps the callbacks without calling them; the positioning stays pending until a test acts.
  geo.getCurrentPosition.mockImplementation((position, error) => {
    onPosition = position;
    onError = error;
  });
  events = [];
  eventBus.on(eventNames.TRADE_LIST_RELOAD, onTrade);
});
afterEach(() => {
  eventBus.off(eventNames.TRADE_LIST_RELOAD, onTrade);
});

describe('GetLocationAction', () => {
  it('makes the first located place the current city and reloads the lists', async () => {
    geocoderKnows('xiamen');
    const store = createAppStore();
    const { ok, cancel } = await locateAt(store, 'xiamen');

    expect(geo.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ locationTimeout: 5, reGeocodeTimeout: 3 }),
    );
    expect(geocode).toHaveBeenCalledWith(24.4798, 118.0894);
    // `placeOf` adds `locationCheck: true` to each place it builds. A current location without
    // that flag counts as not yet set, which is why this first positioning also fills
    // `curLocation`.
    const located = { ...places.xiamen, locationCheck: true };
    expect(store.getState().location.localLocation).toEqual(located);
    expect(store.getState().location.curLocation).toEqual(located);
    expect(ok).toHaveBeenCalledWith('厦门市');
    expect(cancel).not.toHaveBeenCalled();
    expect(globalState.locationCheck).toBe(true);
    // The payload is empty here; a province is sent when the current city was changed by choice.
    expect(events).toEqual([['trade', {}]]);
    expect(alertMock).not.toHaveBeenCalled();
    // The history is written by the switch button, not by a positioning that sets the city
    // directly.
    expect(await history()).toBeNull();
  });

  it('offers the switch when the restored city differs; "继续浏览" keeps it', async () => {
    geocoderKnows('fuzhou', 'xiamen');
    const store = createAppStore();
    // Stored cities carry their coordinates as text. They have to arrive at the geocoder as the
    // numbers 26.0745 and 119.2965 for the lookup to match.
    await store.dispatch(ChangeCurLocationAction({ latitude: '26.0745', longitude: '119.2965' }) as never);
    expect(events).toEqual([['trade', { province: '福建省' }]]);
    events = [];

    await locateAt(store, 'xiamen');
    const [title, message, buttons, options] = alertMock.mock.calls[0];
    expect(title).toBe('');
    expect(message).toBe('定位显示您在厦门市,是否切换至厦门市');
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['继续浏览福州市', '切换到厦门市']);
    expect(options).toEqual({ cancelable: false });

    // Pressing this button runs nothing. `localLocation` already holds 厦门市, because it was filled
    // before the dialog opened, while `curLocation` and the lists stay with 福州市.
    pressAlert('继续浏览福州市');
    expect(store.getState().location.curLocation.city).toBe('福州市');
    expect(store.getState().location.localLocation.city).toBe('厦门市');
    expect(events).toEqual([]);
  });

  it('the switch puts the city first in the history, without duplicates, at most two', async () => {
    // Starts with a full history of two in which 厦门市 is second, so the switch has to move it to
    // the front instead of adding a third entry.
    await AsyncStorage.setItem(
      'lastestLocationCityHistory',
      JSON.stringify([
        {
          A_Id: 14,
          A_Code: '350100',
          A_Text: '福州市',
          A_Text_abbr: '福州',
          A_Latitude: '26.0745',
          A_Longitude: '119.2965',
        },
        {
          A_Id: 32,
          A_Code: '350200',
          A_Text: '厦门市',
          A_Text_abbr: '厦门',
          A_Latitude: '24.4798',
          A_Longitude: '118.0894',
        },
      ]),
    );
    geocoderKnows('fuzhou', 'xiamen');
    const store = createAppStore();
    await store.dispatch(ChangeCurLocationAction({ latitude: 26.0745, longitude: 119.2965 }) as never);
    events = [];

    await locateAt(store, 'xiamen');
    pressAlert('切换到厦门市');
    // The button starts the history write without waiting for it, so the storage is read after a
    // further turn.
    await new Promise((resolve) => setImmediate(resolve));

    expect(store.getState().location.curLocation).toEqual({ ...places.xiamen, locationCheck: true });
    expect(events).toEqual([['trade', { province: '福建省' }]]);
    // The entry is built anew from the located place: the district code "350203" becomes the city
    // code 350200 as a number, and the short name is the full city name. The old entry for the
    // same city is gone although its code was stored as text.
    expect(await history()).toEqual([
      {
        A_Code: 350200,
        A_Latitude: '24.4798',
        A_Longitude: '118.0894',
        A_Text: '厦门市',
        A_Text_abbr: '厦门市',
      },
      expect.objectContaining({ A_Code: '350100' }),
    ]);
  });

  it('replaces the current city by a new positioning in the same city', async () => {
    geocoderKnows('fuzhou', 'fuzhouEast');
    const store = createAppStore();
    await store.dispatch(ChangeCurLocationAction(places.fuzhou) as never);
    events = [];
    // The city names are equal, so no question is asked, yet the whole place is replaced: the
    // district changes from 鼓楼区 to 晋安区.
    await locateAt(store, 'fuzhouEast');
    expect(alertMock).not.toHaveBeenCalled();
    expect(store.getState().location.curLocation).toEqual({ ...places.fuzhouEast, locationCheck: true });
    expect(events).toEqual([['trade', {}]]);
  });

  it('leaves the current city when the located city is empty', async () => {
    geocoderKnows('fuzhou');
    const store = createAppStore();
    await store.dispatch(ChangeCurLocationAction(places.fuzhou) as never);
    events = [];
    // A lookup value that is no text (as for a municipality) counts as empty.
    geocode.mockResolvedValueOnce({
      Code: 200,
      Data: {
        result: { addressComponent: { province: '北京市', city: [], district: '东城区', adcode: '110101' } },
      },
    } as never);
    // The empty city differs from 福州市, so the same-city branch is not taken, and the thunk returns
    // before it could offer a switch to a nameless city. By then `localLocation` is filled and
    // `ok` has been called, with an empty text.
    const { ok } = await locateAt(store, { latitude: 39.9042, longitude: 116.4074 });
    expect(store.getState().location.localLocation).toMatchObject({
      province: '北京市',
      city: '',
      address: '',
    });
    expect(ok).toHaveBeenCalledWith('');
    expect(store.getState().location.curLocation.city).toBe('福州市');
    expect(alertMock).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // The cases are functions because `onPosition` and `onError` are captured during the test, after
  // this table is built. A latitude of 0 counts as missing and fails before the geocoder is asked.
  // The SDK's own code 12 is not passed on: `cancel` gets 1 for any SDK error, and no code when
  // the lookup failed.
  it.each<[string, () => void, [string, number?]]>([
    ['a missing position', () => onPosition({ latitude: 0, longitude: 118.1 }), ['定位失败']],
    ['no address component', () => onPosition({ latitude: 1.3, longitude: 103.8 }), ['定位失败']],
    [
      'a failing geocoder',
      () => {
        geocode.mockRejectedValueOnce(Object.assign(new Error('网络异常'), { type: 'network' }));
        onPosition(places.xiamen);
      },
      ['网络异常'],
    ],
    ['an SDK error', () => onError({ code: 12, message: '缺少定位权限' }), ['缺少定位权限', 1]],
    ['an SDK error without message', () => onError({}), ['未开启定位', 1]],
  ])('%s ends in cancel and clears the positioning flag', async (_case, happen, expected) => {
    geocoderKnows('xiamen');
    // Starts as true, so that the false expected below shows the failure clearing it.
    globalState.locationCheck = true;
    const store = createAppStore();
    const before = store.getState().location;
    const ok = jest.fn();
    const cancel = jest.fn();
    await store.dispatch(GetLocationAction({ ok, cancel }) as never);
    happen();
    await new Promise((resolve) => setImmediate(resolve));
    expect(cancel).toHaveBeenCalledWith(...expected);
    expect(ok).not.toHaveBeenCalled();
    expect(globalState.locationCheck).toBe(false);
    // Compares identity: the location state must be the same object, not an equal copy.
    expect(store.getState().location).toBe(before);
  });

  it('rejects with "未开启定位" when the SDK cannot start', async () => {
    geo.init.mockRejectedValueOnce(new Error('no key'));
    const cancel = jest.fn();
    // A failed start is reported twice, through `cancel` with a text for the user and through the
    // rejected thunk with the original error.
    await expect(createAppStore().dispatch(GetLocationAction({ cancel }) as never)).rejects.toThrow('no key');
    expect(cancel).toHaveBeenCalledWith('未开启定位');
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('ChangeCurLocationAction', () => {
  it('changes nothing without an address, and rejects with a failed request', async () => {
    const store = createAppStore();
    const before = store.getState().location;
    // Called without names, so the geocoder knows no point and the first change returns without
    // dispatching.
    geocoderKnows();
    await store.dispatch(ChangeCurLocationAction({ latitude: 1.3, longitude: 103.8 }) as never);
    const failure = new Error('请求等待超时，请稍后重试');
    geocode.mockRejectedValueOnce(failure);
    // `toBe` asks for the very same error object, since this thunk neither catches nor wraps a
    // failed lookup.
    await expect(store.dispatch(ChangeCurLocationAction(places.fuzhou) as never)).rejects.toBe(failure);
    expect(store.getState().location).toBe(before);
    // No reload may be sent when the city stayed as it was.
    expect(events).toEqual([]);
  });
});
