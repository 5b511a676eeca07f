/*
 * Checks the freight module's pure functions: the price estimate from a distance, the two request
 * bodies and the transport labels. One shared query feeds the estimates and the bodies, with a
 * full sending side and a receiving side that has only a province. Absent levels are thereby
 * covered along with present ones.
 */
import {
  estimatedRoute,
  freightListBody,
  freightPriceText,
  inquiryBody,
  transportTypeLabel,
  transportWayLabel,
  type FreightQuery,
} from './freight';

const query: FreightQuery = {
  sendRegion: {
    province: { name: '福建', id: 350000 },
    city: { name: '泉州', id: 350500 },
    county: { name: '南安市', id: 350583 },
  },
  receiveRegion: { province: { name: '广东', id: 440000 } },
  transportType: '整车',
  transport: '汽运',
};

describe('the freight estimate', () => {
  // For 1,234,567 m the ceiling is 271.6, then 272, then 270, and the lower limit 246.9, then 247,
  // then 250. At 22,727 m the two are about 5.0 and 4.5; both round to 5 and then up to 10, so a
  // single number is shown.
  it.each([
    [25_000, '10'],
    [22_727, '10'],
    [500_000, '100-110'],
    [1_234_567, '250-270'],
    ['600000', '120-130'],
  ])('%p m is shown as %s', (distance, shown) => {
    const route = estimatedRoute(query, distance);
    expect(route && freightPriceText(route)).toBe(shown);
    expect(route).toMatchObject({
      LS_Id: '',
      LS_LoactionCity: '泉州',
      LS_DestinationCity: '',
      LS_TransportType: '整车',
    });
  });

  // A ceiling of 0 would read "￥0元/吨": it is the nothing-found state with the two offers.
  it.each([[20_000], [0], [-5], ['abc'], [null], [undefined], ['']])('%p m finds nothing', (distance) => {
    // 20,000 m gives 4.4, which rounds to 4 and then to 0, so even a valid distance can end here.
    expect(estimatedRoute(query, distance)).toBeUndefined();
  });
});

describe('the freight bodies', () => {
  it('sends ids, "" for absent levels and the labels, never the keys', () => {
    // The ids are numbers in the query but strings in the body.
    expect(freightListBody(query, 2)).toEqual({
      LocationProvinceCode: '350000',
      LoactionCityCode: '350500',
      LoactionDistrictCode: '350583',
      DestinationProvinceCode: '440000',
      DestinationCityCode: '',
      DestinationDistrictCode: '',
      TransportType: '整车',
      Transport: '汽运',
      client_type: '',
      page: 2,
      page_size: 10,
      from: 'newApp',
    });
    expect(inquiryBody(query, { UserName: '石材王', Moblie: '13800138000' })).toMatchObject({
      User: '石材王',
      Phone: '13800138000',
      LoactionProvince: '福建',
      LoactionCity: '泉州',
      LoactionCityCode: '350500',
      DestinationCity: '',
    });
    // Leaving the user fields out is accepted as well.
    expect(inquiryBody(query, {})).not.toHaveProperty('LoactionDistrictCode');
  });

  // Anything but full reads 零单, the empty key included, and anything but car or ship reads 铁路.
  it.each([
    ['full', 'car', '整车', '汽运'],
    ['part', 'ship', '零单', '海运'],
    ['', 'train', '零单', '铁路'],
  ])('%s/%s read %s%s', (type, way, typeLabel, wayLabel) => {
    expect([transportTypeLabel(type), transportWayLabel(way)]).toEqual([typeLabel, wayLabel]);
  });
});
