/*
 * Holds the option lists of the four filter panels and the pure functions that turn their values
 * into titles and request parameters. Applied and pending values share one shape and both start
 * from the initial values; a confirm merges the open panel's part into the applied ones, and the
 * result is then converted into the bounds and codes of the list request. The empty string stands
 * for no choice throughout. No state is kept here, and values are copied with their nested lists
 * and ranges so that callers can edit a copy freely.
 */
import dayjs from 'dayjs';

import type { ProjectFilters } from '../types';

export type Option<V> = [label: string, value: V];

export const TYPE_OPTIONS: Option<string>[] = [
  ['全部', ''],
  ['招标', '1'],
  ['中标候选人', '3'],
  ['中标', '2'],
];
/**
 * The number is itself the count of days subtracted from today, so a further span needs no other
 * table.
 */
export const DAY_OPTIONS: Option<'' | number>[] = [
  ['全部', ''],
  ['近3天', 3],
  ['近7天', 7],
  ['近15天', 15],
];
/**
 * The values 1 to 3 are the keys of BOUNDS; an option added here without a row there would send no
 * bounds.
 */
export const AMOUNT_OPTIONS: Option<'' | number>[] = [
  ['不限', ''],
  ['50万以内', 1],
  ['50万-100万', 2],
  ['100万以上', 3],
];
export const PRESENCE_OPTIONS: Option<'' | number>[] = [
  ['不限', ''],
  ['有', 1],
  ['无', 2],
];
// prettier-ignore
export const PROVINCE_OPTIONS: Option<number | ''>[] = [
  ['全部', ''], ['北京', 110000], ['广东', 440000], ['上海', 310000], ['江苏', 320000], ['浙江', 330000],
  ['山东', 370000], ['湖北', 420000], ['四川', 510000], ['河北', 130000], ['河南', 410000], ['天津', 120000],
  ['山西', 140000], ['内蒙古', 150000], ['辽宁', 210000], ['吉林', 220000], ['黑龙江', 230000], ['安徽', 340000],
  ['福建', 350000], ['江西', 360000], ['湖南', 430000], ['广西', 450000], ['海南', 460000], ['重庆', 500000],
  ['贵州', 520000], ['云南', 530000], ['西藏', 540000], ['陕西', 610000], ['甘肃', 620000], ['青海', 630000],
  ['宁夏', 640000], ['新疆', 650000], ['台湾', 710000], ['香港', 810000], ['澳门', 820000],
];

export type Range = { min: string; max: string };

/** The values of all four panels, applied or pending. */
export type FilterValues = {
  type: string;
  /**
   * Either [''] for 全部 or province codes without ''. toggleProvince keeps the two from mixing, and
   * filterTitles depends on it.
   */
  provinces: (number | '')[];
  days: '' | number;
  /**
   * Used for the request when days is '' and both ends are set.
   */
  period: { start: string; end: string };
  budget: '' | number;
  winBid: '' | number;
  agent: '' | number;
  contact: '' | number;
  budgetRange: Range;
  winBidRange: Range;
};

export type Panel = 'type' | 'area' | 'time' | 'more';

/**
 * A function and not a shared constant, so each call hands out its own list, period and ranges,
 * and editing one set cannot change another.
 */
export const initialFilterValues = (): FilterValues => ({
  type: '',
  provinces: [''],
  days: '',
  period: { start: '', end: '' },
  budget: '',
  winBid: '',
  agent: '',
  contact: '',
  budgetRange: { min: '', max: '' },
  winBidRange: { min: '', max: '' },
});

/**
 * The spread alone would share the nested list and objects between both copies. A new nested field
 * needs its own line here, or an edit of the copy would also change the original.
 */
export const copy = (v: FilterValues): FilterValues => ({
  ...v,
  provinces: [...v.provinces],
  period: { ...v.period },
  budgetRange: { ...v.budgetRange },
  winBidRange: { ...v.winBidRange },
});

/** The values of one panel from `from`, the others from `into`. */
export function withPanel(into: FilterValues, from: FilterValues, panel: Panel): FilterValues {
  const next = copy(into);
  // Copying the source as well keeps the result from sharing its list or ranges with the pending
  // edits it was taken from.
  const source = copy(from);
  if (panel === 'type') next.type = source.type;
  if (panel === 'area') next.provinces = source.provinces;
  // Both time fields move together, because days outranks period: a days value left behind would
  // hide a newly taken period.
  if (panel === 'time') {
    next.days = source.days;
    next.period = source.period;
  }
  if (panel === 'more') {
    next.budget = source.budget;
    next.winBid = source.winBid;
    next.agent = source.agent;
    next.contact = source.contact;
    next.budgetRange = source.budgetRange;
    next.winBidRange = source.winBidRange;
  }
  return next;
}

