/*
 * Checks the location routes and the geocoder behind them against the fixed city table, with no
 * server running. Route calls go through `call`, which returns the whole envelope, so a refusal
 * shows as its `Code`, while `reverseGeocode` is also called directly for exact addresses. The
 * expected values come from rows of that table, so moving a row's coordinates or adding a nearer
 * place can change them.
 */
import { answerOf } from '../testing/calls';
import { locationRoutes, reverseGeocode } from './location';

const call = (path: string, params: Record<string, unknown>) =>
  answerOf<unknown>(locationRoutes, path, params, { method: 'GET' });

describe('the stand-in geography', () => {
  it.each([
    [
      24.7,
      118.43,
      { province: '福建省', city: '泉州市', district: '南安市', adcode: '350583' },
      '福建省泉州市南安市',
    ],
    [
      37.18,
      119.94,
      { province: '山东省', city: '烟台市', district: '莱州市', adcode: '370683' },
      '山东省烟台市莱州市',
    ],
    [
      39.91,
      116.4,
      { province: '北京市', city: '北京市', district: '东城区', adcode: '110101' },
      '北京市东城区',
    ],
    [
      22.92,
      112.05,
      { province: '广东省', city: '云浮市', district: '云城区', adcode: '445302' },
      '广东省云浮市云城区',
    ],
  ])('geocodes %f,%f to the nearest place', (latitude, longitude, addressComponent, formatted) => {
    expect(reverseGeocode(latitude, longitude)).toEqual({ addressComponent, formatted_address: formatted });
  });

  it('has no address outside China, and refuses a malformed location', async () => {
    // Longitude 2.35 lies west of the accepted range, so the result holds only an empty
    // `formatted_address`.
    expect(reverseGeocode(48.85, 2.35)).not.toHaveProperty('addressComponent');
    expect(await call('enterprise/map/client/getLocation', { location: 'abc' })).toMatchObject({ Code: 400 });
    expect(await call('enterprise/map/client/getLocation', { location: '24.4798,118.0894' })).toMatchObject({
      Code: 200,
      Data: { result: { addressComponent: { city: '厦门市' } } },
    });
  });

  it('lists cities in letter sections and finds them by name or pinyin', async () => {
    const list = (await call('enterprise/area/client/cityList', {})) as {
      Data: Record<string, { lists: any[] }>;
    };
    const letters = Object.keys(list.Data);
    // Object keys keep their insertion order, so this holds only if the sections were created
    // alphabetically.
    expect(letters).toEqual([...letters].sort());
    expect(list.Data.X.lists.map((c) => c.A_Text_abbr)).toEqual(
      expect.arrayContaining(['厦门', '西安', '西宁']),
    );
    expect(list.Data.F.lists[0]).toMatchObject({
      A_Code: expect.any(String),
      A_Latitude: expect.any(String),
    });

    // 'xiam' is a prefix of xiamen but not of xian, which leaves one city.
    for (const keyword of ['xiam', '厦门']) {
      const found = (await call('enterprise/area/client/citySearchList', {
        keyword,
        PageIndex: 1,
        PageSize: 999,
      })) as any;
      expect(found.Data.DataList.map((c: any) => c.A_Text)).toEqual(['厦门市']);
    }
  });
});
