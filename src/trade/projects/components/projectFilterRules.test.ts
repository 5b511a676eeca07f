/*
 * Checks the pure rules of the filter bar without rendering anything: which values count as set,
 * what the panel titles read, and how one panel's edits merge into the applied values. A helper
 * lays a partial change over the initial values, so a case names just the fields it is about.
 * Titles are compared with literal labels, so rewording an option breaks these cases too.
 */
import {
  filterTitles,
  initialFilterValues,
  labelOf,
  moreActive,
  periodChosen,
  PROVINCE_OPTIONS,
  withPanel,
  type FilterValues,
  type Panel,
} from './projectFilterRules';

/**
 * The spread is shallow: a changed budgetRange replaces the whole range, so a case has to give
 * both min and max.
 */
const values = (change: Partial<FilterValues> = {}): FilterValues => ({
  ...initialFilterValues(),
  ...change,
});

describe('the project filter rules', () => {
  it.each([
    ['nothing set', {}, false],
    ['a budget option', { budget: 1 as const }, true],
    ['a typed minimum budget', { budgetRange: { min: '5', max: '' } }, true],
    ['a typed maximum winning amount', { winBidRange: { min: '', max: '9' } }, true],
    ['an agent choice', { agent: 2 as const }, true],
    ['a contact choice', { contact: 1 as const }, true],
    ['only a type and a time', { type: '1', days: 3 as const }, false],
  ])('marks 更多筛选 for %s: %s', (_case, change, active) => expect(moreActive(values(change))).toBe(active));

  // Province titles follow the order of the chosen codes, not of the options: 350000 before 110000
  // reads 福建/北京.
  it.each([
    [{}, ['分类', '地区', '发布时间', '更多筛选'], [false, false, false, false]],
    [
      { type: '3', days: 15 as const },
      ['中标候选人', '地区', '近15天', '更多筛选'],
      [true, false, true, false],
    ],
    [
      { provinces: [350000, 110000] },
      ['分类', '福建/北京', '发布时间', '更多筛选'],
      [false, true, false, false],
    ],
    [{ contact: 2 as const }, ['分类', '地区', '发布时间', '更多筛选'], [false, false, false, true]],
  ])('titles the panels for %j', (change, titles, active) => {
    const shown = filterTitles(values(change));
    expect(shown.map(([, title]) => title)).toEqual(titles);
    expect(shown.map(([, , on]) => on)).toEqual(active);
  });

  it.each<[Panel, Partial<FilterValues>]>([
    ['type', { type: '2' }],
    ['area', { provinces: [440000] }],
    ['time', { days: 7, period: { start: '', end: '' } }],
    ['more', { budget: 3, agent: 1, contact: '', winBidRange: { min: '1', max: '2' } }],
  ])('takes the %s panel from the edits and leaves the others applied', (panel, change) => {
    // Type, provinces, days, budget and contact differ between the two sides, so a value leaking
    // in from another panel fails the comparison.
    const applied = values({ type: '1', provinces: [110000], days: 3, budget: 1, contact: 2 });
    const edited = values({ type: '9', provinces: [330000], days: 15, budget: 2, contact: 1, ...change });
    const next = withPanel(applied, edited, panel);
    expect(next).toEqual({ ...applied, ...change });
  });

  it('copies so that a later edit leaves the applied values alone', () => {
    const applied = values();
    const next = withPanel(applied, values({ provinces: [110000] }), 'area');
    next.provinces.push(440000);
    // The untouched list holds the '' of 全部; it is not an empty array.
    expect(applied.provinces).toEqual(['']);
  });

  it.each([
    [{ start: '2026-01-01', end: '2026-01-31' }, true],
    [{ start: '2026-01-01', end: '' }, false],
    [{ start: '', end: '' }, false],
  ])('takes the period %j as chosen: %s', (period, chosen) => expect(periodChosen(period)).toBe(chosen));

  it.each([
    [440000, '广东'],
    ['', '全部'],
    [999999, ''],
  ] as const)('labels the province %j as %j', (code, label) =>
    expect(labelOf(PROVINCE_OPTIONS, code)).toBe(label),
  );
});
