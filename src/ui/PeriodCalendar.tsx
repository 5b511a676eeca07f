/*
 * Draws a modal list of months in which two taps, or one quick button, choose a period. Days
 * travel as "YYYY-MM-DD" texts, so ordering, marking and disabling are plain string comparisons.
 * The marks are the component's own state: they are seeded from the props, replaced when the props
 * change by value, and otherwise moved by taps. A finished range goes through one path that closes
 * the modal first and then calls `onChange`. The list jumps straight to a month by computed
 * offsets, which holds only while each month has the same fixed height.
 */
import dayjs, { type Dayjs } from 'dayjs';
import React, { forwardRef, memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../core/text/Text';
import { color, themeStyles, useTheme, windowHeight, windowWidth } from '../core/theme';

export type PeriodCalendarHandle = { open: () => void; close: () => void };

/** A day as a "YYYY-MM-DD" text, or a date value: its month shows, with no day marked. */
export type CalendarDay = string | Date;

/**
 * Both texts are empty when 全部 is chosen, meaning no limit on either side; otherwise both are
 * days, start not after end.
 */
export type PeriodRange = { startDate: string; endDate: string };

export type PeriodCalendarProps = {
  /** Top of the drop-down. */
  position?: number;
  /** Latest day that can be picked, "YYYY-MM-DD"; today when absent. */
  maxDate?: string;
  /**
   * Start and end act as a pair: the marks follow the props only when both are given. The start
   * alone still decides the month the list opens at.
   */
  startDate?: CalendarDay;
  endDate?: CalendarDay;
  /**
   * Called after the modal has been told to close and after `onClose`, and not for the first tap
   * of a range.
   */
  onChange?: (range: PeriodRange) => void;
  onOpen?: () => void;
  onClose?: () => void;
  /** 1: 全部, 近3天, 近7天, 近15天; otherwise 今日, 近一周, 近一月. */
  quickBtnType?: number;
};

/** The calendar's Chinese texts, its default from the moment this module is loaded. */
export const calendarLocale = (() => {
  // Indexed by dayjs's `month()`, which counts from 0. The day names start on Sunday, matching
  // `day()`, where Sunday is 0, and the order of the grid's columns.
  const monthNames = [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ];
  return {
    monthNames,
    monthNamesShort: monthNames,
    dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
    dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
  };
})();

/**
 * Zero-padded, largest unit first, so comparing two such texts compares the days. Another format
 * would break the comparisons in `Month` and `tapDay`.
 */
const FORMAT = 'YYYY-MM-DD';
/** Months before the current one that the list reaches back to. */
export const MONTHS_BACK = 120;
/**
 * The 20 is the list's side padding, 10 on each side. Rounding down keeps seven cells within a
 * row: at a width of 375, 355 / 7 gives 50, and 7 × 50 = 350 fits. Rounding up could push Saturday
 * onto the next row.
 */
const CELL = Math.floor((windowWidth - 20) / 7);
/**
 * With the title this makes a month 34 + 6 × 36 = 250 high. Six rows are enough for the longest
 * case, 6 leading blanks plus 31 days, which is 37 of 42 cells.
 */
const DAY_HEIGHT = 36;
const TITLE_HEIGHT = 34;
/** Every month takes six weeks, so each has the same height and the list can start at any month. */
const MONTH_HEIGHT = TITLE_HEIGHT + 6 * DAY_HEIGHT;
/**
 * An empty text counts as no day.
 */
const isText = (day: CalendarDay | undefined): day is string => typeof day === 'string' && day !== '';
const present = (day: CalendarDay | undefined) => day instanceof Date || isText(day);

/**
 * Neither set: nothing marked. Only `start`: a range begun and waiting for its second tap. Both
 * set: a finished range.
 */
type Marks = { start?: string; end?: string };

type Quick = { label: string; range: () => PeriodRange };

/** The quick ranges: n days ending today, so "近一月" covers as many days as the previous month has. */
export function quickButtons(type: number | undefined, today: Dayjs): Quick[] {
  // Today is one of the days, hence `days - 1`: 3 days ending on 2026-12-26 start on 2026-12-24.
  const back = (days: number): PeriodRange => ({
    startDate: today.subtract(days - 1, 'day').format(FORMAT),
    endDate: today.format(FORMAT),
  });
  if (type === 1)
    return [
      { label: '全部', range: () => ({ startDate: '', endDate: '' }) },
      { label: '近3天', range: () => back(3) },
      { label: '近7天', range: () => back(7) },
      { label: '近15天', range: () => back(15) },
    ];
  return [
    { label: '今日', range: () => back(1) },
    { label: '近一周', range: () => back(7) },
    { label: '近一月', range: () => back(today.subtract(1, 'month').daysInMonth()) },
  ];
}

/** The months shown, oldest first: from 120 months before the current month to the current month. */
function monthList(now: Dayjs): Dayjs[] {
  // Going to the first of the month before subtracting keeps each entry on a first day, which
  // `Month` needs to find the weekday its grid starts on.
  const current = now.startOf('month');
  return Array.from({ length: MONTHS_BACK + 1 }, (_, i) => current.subtract(MONTHS_BACK - i, 'month'));
}

type MonthProps = {
  month: Dayjs;
  latest: string;
  marks: Marks;
  onDay: (day: string) => void;
  fontColor: string;
  disabledColor: string;
};

const Month = memo(function Month({ month, latest, marks, onDay, fontColor, disabledColor }: MonthProps) {
  // The number of blank cells before the 1st, 0 to 6. December 2026 starts on a Tuesday, so it
  // gets 2 blanks and 2 + 31 = 33 cells.
  const lead = month.day();
  const days = month.daysInMonth();
  const cells: (string | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_, i) => month.date(i + 1).format(FORMAT)),
  ];
  const { start, end } = marks;
  return (
    <View style={styles.month}>
      <Text style={[styles.monthTitle, { color: fontColor }]}>
        {`${month.year()}年 ${calendarLocale.monthNames[month.month()]}`}
      </Text>
      <View style={styles.grid}>
        {cells.map((day, i) => {
          if (!day) return <View key={`e${i}`} style={styles.cell} />;
          // The latest day itself can still be picked.
          const disabled = day > latest;
          // With an end, both ends and all days between are marked; with a start alone, just that
          // day, which then gets both rounded sides because `end ?? start` is the start again.
          const on = !!start && (end ? day >= start && day <= end : day === start);
          return (
            <Pressable
              key={day}
              disabled={disabled}
              onPress={() => onDay(day)}
              style={[
                styles.cell,
                on && { backgroundColor: color.main },
                on && day === start && styles.first,
                on && day === (end ?? start) && styles.last,
              ]}
              testID={`period-day-${day}${on ? '-marked' : ''}`}
            >
              <Text style={{ color: on ? '#fff' : disabled ? disabledColor : fontColor, fontSize: 14 }}>
                {Number(day.slice(8))}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * A drop-down list of month calendars for a period, from 120 months back to the current month and
 * opened at the month of `startDate`. A tap begins a range, the next one finishes it (earlier day
 * first), reports it and closes; the quick buttons report a range ending today.
 */
export const PeriodCalendar = forwardRef<PeriodCalendarHandle, PeriodCalendarProps>(function PeriodCalendar(
  { position = 0, maxDate, startDate, endDate, onChange, onOpen, onClose, quickBtnType },
  ref,
) {
  const theme = useTheme();
  const palette = themeStyles[theme === 'dark' ? 'dark' : 'light'];
  const [visible, setVisible] = useState(false);
  // Date values seed no marks, as they only name the month to show.
  const [marks, setMarks] = useState<Marks>(() =>
    isText(startDate) && isText(endDate) ? { start: startDate, end: endDate } : {},
  );
  // Holds the callbacks of the latest render, so a handle or `close` kept from an earlier render
  // still calls the current ones.
  const callbacks = useRef({ onOpen, onClose });
  useEffect(() => {
    callbacks.current = { onOpen, onClose };
  });

  // The `d:` prefix keeps a date value distinct from the text of the same day. Going from
  // "2026-12-26" to a date on that day therefore changes the key and clears the marks.
  const dayKey = (day: CalendarDay | undefined) =>
    day instanceof Date ? `d:${dayjs(day).format(FORMAT)}` : (day ?? '');
  const startKey = dayKey(startDate);
  const endKey = dayKey(endDate);
  useEffect(() => {
    // With either end missing or empty the current marks stay, so a range picked by tapping
    // survives in a parent that passes no dates.
    if (!present(startDate) || !present(endDate)) return;
    setMarks(isText(startDate) && isText(endDate) ? { start: startDate, end: endDate } : {});
    // Keyed by value: a date value handed anew on each render is the same day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startKey, endKey]);

  // Shared by the handle, the system's close request, the area outside the panel and `report`, so
  // each of these calls `onClose`.
  const close = () => {
    setVisible(false);
    callbacks.current.onClose?.();
  };
  useImperativeHandle(ref, () => ({
    open: () => {
      setVisible(true);
      callbacks.current.onOpen?.();
    },
    close,
  }));

  const now = dayjs();
  const months = useMemo(() => monthList(dayjs()), []);
  // Brought to the same text format as the cells, because `Month` compares the two as strings.
  const latest = (maxDate ? dayjs(maxDate) : now).format(FORMAT);
  const anchor = present(startDate) ? dayjs(startDate) : now;
  // Counts back from the last row and clamps to the list. With now in December 2026, May 2020 is
  // 79 months back, giving 120 - 79 = 41; a start older than the list gives 0, a future one 120.
  // The index is also the list's `key`, since `initialScrollIndex` is read only when a list
  // mounts: a new anchor month needs a new list.
  const anchorIndex = Math.min(
    months.length - 1,
    Math.max(0, months.length - 1 - now.startOf('month').diff(anchor.startOf('month'), 'month')),
  );

  const report = (range: PeriodRange) => {
    close();
    onChange?.(range);
  };

  const tapDay = (day: string) => {
    // A start without an end means this tap is the second one. Tapping the same day again gives a
    // one-day range.
    if (marks.start && !marks.end) {
      const [a, b] = marks.start <= day ? [marks.start, day] : [day, marks.start];
      setMarks({ start: a, end: b });
      report({ startDate: a, endDate: b });
      return;
    }
    // Reached with nothing marked or with a finished range, which is dropped. Nothing is reported
    // until the next tap.
    setMarks({ start: day });
  };

  const quick = (range: PeriodRange) => {
    // 全部 has an empty start, so it clears the marks instead of storing empty texts.
    setMarks(range.startDate ? { start: range.startDate, end: range.endDate } : {});
    report(range);
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <View style={[styles.window, { paddingTop: position }]}>
        <View style={[styles.panel, { backgroundColor: palette.backgroundWhite }]} testID="period-calendar">
          <View style={styles.week}>
            {calendarLocale.dayNamesShort.map((w) => (
              <Text key={w} style={[styles.weekday, { color: palette.fontColor9 }]}>
                {w}
              </Text>
            ))}
          </View>
          <FlatList
            key={`from-${anchorIndex}`}
            style={styles.scroll}
            data={months}
            keyExtractor={(month) => month.format('YYYY-MM')}
            initialScrollIndex={anchorIndex}
            getItemLayout={(_, index) => ({ length: MONTH_HEIGHT, offset: MONTH_HEIGHT * index, index })}
            initialNumToRender={2}
            windowSize={3}
            showsVerticalScrollIndicator
            extraData={marks}
            renderItem={({ item }) => (
              <Month
                month={item}
                latest={latest}
                marks={marks}
                onDay={tapDay}
                fontColor={palette.fontColor3}
                disabledColor={palette.line2}
              />
            )}
            testID="period-months"
          />
          <View style={[styles.footer, { borderTopColor: palette.line }]}>
            {quickButtons(quickBtnType, now.startOf('day')).map((button) => (
              <Pressable key={button.label} style={styles.quick} onPress={() => quick(button.range())}>
                <Text style={styles.quickText}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <Pressable style={styles.backdrop} onPress={close} testID="period-calendar-outside" />
      </View>
    </Modal>
  );
});

/**
 * `month`, `monthTitle` and `cell` take their heights from the constants that `getItemLayout`
 * relies on; a height changed here alone would make the list open at the wrong place. The panel
 * fills half the window, and the backdrop takes what is left below it.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { height: windowHeight / 2 },
  week: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
  weekday: { width: CELL, textAlign: 'center', fontSize: 12 },
  scroll: { flex: 1, paddingHorizontal: 10 },
  month: { height: MONTH_HEIGHT },
  monthTitle: { height: TITLE_HEIGHT, lineHeight: TITLE_HEIGHT, fontSize: 14, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, height: DAY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  first: { borderTopLeftRadius: DAY_HEIGHT / 2, borderBottomLeftRadius: DAY_HEIGHT / 2 },
  last: { borderTopRightRadius: DAY_HEIGHT / 2, borderBottomRightRadius: DAY_HEIGHT / 2 },
  footer: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8, borderTopWidth: 1 },
  quick: {
    backgroundColor: color.main,
    borderRadius: 14,
    paddingHorizontal: 14,
    height: 28,
    justifyContent: 'center',
  },
  quickText: { color: '#fff', fontSize: 13 },
});
