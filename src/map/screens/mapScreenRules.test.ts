/*
 * Table-driven checks of three pure map screen helpers: the own marker's place, the sign built
 * from a geocoder answer, and the report for a type switch. Each row's first entry only names the
 * case; the rest are input and expected result.
 */
import { NO_LOCATION, ownMarkerPlace, signOfPoint, typeSwitchReport } from './mapScreenRules';

// A coordinate counts only when Number() of it is truthy, so 0, a missing value and 'x' (NaN) all
// end at NO_LOCATION. One good coordinate is never paired with a default one.
describe('ownMarkerPlace', () => {
  it.each([
    ['numbers', { latitude: 24.9, longitude: 118.6 }, { latitude: 24.9, longitude: 118.6 }],
    ['numeric texts', { latitude: '24.9', longitude: '118.6' }, { latitude: 24.9, longitude: 118.6 }],
    ['no place', {}, NO_LOCATION],
    ['a missing longitude', { latitude: 24.9 }, NO_LOCATION],
    ['zero coordinates', { latitude: 0, longitude: 0 }, NO_LOCATION],
    ['texts that are no numbers', { latitude: 'x', longitude: '118.6' }, NO_LOCATION],
  ])('%s', (_case, place, expected) => {
    expect(ownMarkerPlace(place)).toEqual(expected);
  });
});

describe('signOfPoint', () => {
  const point = { latitude: 24.9, longitude: 118.6 };
  it.each([
    [
      'a full answer',
      {
        formatted_address: '福建省泉州市南安市水头镇',
        addressComponent: { province: '福建省', city: '泉州市', district: '南安市' },
      },
      { address: '福建省泉州市南安市水头镇', province: '福建省', city: '泉州市', district: '南安市' },
    ],
    [
      'no address parts',
      { formatted_address: '某地' },
      { address: '某地', province: '', city: '', district: '' },
    ],
    [
      'parts that are no texts',
      { formatted_address: 7, addressComponent: { province: [], city: null, district: '南安市' } },
      { address: '', province: '', city: '', district: '南安市' },
    ],
  ])('%s', (_case, result, named) => {
    // The point's coordinates must come through unchanged, while parts such as [] or null turn
    // into empty texts.
    expect(signOfPoint(point, result)).toEqual({ ...point, ...named });
  });
});

describe('typeSwitchReport', () => {
  it.each([
    ['all', { section: '点击所有产区' }],
    ['add', { section: '点击新增产区', logIndex: 5 }],
    ['market', { section: '点击石材石材', logIndex: 6 }],
  ] as const)('%s', (type, report) => {
    // Type 'all' expects no logIndex, unlike the other two.
    expect(typeSwitchReport(type)).toEqual(report);
  });
});
