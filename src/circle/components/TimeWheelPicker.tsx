/*
 * Keeps a pair of two-digit strings and shows it as two scrolling columns. A column that comes to
 * rest calls change with its place in the pair; change clamps the result if asked, stores it and
 * reports it once. When clamping alters the pair, both columns are built anew under a fresh key so
 * that they stand on the corrected rows.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { clampToNow, type HourMinute } from '../scheduleTime';
import { WheelColumn } from '../../ui/WheelColumn';

export type TimeWheelPickerProps = {
  /** Read once, when the picker is created. */
  value: HourMinute;
  onChange?: (value: HourMinute) => void;
  /** No time before the current one. */
  limit?: boolean;
  testID?: string;
};

/**
 * Shared by wheels, texts and styles, which have to agree. With two preview rows on either side
 * the window is five rows, 160 high, and the band starts at 64, behind the middle row.
 */
const ROW = 32;
const two = (n: number) => String(n).padStart(2, '0');
export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, i) => two(i));
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) => two(i));

/** Hour and minute wheels; with `limit` a choice before now is raised to now and both wheels redrawn. */
export function TimeWheelPicker({ value, onChange, limit, testID }: TimeWheelPickerProps) {
  const palette = usePalette();
  const [time, setTime] = useState<HourMinute>(() => [value[0], value[1]]);
  // Holds the newest pair without waiting for a redraw, so when one wheel settles right after the
  // other, its change builds on the first one's result.
  const current = useRef<HourMinute>(time);
  // Never goes back to false, so later layout events leave the wheels mounted.
  const [measured, setMeasured] = useState(false);
  const [renderKey, setRenderKey] = useState(() => Math.random());

  const change = useCallback(
    (place: 0 | 1, item: string) => {
      // Works on a copy, so the pair held in state is not altered in place.
      const chosen: HourMinute = [current.current[0], current.current[1]];
      chosen[place] = item;
      const next = limit ? clampToNow(chosen) : chosen;
      // At 08:50, turning 09:10 to hour 07 gives 07:10, which becomes 08:50; the wheel resting on
      // 07 has to be replaced. An unchanged pair keeps the key and the wheels.
      if (next[0] !== chosen[0] || next[1] !== chosen[1]) setRenderKey(Math.random());
      current.current = next;
      setTime(next);
      onChange?.([next[0], next[1]]);
    },
    [limit, onChange],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.width > 0 || event.nativeEvent.layout.height >= 0) setMeasured(true);
  }, []);

  const rows = (items: readonly string[]) =>
    items.map((item) => (
      <Text key={item} style={[styles.row, { color: palette.fontColor3 }]}>
        {item}
      </Text>
    ));

  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      {measured ? (
        <View style={styles.wheels} key={renderKey}>
          <View style={styles.band} pointerEvents="none" />
          <WheelColumn
            items={HOURS}
            value={time[0]}
            onChange={(item) => change(0, item)}
            itemHeight={ROW}
            preview={2}
            testID={testID && `${testID}-hour`}
          >
            {rows(HOURS)}
          </WheelColumn>
          <Text style={[styles.colon, { color: palette.fontColor3 }]}>:</Text>
          <WheelColumn
            items={MINUTES}
            value={time[1]}
            onChange={(item) => change(1, item)}
            itemHeight={ROW}
            preview={2}
            testID={testID && `${testID}-minute`}
          >
            {rows(MINUTES)}
          </WheelColumn>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: ROW * 5 },
  band: { position: 'absolute', left: 0, right: 0, top: ROW * 2, height: ROW, backgroundColor: '#eee' },
  row: { height: ROW, lineHeight: ROW, textAlign: 'center', fontSize: 16 },
  colon: { fontSize: 18, marginHorizontal: 8 },
});
