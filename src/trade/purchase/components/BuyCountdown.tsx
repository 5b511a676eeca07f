import React, { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Days, hours, minutes and seconds of `seconds`, two digits each; days above 99 keep every digit. */
export function countdownCells(seconds: number): [string, string, string, string] {
  const r = Math.max(0, Math.floor(seconds));
  const d = Math.floor(r / 86400);
  const h = Math.floor((r - 86400 * d) / 3600);
  const m = Math.floor((r - 86400 * d - 3600 * h) / 60);
  const s = r - 86400 * d - 3600 * h - 60 * m;
  return [two(d), two(h), two(m), two(s)];
}

const counts = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

export type BuyCountdownProps = {
  /** The seconds left, taken once on mount; nothing shows unless it is a number above 0. */
  timestamp: unknown;
};

/** The time left until a request ends, as days:hours:minutes:seconds, ticking every second down to zero. */
export function BuyCountdown({ timestamp }: BuyCountdownProps) {
  const [start] = useState(() => (counts(timestamp) ? Math.floor(timestamp) : 0));
  const [left, setLeft] = useState(start);
  useEffect(() => {
    if (start <= 0) return undefined;
    let remaining = start;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(Math.max(0, remaining));
      if (remaining <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);
  if (!counts(timestamp)) return null;
  return (
    <View style={styles.row} testID="buy-countdown">
      {countdownCells(left).map((cell, index) => (
        <Fragment key={index}>
          {index > 0 ? <Text style={styles.colon}>:</Text> : null}
          <View style={styles.cell}>
            <Text style={styles.cellText}>{cell}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: {
    minWidth: 22,
    paddingHorizontal: 1,
    height: 22,
    borderRadius: 3,
    backgroundColor: '#109cff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { color: '#fff', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  colon: { color: '#109cff', fontSize: 20, marginHorizontal: 2 },
});