/**
 * Lower and upper bound per amount option, counted in 万 as in the labels; '' leaves that side
 * open. Option 2, 50万-100万, gives '50' and '100'.
 */
const BOUNDS: Record<number, [string, string]> = { 1: ['', '50'], 2: ['50', '100'], 3: ['100', ''] };

function amountBounds(option: '' | number, range: Range): [string, string] {
  // A range with both ends typed wins over the option: option 1 with 60 to 80 gives '60' and '80',
  // not '' and '50'. The ends are texts, so a typed '0' counts as filled.
  if (range.min && range.max) return [range.min, range.max];
  if (option !== '') return BOUNDS[option] ?? ['', ''];
  return ['', ''];
}

/** The release-time bounds: N days back to today on the local calendar, or the chosen range. */
function periodBounds(values: FilterValues, now: Date): [string, string] {
  // A day count wins over a chosen period. With 3 days on 2026-03-02 the bounds are 2026-02-27 and
  // 2026-03-02.
  if (values.days !== '') {
    const today = dayjs(now);
    return [today.subtract(values.days, 'day').format('YYYY-MM-DD'), today.format('YYYY-MM-DD')];
  }
  if (values.period.start && values.period.end) return [values.period.start, values.period.end];
  return ['', ''];
}

/** The report of the applied values of all four panels. */
export function filtersOf(values: FilterValues, now: Date = new Date()): ProjectFilters {
  const [start_time, end_time] = periodBounds(values, now);
  const [start_cost, end_cost] = amountBounds(values.budget, values.budgetRange);
  const [start_result_cost, end_result_cost] = amountBounds(values.winBid, values.winBidRange);
  // Dropping '' makes 全部 an empty province_code, while [350000, 110000] becomes "350000,110000".
  const codes = values.provinces.filter((code) => code !== '');
  return {
    type: values.type,
    province_code: codes.join(','),
    start_time,
    end_time,
    start_cost,
    end_cost,
    start_result_cost,
    end_result_cost,
    agented: values.agent,
    contactable: values.contact,
  };
}

/** A province tap: 全部 alone, or the province toggled with 全部 back when nothing remains. */
export function toggleProvince(list: (number | '')[], code: number | ''): (number | '')[] {
  if (code === '') return [''];
  // 全部 goes first, so tapping 440000 on [''] gives [440000]; tapping it again empties the list,
  // which falls back to [''].
  const without = list.filter((c) => c !== '');
  const next = without.includes(code) ? without.filter((c) => c !== code) : [...without, code];
  return next.length ? next : [''];
}

/**
 * Values are compared strictly, so the text '1' does not match the number 1. A value without an
 * option gives '' and not undefined.
 */
export const labelOf = <V>(options: Option<V>[], value: V) => options.find(([, v]) => v === value)?.[0] ?? '';

/** Whether any of the 更多筛选 values is set. */
export function moreActive(applied: FilterValues): boolean {
  return (
    applied.budget !== '' ||
    !!applied.budgetRange.min ||
    !!applied.budgetRange.max ||
    applied.winBid !== '' ||
    !!applied.winBidRange.min ||
    !!applied.winBidRange.max ||
    applied.agent !== '' ||
    applied.contact !== ''
  );
}

/** Each panel's title over the list and whether its values narrow the list. */
export function filterTitles(applied: FilterValues): [Panel, string, boolean][] {
  // No choice is recognised by the '' in the list. toggleProvince puts it back after the last
  // province is removed; an empty list would count as active here and show a blank title.
  const areaActive = !applied.provinces.includes('');
  return [
    ['type', applied.type ? labelOf(TYPE_OPTIONS, applied.type) : '分类', !!applied.type],
    [
      'area',
      areaActive ? applied.provinces.map((c) => labelOf(PROVINCE_OPTIONS, c)).join('/') : '地区',
      areaActive,
    ],
    ['time', applied.days !== '' ? labelOf(DAY_OPTIONS, applied.days) : '发布时间', applied.days !== ''],
    ['more', '更多筛选', moreActive(applied)],
  ];
}

/** Whether a chosen release period has both its ends. */
export const periodChosen = (period: FilterValues['period']) => !!(period.start && period.end);
