/*
 * Drives the loader without a view or a network, through stops, taps and type switches, and checks
 * both the requests it sends and the lists it shows. Every reader call is held open in a shared
 * `calls` array, so a test decides when and in what order replies land. Most tests follow one
 * rhythm: a stop is geocoded, the region request it caused is inspected, then that request is
 * answered and `loader.state` is read.
 */
import { MapLoader, type MapLoaderApi } from './MapLoader';
import { levelOfZoom } from './mapLevels';

type Place = { province: string; city: string; district: string; adcode: string };

// Points of the fake geocoder, by latitude.
const places: Record<number, Place> = {
  24.7: { province: '福建省', city: '泉州市', district: '南安市', adcode: '350583' },
  24.8: { province: '福建省', city: '泉州市', district: '鲤城区', adcode: '350502' },
  26.1: { province: '福建省', city: '福州市', district: '鼓楼区', adcode: '350102' },
  37.2: { province: '山东省', city: '烟台市', district: '莱州市', adcode: '370683' },
};

type Deferred = { resolve: (value: unknown) => void; reject: (reason: unknown) => void };

/** Map readers whose every call waits until the test answers it. */
function fakeApi() {
  // Holds the requests still waiting: `answer` takes a call out as it resolves it, while a test
  // that settles a call by hand leaves it listed.
  const calls: { name: string; params: Record<string, unknown>; answer: Deferred }[] = [];
  const record =
    (name: string) =>
    (params: Record<string, unknown> = {}) =>
      new Promise<never>((resolve, reject) => {
        // The promise executor runs synchronously, so a call can be inspected right after the
        // loader makes it, with no flush in between.
        calls.push({ name, params, answer: { resolve: resolve as Deferred['resolve'], reject } });
      });
  const api = {
    fetchProvinceCounts: record('mapCount'),
    fetchCityCounts: record('mapCount'),
    fetchAreaPoints: record('factory'),
    fetchMarketProvinceCounts: record('marketProvince'),
    fetchMarketCityCounts: record('marketCity'),
    fetchMarketPoints: record('marketPoint'),
    // The two positional arguments are folded into `params`, where `answer` looks the place up by
    // latitude.
    fetchPlaceAt: (latitude: number, longitude: number) => record('geocoder')({ latitude, longitude }),
  } as unknown as MapLoaderApi;
  return { api, calls };
}

const flush = async () => {
  // A reply passes through several chained promises before it reaches the state, so one microtask
  // turn would be too few. No timer is involved, which lets this work under fake timers too.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function setUp() {
  const { api, calls } = fakeApi();
  const loader = new MapLoader(api, {
    latitude: 26.1,
    longitude: 119.3,
    province: '福建省',
    city: '福州市',
    district: '鼓楼区',
  });
  const camera = { setStatus: jest.fn() };
  loader.attachCamera(camera);
  /** Answers every open call of that name; geocoder calls answer from `places`. */
  const answer = async (name: string, data?: unknown) => {
    // `filter` makes a copy, so removing calls from `calls` inside the loop skips none. Requests
    // caused by these replies are not answered in the same round.
    for (const call of calls.filter((c) => c.name === name)) {
      calls.splice(calls.indexOf(call), 1);
      if (name === 'geocoder') {
        const place = places[call.params.latitude as number];
        call.answer.resolve(place ? { result: { addressComponent: place } } : {});
      } else call.answer.resolve(data);
    }
    await flush();
  };
  // Resolves once the stop is geocoded and its region request is sent, not answered: the loader
  // does not wait for that load, so `open` can show it afterwards.
  const stop = async (latitude: number, zoomLevel: number) => {
    const done = loader.mapChangeComplete({ center: { latitude, longitude: 118 }, zoomLevel });
    await answer('geocoder');
    return done;
  };
  const open = (name: string) => calls.filter((call) => call.name === name);
  return { loader, calls, answer, stop, open, camera };
}

const row = (Province: string, City?: string, Num = 1) => ({ Province, City, Lat: 25, Lon: 118, Num });

describe('map levels by zoom', () => {
  // Each lower bound belongs to the higher level: 6 already shows cities and 8 already shows
  // points.
  it.each([
    [5.9, 1],
    [6, 2],
    [7.99, 2],
    [8, 3],
  ])('zoom %s is level %s', (zoom, level) => expect(levelOfZoom(zoom)).toBe(level));
});

