/*
 * Lets the user pick a period of days from twelve months laid out in a modal panel, which the
 * parent opens through a ref. Day taps and quick buttons both end in `report`, which hides the
 * panel and hands two "YYYY-MM-DD" strings to `onChange`. The finished range is not kept here: the
 * parent has to pass it back as `startDate` and `endDate` for it to be highlighted. The only
 * selection state is the pending first tap, which `open` clears.
 */
import dayjs, { type Dayjs } from 'dayjs';
import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePalette, windowHeight, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';

export type PeriodCalendarHandle = { open: () => void; close: () => void };

export type PeriodCalendarProps = {
  /** Top of the drop-down. */
  position?: number;
  /** Latest selectable day, "YYYY-MM-DD"; today when absent. */
  maxDate?: string;
  /**
   * The range to highlight while no first tap is pending. Both ends are needed; with either one
   * absent or empty nothing is marked.
   */
  startDate?: string;
  endDate?: string;
  /**
   * Gets two empty strings for 全部, so a caller has to handle them apart from real dates.
   */
  onChange?: (startDate: string, endDate: string) => void;
  /** 1: 全部, 近3天, 近7天, 近15天; otherwise 今日, 近一周, 近一月. */
  quickBtnType?: number;
};

const FORMAT = 'YYYY-MM-DD';
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const MONTHS_SHOWN = 12;
/**
 * Rounded down so that seven cells fit in one row: at a width of 390, 370 / 7 is 52.86, and seven
 * cells of 52 take 364. Any excess would wrap Saturday onto the next line. The 20 is the grid's
 * padding of 10 on both sides.
 */
const CELL = Math.floor((windowWidth - 20) / 7);

type Quick = { label: string; range: () => [string, string] };

function quickButtons(type: number | undefined, today: Dayjs): Quick[] {
  // Counts today as one of the days, hence `days - 1`: from 2026-12-26, `back(7)` starts on
  // 2026-12-20 and `back(1)` is today alone.
  const back = (days: number): [string, string] => [
    today.subtract(days - 1, 'day').format(FORMAT),
    today.format(FORMAT),
  ];
  if (type === 1)
    return [
      { label: '全部', range: () => ['', ''] },
      { label: '近3天', range: () => back(3) },
      { label: '近7天', range: () => back(7) },
      { label: '近15天', range: () => back(15) },
    ];
  // 近一月 takes the length of the previous calendar month: on 2026-12-26 that is November with 30
  // days, so the range starts on 2026-11-27.
  return [
    { label: '今日', range: () => back(1) },
    { label: '近一周', range: () => back(7) },
    { label: '近一月', range: () => back(today.subtract(1, 'month').daysInMonth()) },
  ];
}

/**
 * A drop-down month calendar for a period: the first tap marks the start, the second reports the
 * range (earlier day first) and closes; the quick buttons report a range ending today.
 */
