/*
 * Pins down the pure rules behind the region picker: how deep it asks, which tabs exist, which tab
 * shows, what a confirm reports and how a stored row gets its name. One province, city and county
 * are shared by the cases, and the rules are called directly with plain objects, so nothing is
 * rendered or fetched.
 */
import type { AreaRow } from '../net/area';
import { activeTab, asRow, confirmedResult, deepestLevel, regionTabs } from './regionPickerRules';

/**
 * The cast lets a row carry just the code and name; its other fields are absent, so a rule under
 * test must not depend on them.
 */
const area = (code: string, name: string): AreaRow => ({ A_Code: code, name }) as AreaRow;
const fujian = area('35', '福建省');
const quanzhou = area('3505', '泉州市');
const nanan = area('350583', '南安市');
const provinces = [fujian];
const lists = { cityList: [quanzhou], countyList: [nanan] };

describe('deepestLevel', () => {
  it.each([
    ['province', 'province'],
    ['city', 'city'],
    ['county', 'county'],
    ['district', 'county'],
    [undefined, 'county'],
  ])('%s asks down to the %s', (select, level) => {
    expect(deepestLevel(select)).toBe(level);
  });
});

describe('regionTabs', () => {
  it.each([
    ['nothing chosen', {}, 'county', ['选择省']],
    ['a province, down to the province', { province: fujian }, 'province', ['福建省']],
    ['a province, down to the county', { province: fujian }, 'county', ['福建省', '选择市']],
    ['a city, down to the city', { province: fujian, city: quanzhou }, 'city', ['福建省', '泉州市']],
    ['a city with counties', { province: fujian, city: quanzhou }, 'county', ['福建省', '泉州市', '选择区']],
    [
      'all three levels',
      { province: fujian, city: quanzhou, county: nanan },
      'county',
      ['福建省', '泉州市', '南安市'],
    ],
  ] as const)('%s', (_case, chosen, deepest, labels) => {
    // Both lists are filled in every case, so a missing tab here comes from the choice or the
    // depth and not from an empty list.
    const tabs = regionTabs({ ...lists, ...chosen }, provinces, deepest);
    expect(tabs.map((tab) => tab.label)).toEqual(labels);
    // The expected lists are cut to the number of labels: two labels leave the provinces and the
    // cities.
    expect(tabs.map((tab) => tab.rows)).toEqual([provinces, [quanzhou], [nanan]].slice(0, labels.length));
  });

  // Here the depth and the chosen city would both allow a county tab; the empty county list alone
  // keeps it away.
  it('shows no county tab for a city without counties', () => {
    const tabs = regionTabs(
      { province: fujian, city: quanzhou, cityList: [quanzhou], countyList: [] },
      provinces,
      'county',
    );
    expect(tabs.map((tab) => tab.label)).toEqual(['福建省', '泉州市']);
  });
});

describe('activeTab', () => {
  it.each([
    [0, 1, 0],
    [2, 3, 2],
    // A tab opened for counties that a new province has since removed falls back to the last tab.
    [2, 2, 1],
  ])('tab %i of %i shows %i', (tab, count, shown) => {
    expect(activeTab(tab, count)).toBe(shown);
  });
});

describe('confirmedResult', () => {
  // In the last case the county has no city above it, so it is dropped and the province alone is
  // reported.
  it.each([
    ['nothing', {}, undefined],
    ['a province', { province: fujian }, { province: fujian }],
    ['a city', { province: fujian, city: quanzhou }, { province: fujian, city: quanzhou }],
    [
      'a county',
      { province: fujian, city: quanzhou, county: nanan },
      { province: fujian, city: quanzhou, county: nanan },
    ],
    ['a county without its city', { province: fujian, county: nanan }, { province: fujian }],
  ])('%s', (_case, chosen, result) => {
    expect(confirmedResult(chosen)).toEqual(result);
  });
});

describe('asRow', () => {
  // The first row already has a name and is returned unchanged. The other two, with the name
  // absent or empty, go through `normalizeArea`.
  it.each([
    ['a named row as it is', { A_Code: '35', name: '福建' }, '福建'],
    ['a stored row by its short name', { A_Code: '35', A_Text: '福建省', A_Text_abbr: '福建' }, '福建'],
    ['a stored row by its full name', { A_Code: '35', A_Text: '福建省', name: '' }, '福建省'],
  ])('names %s', (_case, row, name) => {
    expect(asRow(row as never).name).toBe(name);
  });
});
