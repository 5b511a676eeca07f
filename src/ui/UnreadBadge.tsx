import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMapState, type NoticeState } from '../core/store';
import { color } from '../core/theme';
import { Text } from '../core/text/Text';

/** Which unread counter a badge shows; "all" adds the identification answers to all notifications. */
export type UnreadSource = 'identify' | 'trade' | 'message' | 'callNotify' | 'systemMessage' | 'all';

const counters: Record<Exclude<UnreadSource, 'all'>, keyof NoticeState> = {
  identify: 'identifyCount',
  trade: 'tradeCount',
  message: 'count',
  callNotify: 'callNotifyCount',
  systemMessage: 'systemMessageCount',
};

/** The number a badge of this source shows, or undefined when it shows nothing. */
export function unreadBadgeNumber(notice: NoticeState, source: string): number | undefined {
  if (source === 'all') {
    const sum = notice.count + notice.identifyCount;
    return sum > 0 ? sum : undefined;
  }
  const counter = Object.prototype.hasOwnProperty.call(counters, source)
    ? counters[source as keyof typeof counters]
    : undefined;
  if (!counter) return undefined;
  const value = notice[counter];
  return value !== 0 ? value : undefined;
}

export type UnreadBadgeProps = {
  source: UnreadSource | string;
  /** Applied last; owners place the pill with it. */
  customStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The red count pill over its parent, showing one unread counter of the `notice` slice in full. */
export function UnreadBadge({ source, customStyle, testID = 'unread-badge' }: UnreadBadgeProps) {
  const { number } = useMapState((state) => ({ number: unreadBadgeNumber(state.notice, source) }));
  if (number === undefined) return null;
  return (
    <View style={[styles.pill, customStyle]} testID={testID}>
      <Text style={styles.number}>{String(number)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    height: 14,
    minWidth: 14,
    paddingHorizontal: 2,
    borderRadius: 7,
    backgroundColor: color.backgroundRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 10, lineHeight: 14, color: '#fff', textAlign: 'center' },
});
