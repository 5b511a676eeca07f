import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { statusHeight, usePalette, windowHeight, windowWidth, type Palette } from '../../../core/theme';
import { Text, TextInput } from '../../../core/text/Text';
import { PeriodCalendar, type PeriodCalendarHandle } from '../../../map';
import { isIos } from '../../../platform/os';
import type { ProjectFilters } from '../types';

type Option<V> = [label: string, value: V];

export const TYPE_OPTIONS: Option<string>[] = [
  ['全部', ''],
  ['招标', '1'],
  ['中标候选人', '3'],
  ['中标', '2'],
];
export const DAY_OPTIONS: Option<'' | number>[] = [
  ['全部', ''],
  ['近3天', 3],
  ['近7天', 7],
  ['近15天', 15],
];
const AMOUNT_OPTIONS: Option<'' | number>[] = [
  ['不限', ''],
  ['50万以内', 1],
  ['50万-100万', 2],
  ['100万以上', 3],
];
const PRESENCE_OPTIONS: Option<'' | number>[] = [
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

type Range = { min: string; max: string };

/** The values of all four panels, applied or pending. */
export type FilterValues = {
  type: string;
  provinces: (number | '')[];
  days: '' | number;
  period: { start: string; end: string };
  budget: '' | number;
  winBid: '' | number;
  agent: '' | number;
  contact: '' | number;
  budgetRange: Range;
  winBidRange: Range;
};

type Panel = 'type' | 'area' | 'time' | 'more';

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

const copy = (v: FilterValues): FilterValues => ({
  ...v,
  provinces: [...v.provinces],
  period: { ...v.period },
  budgetRange: { ...v.budgetRange },
  winBidRange: { ...v.winBidRange },
});

/** The values of one panel from `from`, the others from `into`. */
function withPanel(into: FilterValues, from: FilterValues, panel: Panel): FilterValues {
  const next = copy(into);
  const source = copy(from);
  if (panel === 'type') next.type = source.type;
  if (panel === 'area') next.provinces = source.provinces;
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

const BOUNDS: Record<number, [string, string]> = { 1: ['', '50'], 2: ['50', '100'], 3: ['100', ''] };

function amountBounds(option: '' | number, range: Range): [string, string] {
  if (range.min && range.max) return [range.min, range.max];
  if (option !== '') return BOUNDS[option] ?? ['', ''];
  return ['', ''];
}

/** The release-time bounds: N days back to today on the local calendar, or the chosen range. */
function periodBounds(values: FilterValues, now: Date): [string, string] {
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
  const without = list.filter((c) => c !== '');
  const next = without.includes(code) ? without.filter((c) => c !== code) : [...without, code];
  return next.length ? next : [''];
}

const labelOf = <V,>(options: Option<V>[], value: V) => options.find(([, v]) => v === value)?.[0] ?? '';

export type ProjectFilterBarProps = {
  query: (kind: 'all', value: ProjectFilters) => void;
  currStyle?: StyleProp<ViewStyle>;
};

const CHIP_WIDTH = (windowWidth - 58) / 4;

/** The four drop-down filters of the project list: 分类, 地区, 发布时间 and 更多筛选. */
export function ProjectFilterBar({ query, currStyle }: ProjectFilterBarProps) {
  const palette = usePalette();
  const [applied, setApplied] = useState<FilterValues>(initialFilterValues);
  const [pending, setPending] = useState<FilterValues>(initialFilterValues);
  const [open, setOpen] = useState<Panel | undefined>(undefined);
  const calendar = useRef<PeriodCalendarHandle>(null);
  const titleRow = useRef<View>(null);
  // The calendar drops down from the bottom of the filter titles, wherever the bar stands on screen.
  const [calendarTop, setCalendarTop] = useState(120 + (isIos ? statusHeight : 0));
  const openCalendar = () => {
    const row = titleRow.current;
    if (!row) {
      calendar.current?.open();
      return;
    }
    row.measureInWindow((_x, y, _width, height) => {
      if (Number.isFinite(y) && Number.isFinite(height)) setCalendarTop(Math.round(y + height));
      calendar.current?.open();
    });
  };

  const toggle = (panel: Panel) => {
    setPending(copy(applied));
    setOpen((current) => (current === panel ? undefined : panel));
  };

  const reset = () => {
    if (!open) return;
    setPending((p) => withPanel(p, initialFilterValues(), open));
  };

  const confirm = () => {
    if (!open) return;
    const next = withPanel(applied, pending, open);
    setApplied(next);
    setOpen(undefined);
    query('all', filtersOf(next));
  };

  const edit = (change: (p: FilterValues) => void) =>
    setPending((p) => {
      const next = copy(p);
      change(next);
      return next;
    });

  const moreActive =
    applied.budget !== '' ||
    !!applied.budgetRange.min ||
    !!applied.budgetRange.max ||
    applied.winBid !== '' ||
    !!applied.winBidRange.min ||
    !!applied.winBidRange.max ||
    applied.agent !== '' ||
    applied.contact !== '';
  const areaActive = !applied.provinces.includes('');
  const titles: [Panel, string, boolean][] = [
    ['type', applied.type ? labelOf(TYPE_OPTIONS, applied.type) : '分类', !!applied.type],
    [
      'area',
      areaActive ? applied.provinces.map((c) => labelOf(PROVINCE_OPTIONS, c)).join('/') : '地区',
      areaActive,
    ],
    ['time', applied.days !== '' ? labelOf(DAY_OPTIONS, applied.days) : '发布时间', applied.days !== ''],
    ['more', '更多筛选', moreActive],
  ];

  return (
    <View style={[styles.bar, currStyle]} testID="project-filter-bar">
      <View ref={titleRow} style={[styles.titles, { backgroundColor: palette.backgroundWhite }]}>
        {titles.map(([panel, title, active]) => (
          <Pressable
            key={panel}
            style={styles.title}
            onPress={() => toggle(panel)}
            testID={`project-filter-${panel}`}
          >
            <Text
              numberOfLines={1}
              style={[styles.titleText, { color: active ? palette.main : palette.fontColor3 }]}
            >
              {title}
            </Text>
            <Ionicons
              name={open === panel ? 'caret-up' : 'caret-down'}
              size={10}
              color={active ? palette.main : palette.fontColor9}
            />
          </Pressable>
        ))}
      </View>
      {open ? (
        <View
          style={[styles.panel, { backgroundColor: palette.backgroundWhite }]}
          testID={`project-panel-${open}`}
        >
          <ScrollView style={{ maxHeight: windowHeight - 225 }} keyboardShouldPersistTaps="handled">
            {open === 'type' ? (
              <Chips
                palette={palette}
                options={TYPE_OPTIONS}
                isOn={(v) => pending.type === v}
                onTap={(v) => edit((p) => void (p.type = v))}
              />
            ) : null}
            {open === 'area' ? (
              <Chips
                palette={palette}
                options={PROVINCE_OPTIONS}
                isOn={(v) => pending.provinces.includes(v)}
                onTap={(v) => edit((p) => void (p.provinces = toggleProvince(p.provinces, v)))}
              />
            ) : null}
            {open === 'time' ? (
              <View>
                <Chips
                  palette={palette}
                  options={DAY_OPTIONS}
                  isOn={(v) => !(pending.period.start && pending.period.end) && pending.days === v}
                  onTap={(v) =>
                    edit((p) => {
                      p.days = v;
                      p.period = { start: '', end: '' };
                    })
                  }
                />
                <Pressable
                  style={[
                    styles.rangeButton,
                    { borderColor: palette.line },
                    pending.period.start && pending.period.end
                      ? { backgroundColor: palette.main, borderColor: palette.main }
                      : null,
                  ]}
                  onPress={openCalendar}
                  testID="project-period"
                >
                  <Text
                    style={{
                      color: pending.period.start && pending.period.end ? '#fff' : palette.fontColor3,
                      fontSize: 13,
                    }}
                  >
                    {pending.period.start && pending.period.end
                      ? `${pending.period.start} 至 ${pending.period.end}`
                      : '开始时间 至 截止时间'}
                  </Text>
                </Pressable>
              </View>
            ) : null}
            {open === 'more' ? (
              <View>
                {(['budget', 'winBid'] as const).map((key) => {
                  const rangeKey = key === 'budget' ? 'budgetRange' : 'winBidRange';
                  const range = pending[rangeKey];
                  const typed = !!(range.min || range.max);
                  return (
                    <View key={key}>
                      <Text style={[styles.section, { color: palette.fontColor3 }]}>
                        {key === 'budget' ? '预算金额（单选）' : '中标金额（单选）'}
                      </Text>
                      <Chips
                        palette={palette}
                        options={AMOUNT_OPTIONS}
                        isOn={(v) => !typed && pending[key] === v}
                        onTap={(v) =>
                          edit((p) => {
                            p[key] = v;
                            p[rangeKey] = { min: '', max: '' };
                          })
                        }
                        testID={`project-${key}`}
                      />
                      <View
                        style={[
                          styles.amountRow,
                          { borderColor: palette.line },
                          typed && { backgroundColor: palette.main, borderColor: palette.main },
                        ]}
                      >
                        {(['min', 'max'] as const).map((end, i) => (
                          <React.Fragment key={end}>
                            {i === 1 ? (
                              <Text style={{ color: typed ? '#fff' : palette.fontColor9 }}> 至 </Text>
                            ) : null}
                            <TextInput
                              style={[styles.amountInput, { color: typed ? '#fff' : palette.fontColor3 }]}
                              keyboardType="numeric"
                              placeholder={end === 'min' ? '最小金额(万)' : '最大金额(万)'}
                              placeholderTextColor={typed ? '#eee' : palette.fontColor9}
                              value={range[end]}
                              onChangeText={(value) =>
                                edit((p) => {
                                  p[rangeKey] = { ...p[rangeKey], [end]: value };
                                  p[key] = '';
                                })
                              }
                              testID={`project-${key}-${end}`}
                            />
                          </React.Fragment>
                        ))}
                      </View>
                    </View>
                  );
                })}
                <Text style={[styles.section, { color: palette.fontColor3 }]}>代理单位（单选）</Text>
                <Chips
                  palette={palette}
                  options={PRESENCE_OPTIONS}
                  isOn={(v) => pending.agent === v}
                  onTap={(v) => edit((p) => void (p.agent = v))}
                  testID="project-agent"
                />
                <Text style={[styles.section, { color: palette.fontColor3 }]}>联系方式（单选）</Text>
                <Chips
                  palette={palette}
                  options={PRESENCE_OPTIONS}
                  isOn={(v) => pending.contact === v}
                  onTap={(v) => edit((p) => void (p.contact = v))}
                  testID="project-contact"
                />
              </View>
            ) : null}
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, { borderColor: palette.line }]}
              onPress={reset}
              testID="project-reset"
            >
              <Text style={{ color: palette.fontColor3 }}>重置</Text>
            </Pressable>
            <Pressable
              style={[styles.button, { backgroundColor: palette.main, borderColor: palette.main }]}
              onPress={confirm}
              testID="project-confirm"
            >
              <Text style={{ color: '#fff' }}>确定</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      <PeriodCalendar
        ref={calendar}
        position={calendarTop}
        maxDate={dayjs().format('YYYY-MM-DD')}
        startDate={pending.period.start}
        endDate={pending.period.end}
        quickBtnType={1}
        onChange={({ startDate: start, endDate: end }) =>
          edit((p) => {
            p.period = { start, end };
            p.days = '';
          })
        }
      />
    </View>
  );
}

function Chips<V extends string | number>({
  options,
  isOn,
  onTap,
  palette,
  testID = 'project-chip',
}: {
  options: Option<V>[];
  isOn: (value: V) => boolean;
  onTap: (value: V) => void;
  palette: Palette;
  testID?: string;
}) {
  return (
    <View style={styles.chips}>
      {options.map(([label, value]) => {
        const on = isOn(value);
        return (
          <Pressable
            key={label}
            style={[styles.chip, { backgroundColor: on ? palette.main : palette.background }]}
            onPress={() => onTap(value)}
            testID={`${testID}-${label}`}
            aria-selected={on}
          >
            <Text numberOfLines={1} style={{ color: on ? '#fff' : palette.fontColor3, fontSize: 13 }}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 10 },
  titles: { height: 35, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 14, maxWidth: 100, marginRight: 3 },
  panel: { paddingHorizontal: 13, paddingTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    width: CHIP_WIDTH,
    height: 36,
    marginRight: 8,
    marginBottom: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { fontSize: 14, marginVertical: 8 },
  rangeButton: {
    width: 200,
    height: 36,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  amountRow: {
    width: 240,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    marginBottom: 8,
  },
  amountInput: { flex: 1, fontSize: 13, textAlign: 'center', padding: 0 },
  buttons: { flexDirection: 'row', paddingVertical: 10 },
  button: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 5,
  },
});
