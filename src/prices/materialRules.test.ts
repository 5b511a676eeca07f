/*
 * Checks the pure rules that turn a filter state into masonry cells, an origin caption and request
 * parameters, without rendering or network. The groups share small builders for rows and region
 * changes, and origins made by `dropdownOrigin` are fed into the cell and parameter rules, so the
 * record's shape is tested across both steps. Side-panel origins come from `PROVINCE_TABLE`
 * instead, since they carry an id and a name where dropdown origins carry codes.
 */
import type { RegionChange } from '../map';
import { dropdownOrigin, originLabel } from './materialBarRules';
import { DEFAULT_FILTER_STATE, PROVINCE_TABLE, initialFilterState } from './materialFilterState';
import { centreListParams, firstPageCells } from './materialListRules';
import type { MaterialFilterState } from './materialTypes';

/**
 * Numeric ids from 100 up cannot be mistaken for the card's text id.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `石材${i}` }));
const ids = (state: MaterialFilterState, n: number) => firstPageCells(rows(n), state).map((cell) => cell.id);
const at = { latitude: 24.9, longitude: 118.6 };

const fujian = { code: '350000', name: '福建' };
const quanzhou = { code: '350500', name: '泉州市' };
const nanan = { code: '350583', name: '南安市' };
/**
 * The cast lets a case leave out the levels below the province, as a choice that stops early does.
 */
const change = (
  homeOrAbroad: 0 | 1 | 2,
  province: RegionChange['province'],
  more: Partial<RegionChange> = {},
) => ({ homeOrAbroad, province, ...more }) as RegionChange;

describe('first-page cells', () => {
  // Columns: title, state, rows answered, cells expected, and the card's position, -1 for no card.
  // The card goes in at min(4, rows): 8 rows give 9 cells with it at 4, 3 rows give 4 cells with
  // it at 3.
  it.each([
    ['8 unfiltered rows: the card fifth', DEFAULT_FILTER_STATE, 8, 9, 4],
    ['3 unfiltered rows: the card last', DEFAULT_FILTER_STATE, 3, 4, 3],
    ['热门 on: no card', initialFilterState({ hot: { name: 'hot', id: 1 } }), 8, 8, -1],
    ['the marble preset: no card', initialFilterState({ type: { id: 8, name: '大理石' } }), 8, 8, -1],
    ['a side-panel province: no card', initialFilterState({ area: PROVINCE_TABLE[17] }), 8, 8, -1],
    [
      'a dropdown origin: no card',
      initialFilterState({ area: dropdownOrigin(change(1, fujian)).area }),
      8,
      8,
      -1,
    ],
    ['nothing found: nothing, not even the card', DEFAULT_FILTER_STATE, 0, 0, -1],
  ])('%s', (_, state, n, cells, card) => {
    expect(ids(state, n)).toHaveLength(cells);
    // The id is spelled out, so a changed constant fails here.
    expect(ids(state, n).indexOf('cpsc')).toBe(card);
  });
});

describe('the dropdown origin', () => {
  // A province of 0 or an empty record both read as code ''. The caption names the deepest level
  // chosen and the one above it, so a county shows its city but not its province.
  it.each([
    ['全球', change(0, 0), { areaType: -1 }, '产地'],
    ['国内, 全部', change(1, {}), { areaType: 0, provinceCode: '', cityCode: '', countryCode: '' }, '国内'],
    [
      'a province',
      change(1, fujian),
      { areaType: 0, provinceCode: '350000', cityCode: '', countryCode: '' },
      '福建',
    ],
    [
      'a city without county',
      change(1, fujian, { city: quanzhou, country: {} }),
      { areaType: 0, provinceCode: '350000', cityCode: '350500', countryCode: '' },
      '泉州市/福建',
    ],
    [
      'a county',
      change(1, fujian, { city: quanzhou, country: nanan }),
      { areaType: 0, provinceCode: '350000', cityCode: '350500', countryCode: '350583' },
      '南安市/泉州市',
    ],
    [
      'a country',
      change(2, { code: '20030', name: '意大利' }),
      { areaType: 1, nativeCode: '20030' },
      '意大利',
    ],
    ['国外, 全部', change(2, {}), { areaType: 1, nativeCode: '' }, '国外'],
    [
      'a province tapped after 全球 narrows as a domestic one',
      change(0, fujian),
      { areaType: 0, provinceCode: '350000', cityCode: '', countryCode: '' },
      '福建',
    ],
  ])('%s', (_, reported, area, label) => {
    expect(dropdownOrigin(reported)).toEqual({ area, label });
  });

  it('labels the bar from the state: the dropdown caption while its origin holds, a panel origin, else 产地', () => {
    const last = dropdownOrigin(change(1, fujian));
    // The caption holds only for the very `area` object the dropdown produced; an equal copy would
    // not match.
    expect(originLabel(last.area, last)).toBe('福建');
    // A panel row is another object with a chosen id, so its own name wins over the remembered
    // caption.
    expect(originLabel(PROVINCE_TABLE[12], last)).toBe('山东');
    // After a reset the default area has an empty id, so the old caption does not linger.
    expect(originLabel(DEFAULT_FILTER_STATE.area, last)).toBe('产地');
  });
});

describe('the centre list parameters', () => {
  it('sends chosen names, the flags, a side-panel origin by name and dropdown codes only when set', () => {
    const panel = centreListParams(
      initialFilterState({
        area: PROVINCE_TABLE[17],
        color: { id: 1, name: '白色' },
        new: { name: 'new', id: 1 },
      }),
      at,
      2,
    );
    // The whole object is compared, so a stray region code would fail: a panel row has no code
    // fields and travels by name alone.
    expect(panel).toEqual({
      areaType: 0,
      productArea: '福建',
      texture: '',
      type: '',
      color: '白色',
      use: '',
      subTypeName: '',
      name: '',
      isHot: -1,
      isNew: 1,
      isRate: -1,
      isLocationOrder: 0,
      locationType: '',
      pageSize: 8,
      pageIndex: 2,
      lat: 24.9,
      lng: 118.6,
    });
    // The empty county becomes `countryCode: ''`, which is dropped rather than sent. With no id on
    // a dropdown origin, `productArea` stays empty.
    const dropdown = centreListParams(
      initialFilterState({ area: dropdownOrigin(change(1, fujian, { city: quanzhou, country: {} })).area }),
      at,
      1,
    );
    expect(dropdown).toMatchObject({
      areaType: 0,
      province_code: '350000',
      city_code: '350500',
      productArea: '',
    });
    // `toMatchObject` ignores extra keys, so the absent codes need their own checks.
    expect(dropdown).not.toHaveProperty('county_code');
    expect(dropdown).not.toHaveProperty('nation_code');
  });
});
