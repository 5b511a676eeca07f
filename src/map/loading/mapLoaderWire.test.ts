/* eslint-disable @typescript-eslint/no-require-imports -- each run loads its modules afresh, after jest.resetModules */
import { loadNet, setUpStandIn } from '../../testing/standIn';

const standIn = setUpStandIn();
// The loader caches its answers in the fresh modules' own query cache, which the shared drop misses.
afterEach(() =>
  (require('../../core/query/queryCache') as typeof import('../../core/query/queryCache')).dropQueryCache(),
);

/**
 * The modules are required here, not imported at the top, so that the loader, its readers and the
 * net belong to the same fresh registry and share their state.
 */
function loadLoader() {
  loadNet(standIn);
  const { MapLoader } = require('./MapLoader') as typeof import('./MapLoader');
  const readers = require('../records') as typeof import('../records');
  // The start place has names but no codes; being in 福州市, it differs from the stops below, so the
  // first stop counts as a change of city.
  const loader = new MapLoader(
    readers,
    { latitude: 26.1059, longitude: 119.303, province: '福建省', city: '福州市', district: '鼓楼区' },
  );
  const camera = { setStatus: jest.fn() };
  loader.attachCamera(camera);
  return { loader, camera };
}

/**
 * Matches on the end of the path, so host and query play no part; the list is read anew at each
 * call.
 */
const sent = (path: string) => standIn.sent.filter((request) => new URL(request.url).pathname.endsWith(path));

describe('the map loading against the stand-in', () => {
  it('loads the provinces, then for a stop over 水头 at zoom 8 the areas of 泉州 once', async () => {
    const { loader } = loadLoader();
    await loader.start();
    expect(loader.state.provinceList.map((row) => row.Province)).toContain('福建省');

    // Zoom 8 is the lower bound of the points level: `levelOfZoom` tests `zoom < 8`, so exactly 8
    // gives level 3.
    await loader.mapChangeComplete({ center: { latitude: 24.69, longitude: 118.41 }, zoomLevel: 8 });
    await standIn.settle();
    expect(loader.state.level).toBe(3);
    // The set folds repeated cities into one, so this fails on an empty list as well as on a row
    // of another city.
    expect(new Set(loader.state.factoryList.map((row) => (row as { City: string }).City))).toEqual(
      new Set(['泉州市']),
    );
    expect(new URL(sent('/enterprise/map/client')[0].url).searchParams.get('CityCode')).toBe('350500');

    // A pan within 泉州 sends no second point load.
    await loader.mapChangeComplete({ center: { latitude: 24.87, longitude: 118.67 }, zoomLevel: 8.3 });
    // Settling before the count lets a late second request show up in it.
    await standIn.settle();
    expect(sent('/enterprise/map/client')).toHaveLength(1);
  });

  it('answers a guest its ticker lines', async () => {
    loadNet(standIn);
    const { mapApi } = require('../api') as typeof import('../api');
    const answer = await mapApi.fetchDanmuList({ U_ID: '' });
    expect(answer.Data?.length).toBe(12);
  });
});
