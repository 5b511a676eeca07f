/*
 * Draws the drop-down panels that collect filter choices and hand them up through onChange. Type,
 * status and industry share one column panel, which reports the tapped option at once, or 0 for
 * 全部; the licence/holder and date panels keep a draft and report it only on 确认 or 重置. The parent
 * opens a panel through its ref, and a report closes the panel first. Choices and drafts live in
 * the components' own state, not in the drop-down's children, so closing does not clear them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { Text, TextInput } from '../../core/text/Text';
import { color, usePalette, windowHeight, windowWidth } from '../../core/theme';
import { DropdownPanel, type DropdownPanelHandle } from '../../ui/DropdownPanel';
import { LineHorizontal } from '../../ui/Lines';
import { sameValue, type SearchConfigOption } from '../types';
import { PeriodCalendar, type PeriodCalendarHandle } from '../../ui/PeriodCalendar';
import { emptyRanges, rangeText, type DateRange, type DateRanges } from './mineFilterRules';
import { mapKeys } from '../keys';
import { fetchIndustries, fetchRightConfigs } from '../records';

/** A choice as the bar keeps it. */
export type IdName = { id: string | number; name: string };

/**
 * `current` lets the bar hand in the choice it holds as it opens the panel. The column panels take
 * it over; the licence/holder and date panels open without reading it.
 */
export type FilterPanelHandle = { open: (current?: IdName) => void };

type PanelProps<R> = {
  position: number;
  onOpen?: () => void;
  onClose?: () => void;
  onChange: (report: R) => void;
};

const PANEL_HEIGHT = windowHeight * 0.4;
const COLUMN = windowWidth / 3.8;

type Option = IdName;

type OptionPanelProps = PanelProps<IdName | 0> & {
  options: Option[];
  /** false: a choice can be changed but not cleared. */
  withAll: boolean;
  initial?: Option;
  testID: string;
};

/** One column of choices in a drop-down: an optional 全部 row, then the options. */
const OptionPanel = forwardRef<FilterPanelHandle, OptionPanelProps>(function OptionPanel(
  { position, onOpen, onClose, onChange, options, withAll, initial, testID },
  ref,
) {
  const palette = usePalette();
  const panel = useRef<DropdownPanelHandle>(null);
  // undefined: nothing tapped yet; null: 全部.
  const [chosen, setChosen] = useState<Option | null | undefined>(undefined);
  // Worked out on each render, so an `initial` that arrives with the loaded options still lights
  // its row. Once something is tapped or taken from the bar, `initial` no longer counts; null is
  // kept apart from undefined so that 全部 is not mistaken for no choice yet.
  const current = chosen === undefined ? initial : chosen;
  useImperativeHandle(ref, () => ({
    open: (bar?: IdName) => {
      // A bar without a real choice, one with an empty or undefined id, leaves the earlier choice
      // or `initial` standing. An id of 0 does pass and is taken as a choice.
      if (bar !== undefined && bar.id !== '' && bar.id !== undefined) setChosen(bar);
      panel.current?.open();
    },
  }));
  const choose = (option: Option | null) => {
    setChosen(option);
    panel.current?.close();
    // 0 stands for 全部 in the report. An option is an object and so truthy, which lets the receiver
    // tell the two apart with a plain test.
    onChange(option ?? 0);
  };
  // null is the 全部 row, put before the options; withAll false leaves it out, so no tap can report
  // 0.
  const rows: (Option | null)[] = withAll ? [null, ...options] : options;
  return (
    <DropdownPanel
      ref={panel}
      position={position}
      height={PANEL_HEIGHT}
      onOpen={onOpen}
      onClose={onClose}
      testID={testID}
    >
      <View style={[styles.optionBox, { backgroundColor: palette.backgroundWhite }]}>
        <FlatList
          style={styles.optionColumn}
          data={rows}
          keyExtractor={(row) => (row ? `o${row.id}` : 'all')}
          renderItem={({ item }) => {
            // 全部 lights only while null is the choice, not while nothing has been chosen. The
            // `!!current` guard keeps `current.id` from being read when there is neither a choice
            // nor an `initial`.
            const on = item === null ? chosen === null : !!current && sameValue(current.id, item.id);
            return (
              <Pressable
                style={styles.option}
                onPress={() => choose(item)}
                testID={`${testID}-${item?.name ?? '全部'}`}
              >
                <Text
                  style={[styles.optionText, { color: on ? color.main : palette.fontColor3 }]}
                  numberOfLines={1}
                >
                  {item?.name ?? '全部'}
                </Text>
              </Pressable>
            );
          }}
        />
      </View>
    </DropdownPanel>
  );
});

const optionsOf = (list: SearchConfigOption[]): Option[] => list.map((o) => ({ id: o.value, name: o.label }));