export const PeriodCalendar = forwardRef<PeriodCalendarHandle, PeriodCalendarProps>(function PeriodCalendar(
  { position = 0, maxDate, startDate, endDate, onChange, quickBtnType },
  ref,
) {
  const palette = usePalette();
  const [visible, setVisible] = useState(false);
  const [first, setFirst] = useState<string | undefined>(undefined);
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    open: () => {
      // Drops a first tap left over from a visit closed without a second one; otherwise the next
      // tap would complete that old pair.
      setFirst(undefined);
      setVisible(true);
    },
    close: () => setVisible(false),
  }));

  // Cut to midnight so that it compares equal to the cell of the same day, which is parsed from a
  // date alone.
  const latest = useMemo(() => (maxDate ? dayjs(maxDate) : dayjs()).startOf('day'), [maxDate]);
  // Oldest month first: with 2026-12-26 as the latest day, i = 0 gives January 2026 and i = 11
  // December 2026. Each entry is the first of its month, which the weekday lookup in the grid
  // relies on.
  const months = useMemo(
    () =>
      Array.from({ length: MONTHS_SHOWN }, (_, i) =>
        latest.startOf('month').subtract(MONTHS_SHOWN - 1 - i, 'month'),
      ),
    [latest],
  );

  const report = (a: string, b: string) => {
    setVisible(false);
    onChange?.(a, b);
  };

  const tapDay = (day: string) => {
    if (!first) {
      setFirst(day);
      return;
    }
    // Compared as text, which works because the format is zero-padded and runs from year to day.
    // Tapping one day twice reports it as both ends.
    const [a, b] = first <= day ? [first, day] : [day, first];
    setFirst(undefined);
    report(a, b);
  };

  // A pending first tap hides the range from the props: both ends become that day, so it alone is
  // marked.
  const from = first ?? startDate ?? '';
  const to = first ? first : (endDate ?? '');
  const marked = (day: string) => !!from && !!to && day >= from && day <= to;

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => setVisible(false)}>
      <View style={[styles.window, { paddingTop: position }]}>
        <View style={[styles.panel, { backgroundColor: palette.backgroundWhite }]} testID="period-calendar">
          <View style={styles.week}>
            {WEEKDAYS.map((w) => (
              <Text key={w} style={[styles.weekday, { color: palette.fontColor9 }]}>
                {w}
              </Text>
            ))}
          </View>
          <ScrollView
            ref={scroll}
            style={styles.scroll}
            // The latest month is the one at hand: the list opens scrolled to its end, once its months
            // are laid out (a browser ignores an initial offset beyond the content).
            contentOffset={{ x: 0, y: 100000 }}
            onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
            testID="period-calendar-months"
          >
            {months.map((month) => {
              // `day()` is 0 for Sunday, matching the order of WEEKDAYS, so it equals the blanks
              // needed before the 1st. December 2026 begins on a Tuesday and gets two.
              const lead = month.day();
              const days = month.daysInMonth();
              const cells: (string | null)[] = [
                ...Array.from({ length: lead }, () => null),
                ...Array.from({ length: days }, (_, i) => month.date(i + 1).format(FORMAT)),
              ];
              return (
                <View key={month.format('YYYY-MM')}>
                  <Text style={[styles.month, { color: palette.fontColor3 }]}>
                    {month.format('YYYY年M月')}
                  </Text>
                  <View style={styles.grid}>
                    {cells.map((day, i) => {
                      if (!day) return <View key={`e${i}`} style={styles.cell} />;
                      // The latest day itself stays selectable; only days after it are disabled.
                      const disabled = dayjs(day).isAfter(latest);
                      const on = marked(day);
                      return (
                        <Pressable
                          key={day}
                          disabled={disabled}
                          onPress={() => tapDay(day)}
                          style={[styles.cell, on && { backgroundColor: palette.main }]}
                          testID={`period-day-${day}`}
                        >
                          <Text
                            style={{
                              color: on ? '#fff' : disabled ? palette.line : palette.fontColor3,
                              fontSize: 14,
                            }}
                          >
                            {Number(day.slice(8))}
                          </Text>
                        </Pressable>
                      );
                    })}
                  </View>
                </View>
              );
            })}
          </ScrollView>
          <View style={[styles.footer, { borderTopColor: palette.line }]}>
            {quickButtons(quickBtnType, dayjs().startOf('day')).map((quick) => (
              <Pressable
                key={quick.label}
                style={[styles.quick, { borderColor: palette.main }]}
                onPress={() => report(...quick.range())}
              >
                <Text style={{ color: palette.main, fontSize: 13 }}>{quick.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <Pressable
          style={styles.backdrop}
          onPress={() => setVisible(false)}
          testID="period-calendar-outside"
        />
      </View>
    </Modal>
  );
});

/**
 * The panel has a fixed height, half the window; the backdrop's flex takes what is left below it
 * and catches the taps that close the modal.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { height: windowHeight / 2 },
  week: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
  weekday: { width: CELL, textAlign: 'center', fontSize: 12 },
  scroll: { flex: 1, paddingHorizontal: 10 },
  month: { fontSize: 14, paddingVertical: 8, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, height: 36, alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8, borderTopWidth: 1 },
  quick: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, height: 28, justifyContent: 'center' },
});