describe('MapLoader', () => {
  it('sends nothing for a repeated stop, and takes it up again after a type switch', async () => {
    // A type switch releases its lock by a 200 ms timer. The clock is never advanced here, so a
    // second switch within the test would be ignored.
    jest.useFakeTimers();
    const { loader, calls, answer, stop, open } = setUp();
    await stop(24.7, 6);
    expect(open('mapCount').map((call) => call.params.Province)).toEqual(['福建省']);
    await answer('mapCount', [row('福建省', '泉州市')]);
    calls.length = 0;
    await loader.mapChangeComplete({ center: { latitude: 24.7, longitude: 118 }, zoomLevel: 6 });
    expect(calls).toEqual([]);

    // Not awaited, because the switch waits for the province reply that the next line gives.
    void loader.updateAreaData('market');
    await answer('marketProvince', [row('福建省')]);
    // The same stop counts again because the switch forgot the last one and went back to level 1,
    // so zoom 6 is a level change.
    await stop(24.7, 6);
    expect(open('marketCity').map((call) => call.params)).toEqual([{ Province: '福建省' }]);
    jest.useRealTimers();
  });

  it('appends the cities of a province panned into once, and sends nothing on panning back', async () => {
    const { loader, answer, stop, open } = setUp();
    await stop(24.7, 6);
    await answer('mapCount', [row('福建省', '泉州市'), row('福建省', '福州市')]);
    await stop(37.2, 6);
    expect(open('mapCount').map((call) => call.params.Province)).toEqual(['山东省']);
    await answer('mapCount', [row('山东省', '烟台市')]);
    await stop(24.8, 6);
    await stop(37.2, 6.5);
    expect(open('mapCount')).toEqual([]);
    expect(loader.state.cityList.map((city) => city.City)).toEqual(['泉州市', '福州市', '烟台市']);
  });

  it('loads the points of the geocoded city code and keeps a failed region open for the next stop', async () => {
    const { loader, calls, answer, stop, open } = setUp();
    await stop(24.7, 8);
    // The district code 350583 leads to city 350500 and province 350000.
    expect(open('factory')[0].params).toMatchObject({
      CityCode: '350500',
      ProvinceCode: '350000',
      search: 1,
    });
    open('factory')[0].answer.reject(new Error('offline'));
    // The rejected call was settled by hand and is still listed; left there, it would be counted
    // with the retry below.
    calls.length = 0;
    await flush();
    // Another district, 350502, but the same city code 350500, so this is the region that failed.
    // It is listed without data and not fetching, hence asked again.
    await stop(24.8, 8);
    expect(open('factory')).toHaveLength(1);
    await answer('factory', []);
    expect(loader.state.factoryList).toEqual([]);
  });

  it('asks the start city by its codes at level 3, and appends a panned city without repeating a point', async () => {
    const { loader, answer, stop, open } = setUp();
    await stop(26.1, 8);
    expect(open('factory').map((call) => call.params)).toEqual([
      expect.objectContaining({ CityCode: '350100', ProvinceCode: '350000' }),
    ]);
    const point = (ID: number) => ({ ID, ProductName: '芝麻白', Lat: 25, Lon: 118 });
    await answer('factory', [point(1), point(2)]);
    await stop(24.7, 8);
    expect(open('factory').map((call) => call.params.CityCode)).toEqual(['350500']);
    // Point 2 comes back in both cities' answers; rows are told apart by ID, and the first one
    // listed stays.
    await answer('factory', [point(2), point(3)]);
    expect(loader.state.factoryList.map((row) => row.ID)).toEqual([1, 2, 3]);
    // Back in the start district, with its codes known, nothing is asked again.
    await stop(26.1, 8.5);
    expect(open('factory')).toEqual([]);
  });

  it('shows a searched province as one marker with the summed count', async () => {
    const { loader, answer, open } = setUp();
    const done = loader.start({ level: 1, province: '福建省' });
    expect(open('mapCount')[0].params).toMatchObject({ Province: '福建省', ProductName: '' });
    // One count is a string on purpose: the sum must convert it, 5 + 2 = 7, where plain addition
    // would give "52".
    await answer('mapCount', [row('福建省', '泉州市', 5), { ...row('福建省', '福州市'), Num: '2' }]);
    await done;
    expect(loader.state.provinceList).toEqual([expect.objectContaining({ Province: '福建省', Num: 7 })]);
  });

  it('highlights the tapped city and clears the highlight on zooming out from 3 to 2', async () => {
    const { loader, answer, stop, open, camera } = setUp();
    loader.tapCity(24.7, 118, '泉州市');
    expect(camera.setStatus).toHaveBeenCalledWith(
      { center: { latitude: 24.7, longitude: 118 }, zoomLevel: 8 },
      200,
    );
    // The fake camera reports no stop of its own, so the test supplies the one that follows the
    // move. Its geocoded city equals the tapped name, which marks the region as clicked.
    await stop(24.7, 8);
    await answer('factory', [{ ID: 1, ProductName: '芝麻白', Lat: 24.7, Lon: 118 }]);
    expect(loader.state.factoryList[0].isClicked).toBe(true);
    await stop(24.7, 6);
    expect(loader.state).toMatchObject({ level: 2, tapLightCity: '', factoryList: [] });
    expect(open('mapCount')).toHaveLength(1);
  });

  it('keys 附近 of the market type by the city name', async () => {
    jest.useFakeTimers();
    const { loader, answer, stop, open, camera } = setUp();
    void loader.updateAreaData('market');
    await answer('marketProvince', []);
    void loader.goCurLocation({ latitude: 0, longitude: 0 });
    expect(camera.setStatus).toHaveBeenLastCalledWith(
      { center: { latitude: 39.908823, longitude: 116.39747 }, zoomLevel: 8 },
      200,
    );
    // Zero coordinates count as no location, so the camera goes to the fallback, yet the points
    // asked for are those of the stored centre's city, here still the start place.
    expect(open('marketPoint').map((call) => call.params)).toEqual([{ City: '福州市' }]);
    await answer('marketPoint', [{ ID: 3007, MarketName: '罗源石材市场', Lat: 26.49, Lon: 119.55 }]);
    // Geocoding now adds codes to the centre, but a market request is keyed by type and city name
    // alone, so the region is already listed.
    await stop(26.1, 8.2);
    expect(open('marketPoint')).toEqual([]);
    expect(loader.state.factoryList).toHaveLength(1);
    jest.useRealTimers();
  });

  it('handles a stop that arrives during geocoding afterwards', async () => {
    const { loader, answer, open } = setUp();
    const first = loader.mapChangeComplete({ center: { latitude: 24.7, longitude: 118 }, zoomLevel: 6 });
    // Waits in a single slot that a later stop would overwrite. `first` resolves after this one is
    // handled too.
    void loader.mapChangeComplete({ center: { latitude: 37.2, longitude: 118 }, zoomLevel: 6 });
    expect(open('geocoder')).toHaveLength(1);
    await answer('geocoder');
    await answer('geocoder');
    await first;
    expect(open('mapCount').map((call) => call.params.Province)).toEqual(['福建省', '山东省']);
  });

  it("drops an old type's reply and an append that was in flight during a reset", async () => {
    jest.useFakeTimers();
    const { loader, calls, answer, stop } = setUp();
    void loader.start();
    // Kept by reference so that its reply can be held back until after the switch.
    const allProvinces = calls.find((call) => call.name === 'mapCount')!;
    void loader.updateAreaData('market');
    allProvinces.answer.resolve([row('福建省')]);
    await flush();
    expect(loader.state.provinceList).toEqual([]);
    await answer('marketProvince', [row('山东省')]);
    expect(loader.state.provinceList.map((p) => p.Province)).toEqual(['山东省']);

    await stop(24.7, 6);
    const stale = calls.find((call) => call.name === 'marketCity')!;
    // Moving to level 3 unlists the cities while their request is open; the late reply then has no
    // listed region to appear in.
    await stop(24.7, 8);
    stale.answer.resolve([row('福建省', '泉州市')]);
    await flush();
    expect(loader.state.cityList).toEqual([]);
    jest.useRealTimers();
  });
});