export type TypeFilterProps = PanelProps<IdName | 0> & { initId?: string | number };

/** The right types (探矿权, 采矿权), on both tabs. */
export const TypeFilter = forwardRef<FilterPanelHandle, TypeFilterProps>(function TypeFilter(
  { initId, ...props },
  ref,
) {
  const configs = useRemote(async () => optionsOf((await fetchRightConfigs(false)).types), {
    key: mapKeys.mineOptions('types'),
    initial: [],
  });
  // Until the options load, the column holds 全部 alone and initId finds no match; the render after
  // they arrive finds it.
  const options = configs.data ?? [];
  return (
    <OptionPanel
      ref={ref}
      {...props}
      options={options}
      withAll
      initial={options.find((o) => sameValue(o.id, initId))}
      testID="type-filter"
    />
  );
});

export type StatusFilterProps = PanelProps<IdName | 0> & { initId?: string | number; currentTab?: number };

/** The states of the tab's records; a state can be changed but never cleared. */
export const StatusFilter = forwardRef<FilterPanelHandle, StatusFilterProps>(function StatusFilter(
  { initId, currentTab, ...props },
  ref,
) {
  // Tab 1 reads the tender states, any other tab, undefined included, the mine ones. The key must
  // follow the same test as the fetch, or the two lists would share one key.
  const configs = useRemote(async () => optionsOf((await fetchRightConfigs(currentTab === 1)).states), {
    key: mapKeys.mineOptions(currentTab === 1 ? 'tenderStates' : 'states'),
    initial: [],
  });
  const options = configs.data ?? [];
  return (
    <OptionPanel
      ref={ref}
      {...props}
      options={options}
      withAll={false}
      initial={options.find((o) => sameValue(o.id, initId))}
      testID="status-filter"
    />
  );
});

/** The industries: the children of the first node of the industry tree. */
export const IndustryFilter = forwardRef<FilterPanelHandle, PanelProps<IdName | 0>>(
  function IndustryFilter(props, ref) {
    const tree = useRemote(async () => (await fetchIndustries()).map((n) => ({ id: n.id, name: n.name })), {
      key: mapKeys.mineOptions('industries'),
      initial: [],
    });
    return <OptionPanel ref={ref} {...props} options={tree.data ?? []} withAll testID="industry-filter" />;
  },
);

export type MoreReport = { license: string; holder: string };

/** The licence number and holder search of the mine-right tab. */
export const MoreFilter = forwardRef<FilterPanelHandle, PanelProps<MoreReport>>(function MoreFilter(
  { position, onOpen, onClose, onChange },
  ref,
) {
  const palette = usePalette();
  const panel = useRef<DropdownPanelHandle>(null);
  const [license, setLicense] = useState('');
  const [holder, setHolder] = useState('');
  useImperativeHandle(ref, () => ({ open: () => panel.current?.open() }));
  // Takes the values as an argument rather than reading state, because a reset must report before
  // its own setters have taken effect.
  const report = (next: MoreReport) => {
    panel.current?.close();
    onChange(next);
  };
  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would remount the TextInput and lose the focus at every
  // keystroke.
  const input = (label: string, value: string, set: (text: string) => void, testID: string) => (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: palette.fontColor3 }]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={set}
        placeholder={`请输入${label === '许可证号' ? '许可证号' : '矿业权人'}`}
        placeholderTextColor="#bbb"
        style={[styles.input, { color: palette.fontColor3, backgroundColor: palette.background }]}
        testID={testID}
      />
    </View>
  );
  return (
    <DropdownPanel
      ref={panel}
      position={position}
      height={PANEL_HEIGHT}
      onOpen={onOpen}
      onClose={onClose}
      testID="more-filter"
    >
      <View style={[styles.form, { backgroundColor: palette.backgroundWhite }]}>
        {input('许可证号', license, setLicense, 'more-license')}
        {input('矿业权人', holder, setHolder, 'more-holder')}
        <Buttons
          onReset={() => {
            setLicense('');
            setHolder('');
            report({ license: '', holder: '' });
          }}
          onConfirm={() => report({ license, holder })}
        />
      </View>
    </DropdownPanel>
  );
});

/**
 * The keys are those of DateRanges, so a tapped row can index `ranges` directly and name the range
 * the calendar's answer goes to. The order here is the order on screen.
 */
const DATE_ROWS: [keyof DateRanges, string][] = [
  ['announceDate', '公告时间'],
  ['listingDate', '招拍挂时间'],
  ['applyDate', '报名时间'],
];

