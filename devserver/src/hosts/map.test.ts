/*
 * Checks the production-area map: its areas, count markers, markets, suppliers, ticker and
 * mine-owner requests. The first tests hold the map's data against `reverseGeocode`, so the two
 * must agree on province and city names, and a change to the city table can break them. `get` and
 * `post` call the map routes on their own, while tests that depend on who is calling, or on what
 * was stored, use `send` with an explicit state.
 */
import { createState } from '../state';
import { answerOf, apiCall, send } from '../testing/calls';
import { reverseGeocode } from './location';
import { areas, mapRoutes, ownerRequestsOf } from './map';
import { userTokenGuard } from './session';

const get = (path: string, params: Record<string, unknown> = {}) =>
  answerOf(mapRoutes, path, params, { method: 'GET' });
const post = (path: string, params: Record<string, unknown> = {}) => answerOf(mapRoutes, path, params);

/**
 * Every filter is sent blank, which asks for the whole country by province.
 */
const counts = { ProductName: '', City: '', Province: '', District: '', Recommend: '', AddStatus: '' };

describe('the production-area map of the stand-in', () => {
  it('places every area in the province and city the geocoder names, several to a city', () => {
    for (const area of areas) {
      // The district stands on both sides only so that a failure names the area concerned.
      expect([area.District, reverseGeocode(area.Lat, area.Lon).addressComponent]).toEqual([
        area.District,
        expect.objectContaining({ province: area.Province, city: area.City }),
      ]);
    }
    // Several areas must share one city, or the step from a city marker to its points would go
    // untested.
    const quanzhou = areas.filter((area) => area.City === '泉州市');
    expect(quanzhou.length).toBeGreaterThan(2);
  });

  it('stands each count marker where the geocoder finds its own province or city', () => {
    const provinces = get('enterprise/map/client/mapCount', counts).Data as {
      Province: string;
      Lat: number;
      Lon: number;
      Num: number;
    }[];
    // The markers' numbers must add up to all areas, so an area dropped from the counts shows
    // here.
    expect(provinces.reduce((sum, row) => sum + row.Num, 0)).toBe(areas.length);
    for (const row of provinces) {
      // A marker placed outside the geocoder's range has no address; the optional access then
      // yields undefined, and the comparison fails instead of throwing.
      expect(reverseGeocode(row.Lat, row.Lon).addressComponent?.province).toBe(row.Province);
      // Naming a province turns the same route from province rows to city rows.
      const cities = get('enterprise/map/client/mapCount', { ...counts, Province: row.Province }).Data as {
        City: string;
        Lat: number;
        Lon: number;
      }[];
      for (const city of cities)
        expect(reverseGeocode(city.Lat, city.Lon).addressComponent?.city).toBe(city.City);
    }
  });

  it('loads 泉州 by the city code derived from a point over 水头, and filters by product, newness and district', () => {
    const place = reverseGeocode(24.69, 118.41).addressComponent!;
    // The first four digits of an adcode name the city, so 350583 becomes 350500. The geocoder
    // returns a district's code, while the map filters by the city's.
    const cityCode = `${place.adcode.slice(0, 4)}00`;
    expect([place.city, cityCode]).toEqual(['泉州市', '350500']);
    // `extra` is spread last, so each load below changes only the filters it names and keeps the
    // rest of the 泉州 query.
    const load = (extra: Record<string, unknown>) =>
      (
        get('enterprise/map/client', {
          ProductName: '',
          CityCode: cityCode,
          ProvinceCode: '350000',
          District: '',
          Recommend: '',
          AddStatus: '',
          search: 1,
          ...extra,
        }).Data as { DataList: { City: string; District: string }[] }
      ).DataList;
    // `every` is also true of an empty list, so the length check that follows is what proves
    // points were loaded.
    expect(load({}).every((row) => row.City === '泉州市')).toBe(true);
    expect(load({}).length).toBe(5);
    // `toEqual` on the mapped districts fixes their order as well as their number.
    expect(load({ AddStatus: '1' }).map((row) => row.District)).toEqual(['晋江市', '石井镇']);
    expect(load({ ProductName: '芝麻白' }).map((row) => row.District)).toEqual(['南安市', '石井镇']);
    expect(load({ ProductName: '蓝珍珠' })).toEqual([]);
    // A point load that names no city gets no point, not the whole country.
    expect(load({ CityCode: '', ProvinceCode: '' })).toEqual([]);
  });

  it('lists markets by the city the geocoder names', () => {
    // The three market calls go down a level at a time, from provinces to the cities of one
    // province to the markets of one city, each passing on a name the level above listed.
    const provinces = post('enterprise/market/app/provinceList').Data as { Province: string }[];
    expect(provinces.map((row) => row.Province)).toContain('福建省');
    const cities = post('enterprise/market/app/cityList', { Province: '福建省' }).Data as { City: string }[];
    expect(cities.map((row) => row.City)).toContain('泉州市');
    const points = post('enterprise/market/app/districtList', { City: '泉州市' }).Data as {
      MarketName: string;
    }[];
    expect(points.map((row) => row.MarketName)).toContain('水头国际石材城');
  });

  it('refuses a supplier list that names a user other than the caller', () => {
    // The call carries no user, so naming 10001 is a claim it cannot back. The same request with a
    // blank `U_ID` is answered below.
    expect(
      post('enterprise/map/client/mapCompanyList', { ID: 4001, U_ID: '10001', PageIndex: 1, PageSize: 10 })
        .Code,
    ).toBe(403);
    const page = post('enterprise/map/client/mapCompanyList', {
      ID: 4001,
      U_ID: '',
      PageIndex: 1,
      PageSize: 10,
    }).Data;
    // Three is the area's full number of suppliers here, as the page has room for ten.
    expect(page.DataList.length).toBe(3);
  });

  it('answers the ticker to a guest and to its own user, never for another', () => {
    const state = createState();
    const guest = send(state, 'user/productmap/client/look-log', { U_ID: '' }, { host: 'main' });
    expect(guest.Data).toHaveLength(12);
    expect(guest.Data[0].Msg).toBe('福州的用户刚刚查看了南安市产区');
    // The `U_ID` in the body must match the caller given by `as`; the next call sends the same id
    // without a caller and is refused.
    expect(
      send(state, 'user/productmap/client/look-log', { U_ID: '10001' }, { host: 'main', as: '10001' }).Code,
    ).toBe(200);
    expect(send(state, 'user/productmap/client/look-log', { U_ID: '10001' }, { host: 'main' }).Code).toBe(
      403,
    );
  });

  it("lists an area's suppliers to a guest as to a user", () => {
    const state = createState();
    const params = { ProArea: '南安市', IsFixed: 1, PageIndex: 1, PageSize: 10 };
    // The token guard is asked directly: undefined means it raises no refusal for a call without a
    // token.
    expect(userTokenGuard(apiCall('user/company/client/list/members', params))).toBeUndefined();
    const guest = send(state, 'user/company/client/list/members', params, { host: 'main' });
    expect(guest.Code).toBe(200);
    expect(guest.Data.DataList.length).toBeGreaterThan(0);
    // The whole answer is compared, so nothing in it may depend on who asks.
    expect(send(state, 'user/company/client/list/members', params, { host: 'main', as: '10001' }).Data).toEqual(
      guest.Data,
    );
  });

  it('keeps each mine-owner request with its sender, and refuses one without a mobile or a region', () => {
    const state = createState();
    // A complete request, from which the refused cases below blank one field at a time.
    const request = {
      ServiceType: '1',
      Mobile: '13800000000',
      Area: '福建省-泉州市',
      Lat: '24.690000',
      Lon: '118.410000',
      Images: '',
    };
    expect(send(state, 'enterprise/owner/app/add', request, { host: 'main' }).Code).toBe(200);
    expect(send(state, 'enterprise/owner/app/add', request, { host: 'main', as: '10001' }).Code).toBe(200);
    expect(send(state, 'enterprise/owner/app/add', { ...request, Mobile: '' }, { host: 'main' }).Code).toBe(
      400,
    );
    expect(send(state, 'enterprise/owner/app/add', { ...request, Area: '' }, { host: 'main' }).Code).toBe(
      400,
    );
    // Exactly two rows, in order of arrival, also shows that the refused requests were not stored.
    // A guest's row has an empty `sentBy`, and the latitude stays text with its trailing zeros.
    expect(ownerRequestsOf(state).map((row) => [row.sentBy, row.Area, row.Lat])).toEqual([
      ['', '福建省-泉州市', '24.690000'],
      ['10001', '福建省-泉州市', '24.690000'],
    ]);
  });
});
