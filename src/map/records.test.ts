/*
 * Checks how the map's readers unwrap the answers of the wire. Each test replaces one wire call
 * with a canned answer, runs the real reader and compares what it resolves with. Missing or
 * malformed lists must come out as empty arrays and a missing place as undefined, while a failed
 * call must reach the caller.
 */
import { geocoder } from '../device/location';
import { mapApi } from './api';
import {
  fetchAreaPoints,
  fetchCityCounts,
  fetchMarketCityCounts,
  fetchMarketPoints,
  fetchMarketProvinceCounts,
  fetchPlaceAt,
  fetchProvinceCounts,
} from './records';

// Jest hoists this call above the imports, so `records` already binds to the mock when it loads.
jest.mock('../device/location', () => ({ geocoder: jest.fn() }));

/**
 * The cast to `never` lets one envelope stand for the differing answer types of the mocked calls.
 */
const answered = (Data: unknown) => Promise.resolve({ Code: 200, Msg: '', Data }) as never;
const counts = { ProductName: '', City: '', Province: '', District: '', Recommend: '', AddStatus: '' };
const points = { ...counts, CityCode: '350500', ProvinceCode: '350000', search: 1 as const };

describe("the map loader's readers", () => {
  const readers = [
    ['fetchProvinceList', () => fetchProvinceCounts(counts)],
    ['fetchCityList', () => fetchCityCounts(counts)],
    ['fetchMarketProvinceList', () => fetchMarketProvinceCounts()],
    ['fetchMarketCityList', () => fetchMarketCityCounts({ Province: '福建省' })],
    ['fetchMarketFactoryList', () => fetchMarketPoints({ City: '泉州市' })],
  ] as const;

  it.each(readers)('%s: an absent or malformed list reads as no rows', async (wire, read) => {
    for (const Data of [undefined, null, {}, '']) {
      // Each replacement serves one call and is used up by the read below, so the next value meets
      // a fresh one.
      jest.spyOn(mapApi, wire).mockImplementationOnce(() => answered(Data));
      await expect(read()).resolves.toEqual([]);
    }
  });

  it("takes the area points from the answer's DataList, and none from a malformed one", async () => {
    const row = { ID: 1, ProductName: '芝麻白', Lat: 24.7, Lon: 118 };
    const wire = jest
      .spyOn(mapApi, 'fetchFactoryList')
      .mockImplementationOnce(() => answered({ DataList: [row] }));
    await expect(fetchAreaPoints(points)).resolves.toEqual([row]);
    expect(wire).toHaveBeenCalledWith(points);
    // A non-empty string is truthy, so a reader that tested only for presence would let it
    // through.
    wire.mockImplementationOnce(() => answered({ DataList: 'none' }));
    await expect(fetchAreaPoints(points)).resolves.toEqual([]);
  });

  it('gives the geocoded place, undefined for an answer without one, and rejects with the failure', async () => {
    const place = { result: { addressComponent: { province: '福建省', city: '泉州市' } } };
    jest.mocked(geocoder).mockImplementationOnce(() => answered(place));
    await expect(fetchPlaceAt(24.7, 118.4)).resolves.toEqual(place);
    jest.mocked(geocoder).mockImplementationOnce(() => answered(null));
    await expect(fetchPlaceAt(24.7, 118.4)).resolves.toBeUndefined();
    const failure = new Error('offline');
    jest.mocked(geocoder).mockRejectedValueOnce(failure);
    // `toBe` compares identity: wrapping the failure in a new error would break this.
    await expect(fetchPlaceAt(24.7, 118.4)).rejects.toBe(failure);
  });
});