/** The three date ranges of the tender tab, each picked in the period calendar. */
export const DateFilter = forwardRef<FilterPanelHandle, PanelProps<DateRanges>>(function DateFilter(
  { position, onOpen, onClose, onChange },
  ref,
) {
  const palette = usePalette();
  const panel = useRef<DropdownPanelHandle>(null);
  const calendar = useRef<PeriodCalendarHandle>(null);
  const [ranges, setRanges] = useState<DateRanges>(emptyRanges);
  // The calendar answers with two dates and no word of which row asked, so the row is remembered
  // here.
  const [editing, setEditing] = useState<keyof DateRanges>('announceDate');
  // What the calendar is given to show, kept apart from `ranges` so that today can be offered for
  // an empty range without being recorded as a choice.
  const [shown, setShown] = useState<{ start: string | Date; end: string | Date }>({ start: '', end: '' });
  useImperativeHandle(ref, () => ({ open: () => panel.current?.open() }));
  const report = (next: DateRanges) => {
    panel.current?.close();
    onChange(next);
  };
  const edit = (key: keyof DateRanges) => {
    const range: DateRange = ranges[key];
    setEditing(key);
    const today = new Date();
    // An empty start marks a range not yet picked. A row holding 2026-01-02 to 2026-01-09 reopens
    // on those dates; an empty one opens with today at both ends.
    setShown(range.start ? { start: range.start, end: range.end } : { start: today, end: today });
    calendar.current?.open();
  };
  const today = new Date();
  // Built from local date parts, since toISOString would give the UTC day, which can differ.
  // getMonth counts from 0 and padStart fills to two digits: 5 March 2026 gives 2 + 1, so
  // 2026-03-05.
  const maxDate = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  return (
    <DropdownPanel
      ref={panel}
      position={position}
      height={PANEL_HEIGHT}
      onOpen={onOpen}
      onClose={onClose}
      testID="date-filter"
    >
      <View style={[styles.form, { backgroundColor: palette.backgroundWhite }]}>
        {DATE_ROWS.map(([key, label]) => (
          <Pressable key={key} style={styles.dateRow} onPress={() => edit(key)} testID={`date-row-${key}`}>
            <Text style={[styles.fieldLabel, { color: palette.fontColor3 }]}>{label}</Text>
            <Text style={[styles.dateText, { color: ranges[key].start ? palette.fontColor3 : '#bbb' }]}>
              {rangeText(ranges[key])}
            </Text>
            <Ionicons name="chevron-forward" size={14} color="#bbb" />
          </Pressable>
        ))}
        <Buttons
          onReset={() => {
            // One fresh object serves both state and report, because `ranges` still holds the old
            // dates in this render.
            const cleared = emptyRanges();
            setRanges(cleared);
            report(cleared);
          }}
          onConfirm={() => report(ranges)}
        />
      </View>
      <PeriodCalendar
        ref={calendar}
        position={position}
        maxDate={maxDate}
        startDate={shown.start}
        endDate={shown.end}
        onChange={({ startDate, endDate }) => {
          setShown({ start: startDate, end: endDate });
          // Replaces just the range of the row being edited; the other two come from `was`. The
          // parent learns of it on 确认.
          setRanges((was) => ({ ...was, [editing]: { start: startDate, end: endDate } }));
        }}
      />
    </DropdownPanel>
  );
});

function Buttons({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  const palette = usePalette();
  return (
    <>
      <LineHorizontal style={styles.buttonsRule} />
      <View style={styles.buttons}>
        <Pressable style={styles.reset} onPress={onReset} testID="filter-reset">
          <Ionicons name="trash-outline" size={16} color={palette.fontColor6} />
          <Text style={[styles.resetText, { color: palette.fontColor6 }]}>重置</Text>
        </Pressable>
        <Pressable style={styles.confirm} onPress={onConfirm} testID="filter-confirm">
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The form fills the height it is given, and buttonsRule's automatic top margin takes up the space
 * left over, which pushes the rule and the buttons to the bottom.
 */
const styles = StyleSheet.create({
  optionBox: { flex: 1 },
  optionColumn: { width: COLUMN, flexGrow: 0 },
  option: { height: 46, justifyContent: 'center', paddingHorizontal: 15 },
  optionText: { fontSize: 14 },
  form: { flex: 1, paddingHorizontal: 15, paddingTop: 10 },
  field: { flexDirection: 'row', alignItems: 'center', height: 50 },
  fieldLabel: { width: 90, fontSize: 14 },
  input: { flex: 1, height: 36, borderRadius: 4, paddingHorizontal: 10, fontSize: 14 },
  dateRow: { flexDirection: 'row', alignItems: 'center', height: 48 },
  dateText: { flex: 1, fontSize: 14 },
  buttonsRule: { marginTop: 'auto' },
  buttons: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  reset: { width: 80, alignItems: 'center' },
  resetText: { fontSize: 12, marginTop: 2 },
  confirm: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#fff', fontSize: 15 },
});
