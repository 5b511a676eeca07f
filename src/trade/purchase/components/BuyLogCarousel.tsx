/*
 * Shows who recently bought, called about or quoted on an item. `type` picks the branch twice
 * over: first the loader argument and the cache key, then which groups of the loaded logs may be
 * drawn. The logs arrive already cut into pages, with a height for the tickers, so a single
 * `renderPage` serves buyers, calls and quotes alike. Presses go to the handlers the parent
 * passed; for a mall item the button sits in each entry, for a request in the heading of each
 * group.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { Text } from '../../../core/text/Text';
import { themeStyles, useTheme, windowWidth } from '../../../core/theme';
import { VerticalTicker } from '../../../ui/carousel/VerticalTicker';
import { GradientView } from '../../../ui/GradientView';
import { buyKeys } from '../../keys';
import { ENTRY_HEIGHT, emptyLogs, loadLogs, type Page } from '../activityLogs';

export { ENTRY_HEIGHT, tickerPages } from '../activityLogs';

/**
 * The window width less the 15 of padding that `styles.block` puts on each side: a 390 wide window
 * gives a 360 wide ticker. A change to that padding has to be made here too.
 */
const TICKER_WIDTH = windowWidth - 30;

export type BuyLogCarouselProps = {
  /** 1: the recent buyers of a mall goods item; any other value: the calls and quotes of a request. */
  type: number;
  /** The goods id (type 1) or the request id. */
  id: string | number;
  /** 去下单 (type 1) and 去报价. */
  submit?: () => void;
  /** 去拨号. */
  submit2?: () => void;
};

/**
 * The handler may be missing: the pill is still drawn and a press does nothing. The wrapping arrow
 * also keeps the press event from being handed to a handler that takes no arguments.
 */
function Pill({ title, onPress, testID }: { title: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable style={styles.pill} onPress={() => onPress?.()} accessibilityRole="button" testID={testID}>
      <Text style={styles.pillText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Who recently acted on an item, as vertical tickers that move on by themselves: the buyers of a mall
 * goods item (type 1), or the calls and quotes of a purchase request. Held under the item's key: a
 * quote on the request loads it again.
 */
export function BuyLogCarousel({ type, id, submit, submit2 }: BuyLogCarouselProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  // The comparison is strict, so 0, 2 or any other number takes the request branch; the loader is
  // therefore given 1 or 2 and not the raw `type`. The cache key follows the same flag, which
  // keeps a goods id and an equal request id apart.
  const mall = type === 1;
  // A failed kind (the request layer has shown its toast) shows nothing.
  const loaded = useRemote(() => loadLogs(mall ? 1 : 2, id), {
    key: mall ? buyKeys.mallBuyers(id) : buyKeys.logs(id),
  });
  // There is no data until the first load ends; the fallback lets the counts and `.length` checks
  // below run without a guard of their own.
  const logs = loaded.data ?? emptyLogs;

  // Draws one ticker page as a stack of entries, each `ENTRY_HEIGHT` high. The ticker heights come
  // with the logs and not from measuring, so extra margins or a taller entry here would no longer
  // fit them. It is defined inside the component because it reads the palette, the branch and
  // `submit`.
  const renderPage = (page: Page) => (
    <View>
      {page.map((entry, index) => (
        <View key={index} style={styles.entry}>
          <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
            {entry.user_name}
          </Text>
          <Text style={styles.brief} numberOfLines={1}>
            {entry.brief}
          </Text>
          {mall ? (
            <Pressable onPress={() => submit?.()} accessibilityRole="button" testID="buy-log-order">
              <GradientView colorList={['rgb(255,106,0)', 'rgb(255,75,43)']} styles={styles.gradientPill}>
                <Text style={styles.pillText}>去下单</Text>
              </GradientView>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );

  // Colours the number apart from its text: a count of 12 calls reads 12人今日已联系, with only the 12
  // in the accent colour.
  const heading = (count: number | string, text: string) => (
    <Text style={[styles.heading, { color: palette.fontColor3 }]}>
      <Text style={styles.count}>{String(count)}</Text>
      {text}
    </Text>
  );

  // A mall item without buyers falls through to the last return. Both groups there are guarded by
  // `!mall`, so it gets just the empty container with its top margin.
  if (mall && logs.buyers.length > 0) {
    return (
      <View style={{ backgroundColor: palette.backgroundWhite }} testID="buy-log-carousel">
        <View style={[styles.strip, { backgroundColor: palette.background }]} />
        <View style={styles.block}>
          <Text style={[styles.heading, { color: palette.fontColor3 }]}>{`${logs.buyerCount}人已购买`}</Text>
          <VerticalTicker
            pages={logs.buyers}
            width={TICKER_WIDTH}
            height={logs.firstHeight}
            renderPage={renderPage}
            testID="buy-log-buyers"
          />
        </View>
      </View>
    );
  }

  // Calls and quotes appear independently, so either may stand alone. The extra gap goes above the
  // quotes only when calls are drawn over them; without that check, quotes alone would sit 20
  // below the preceding content, the container's margin of 10 plus the gap of 10.
  return (
    <View style={styles.margin} testID="buy-log-carousel">
      {!mall && logs.calls.length > 0 ? (
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]} testID="buy-log-calls">
          <View style={styles.headingRow}>
            {heading(logs.callCount, '人今日已联系')}
            <Pill title="去拨号" onPress={submit2} testID="buy-log-call" />
          </View>
          <VerticalTicker
            pages={logs.calls}
            width={TICKER_WIDTH}
            height={logs.firstHeight}
            renderPage={renderPage}
            testID="buy-log-calls-ticker"
          />
        </View>
      ) : null}
      {!mall && logs.quotes.length > 0 ? (
        <View
          style={[
            styles.block,
            { backgroundColor: palette.backgroundWhite },
            logs.calls.length > 0 && styles.gap,
          ]}
          testID="buy-log-quotes"
        >
          <View style={styles.headingRow}>
            {heading(logs.quoteCount, '人已报价')}
            <Pill title="去报价" onPress={submit} testID="buy-log-quote" />
          </View>
          <VerticalTicker
            pages={logs.quotes}
            width={TICKER_WIDTH}
            height={logs.secondHeight}
            renderPage={renderPage}
            testID="buy-log-quotes-ticker"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * In an entry, `name` does not shrink but is capped at half the row, while `brief` takes whatever
 * is left and is cut to one line.
 */
const styles = StyleSheet.create({
  margin: { marginTop: 10 },
  strip: { height: 10 },
  block: { paddingHorizontal: 15, paddingTop: 12 },
  gap: { marginTop: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 16, fontWeight: 'bold' },
  count: { color: '#f86442' },
  pill: {
    width: 100,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#109cff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradientPill: {
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  pillText: { color: '#fff', fontSize: 14 },
  entry: { height: ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, flexShrink: 0, maxWidth: '50%' },
  brief: { flex: 1, fontSize: 12, color: '#999', textAlign: 'right' },
});
