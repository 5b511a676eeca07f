/*
 * Lets the user pick a date on three wheels in a modal, opened by a tap on the wrapped children.
 * Two copies of the choice are kept: the confirmed one, and a pending one that the wheels edit.
 * Opening copies confirmed to pending; confirming copies pending back and reports it; cancelling
 * only hides the modal, so abandoned turns are dropped at the next opening. The date is held
 * throughout as three labels, each ending in a one-character unit that is cut off to get the
 * number.
 */
import React, { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../core/text/Text';
import { WheelColumn } from './WheelColumn';

const FIRST_YEAR = 1960;
const YEARS_AHEAD = 10;
/**
 * Height of one row, shared by the wheels, their labels and the band. The wheel area is five rows,
 * 200 high, and the band starts at 80, behind the middle row.
 */
const ROW = 40;
const BUTTON_COLOR = 'rgb(65, 103, 168)';

/** The days of a month: 31, 30, or for February 28, and 29 in a year divisible by 4. */
export function daysIn(year: number, month: number): number {
  // `month` counts from 1, unlike `Date.getMonth()`. Numbers outside 1 to 12 are not rejected and
  // give 31.
  if (month === 2) return year % 4 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The wheel's years, from 1960 through ten years after `currentYear`, as labels. */
export const yearLabels = (currentYear: number) =>
  Array.from({ length: currentYear + YEARS_AHEAD - FIRST_YEAR + 1 }, (_, i) => `${FIRST_YEAR + i}年`);
export const monthLabels = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
export const dayLabels = (year: number, month: number) =>
  Array.from({ length: daysIn(year, month) }, (_, i) => `${i + 1}日`);

/** A date as the wheel's three labels, without zero padding (2027年, 5月, 7日). */
export const dateLabels = (date: Date): [string, string, string] => [
  `${date.getFullYear()}年`,
  `${date.getMonth() + 1}月`,
  `${date.getDate()}日`,
];

/**
 * Cuts exactly one character, so 2027年 gives 2027. The unit must be there: a bare 2027 would
 * become 202.
 */
const numberOf = (label: string) => Number(label.slice(0, -1));

export type DatePickerModalProps = {
  /** The first selection as three labels (2027年, 5月, 7日); today when absent. */
  value?: readonly string[];
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The confirmed year, month and day, each without its last character (2027, 5, 7). */
  onChange?: (values: string[]) => void;
  /**
   * Set on the trigger; the modal's controls and wheels add suffixes such as `-confirm` or
   * `-year`, and get no id when this is absent.
   */
  testID?: string;
  /** The trigger: a tap opens the wheels. */
  children?: ReactNode;
};

/** Year, month and day wheels, linked so that each month offers its own days, in a modal. */
export function DatePickerModal({
  value,
  disabled,
  style,
  onChange,
  testID,
  children,
}: DatePickerModalProps) {
  // `value` is read only at mount, and a list without exactly three entries gives way to today's
  // date.
  const [chosen, setChosen] = useState<string[]>(() =>
    value && value.length === 3 ? [...value] : dateLabels(new Date()),
  );
  const [pending, setPending] = useState<string[]>(chosen);
  const [visible, setVisible] = useState(false);
  // Kept in state so that the list is built once per mount and stays the same array across
  // renders.
  const [years] = useState(() => yearLabels(new Date().getFullYear()));

  // Read from the pending labels, so the day list follows the wheels before anything is confirmed.
  const year = numberOf(pending[0]!);
  const month = numberOf(pending[1]!);
  const days = dayLabels(year, month);

  const pick = (index: 0 | 1 | 2, label: string) =>
    setPending((current) => {
      // Built from the updater's `current`, so turns of two wheels in one batch both count. The
      // clamp runs after the new label is in place: with 2028年, 2月, 29日, picking 2027年 makes the
      // last day 28 and the day 28日.
      const next = [...current];
      next[index] = label;
      // A day beyond the new month's last moves back to that last day.
      const last = daysIn(numberOf(next[0]!), numberOf(next[1]!));
      if (numberOf(next[2]!) > last) next[2] = `${last}日`;
      return next;
    });

  const open = () => {
    if (disabled) return;
    setPending(chosen);
    setVisible(true);
  };
  // Stores the labels with their units but reports them without: 2021年, 2月, 28日 goes out as the
  // strings 2021, 2, 28.
  const confirm = () => {
    setChosen(pending);
    setVisible(false);
    onChange?.(pending.map((label) => label.slice(0, -1)));
  };
  // Leaves `pending` as it stands, since `open` resets it. The backdrop and the system's close
  // request end here too.
  const cancel = () => setVisible(false);

  // Labels are unique within a wheel, so they can serve as keys.
  const rows = (items: readonly string[]) =>
    items.map((item) => (
      <Text key={item} style={styles.row}>
        {item}
      </Text>
    ));

  // The day wheel is keyed by year and month, so a change of either mounts a new wheel with that
  // month's days instead of updating the old one.
  return (
    <>
      <Pressable style={style} onPress={open} disabled={disabled} testID={testID}>
        {children}
      </Pressable>
      <Modal transparent visible={visible} animationType="fade" onRequestClose={cancel}>
        <Pressable style={styles.backdrop} onPress={cancel} testID={testID && `${testID}-backdrop`} />
        <View style={styles.sheet}>
          <View style={styles.bar}>
            <Pressable onPress={cancel} hitSlop={8} testID={testID && `${testID}-cancel`}>
              <Text style={styles.button}>取消</Text>
            </Pressable>
            <Pressable onPress={confirm} hitSlop={8} testID={testID && `${testID}-confirm`}>
              <Text style={styles.button}>确认</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>
            <View style={styles.band} pointerEvents="none" />
            <WheelColumn
              items={years}
              value={pending[0]!}
              onChange={(item) => pick(0, item)}
              itemHeight={ROW}
              preview={2}
              testID={testID && `${testID}-year`}
            >
              {rows(years)}
            </WheelColumn>
            <WheelColumn
              items={monthLabels}
              value={pending[1]!}
              onChange={(item) => pick(1, item)}
              itemHeight={ROW}
              preview={2}
              testID={testID && `${testID}-month`}
            >
              {rows(monthLabels)}
            </WheelColumn>
            <WheelColumn
              key={`${year}-${month}`}
              items={days}
              value={days.includes(pending[2]!) ? pending[2]! : days[days.length - 1]!}
              onChange={(item) => pick(2, item)}
              itemHeight={ROW}
              preview={2}
              testID={testID && `${testID}-day`}
            >
              {rows(days)}
            </WheelColumn>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * A `lineHeight` equal to the row's height centres each label in its row. The band comes before
 * the wheels in the tree, so the labels are drawn over it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: '#fff' },
  bar: {
    height: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
  },
  button: { fontSize: 16, color: BUTTON_COLOR },
  wheels: { flexDirection: 'row', height: ROW * 5, alignItems: 'center', justifyContent: 'space-around' },
  band: { position: 'absolute', left: 0, right: 0, top: ROW * 2, height: ROW, backgroundColor: '#f2f2f2' },
  row: { height: ROW, lineHeight: ROW, textAlign: 'center', fontSize: 16, color: '#000' },
});
