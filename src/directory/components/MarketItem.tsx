/*
 * Draws one market as a row: name, optional distance, address, scale, merchant count and, where
 * there is one, a picture. Small helpers turn the raw fields into display text and put a fallback
 * in place of empty values. A tap passes the row's props to `openMarket`, which logs the tap if
 * the page asks for it, sends the analytics event and opens the market's page.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Um_Event_MarketDetail } from '../../net/analytics';
import { recordLog, type LogInfo } from '../../net/behaviorLog';
import type { ThemeName } from '../../core/store';
import { color, px1, themeStyles, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { RemoteImage } from '../../ui/RemoteImage';
import { useWidgetTheme } from '../../ui/useWidgetTheme';
import type { MarketListEntry } from '../types';
import { distanceText } from './ShopItem';
import { openMarketDetail } from '../openers';

/**
 * The row is memoized with a shallow comparison, so a `containerStyle` or `logInfo` built anew on
 * each draw of the parent makes the row redraw too.
 */
export type MarketItemProps = {
  item: MarketListEntry;
  /** The distance shows only under the text "2". */
  sort?: string;
  /** Taps are logged only for the market search page (module "web", page "market"). */
  logInfo?: Omit<LogInfo, 'value'>;
  containerStyle?: StyleProp<ViewStyle>;
  theme?: ThemeName;
};

/**
 * 0 is not blank here: a Scale of 0 is shown as 0, while `merchantCountText` has to test for 0
 * itself.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The row's picture: the first of `Pics` at full size, in the market list's style. */
export function marketPicture(pics: unknown): string {
  if (isBlank(pics)) return '';
  // "a.jpg!280x280.jpg,b.jpg" gives "a.jpg!280x280.jpg" at the comma, then "a.jpg" without the
  // thumbnail suffix, and in the end "a.jpg-market630x280". If nothing is left, the result is ''
  // and the row draws no picture.
  const first = String(pics).split(',')[0].split('!280x280.jpg').join('');
  return first ? `${first}-market630x280` : '';
}

/** `CompanyNum` with its unit, or "未填写" for an empty value or 0. */
export function merchantCountText(count: unknown): string {
  // 12 gives "12家"; 0, "0" and null give "未填写".
  return isBlank(count) || Number(count) === 0 ? '未填写' : `${String(count)}家`;
}

/**
 * A plain function outside the component, so it uses no hooks and takes what it needs from the
 * props.
 */
function openMarket({ item, logInfo }: MarketItemProps) {
  // Both fields must match. The entry is written with index 1, whatever index `logInfo` carries. A
  // failed log is swallowed and the navigation below goes on regardless.
  if (logInfo?.logModule === 'web' && logInfo.logPage === 'market')
    recordLog({ logModule: 'web', logPage: 'market', logIndex: 1, value: item.MarketName }).catch(
      () => undefined,
    );
  Um_Event_MarketDetail({
    page: '市场列表页面',
    section: '列表',
    location: '',
    name: item.MarketName,
    id: item.ID,
  });
  openMarketDetail(item.ID, item.MarketName);
}

/** One stone market in a market list; a tap opens its page. */
export const MarketItem = memo(function MarketItem(props: MarketItemProps) {
  const { item, sort, containerStyle, theme } = props;
  const palette = themeStyles[useWidgetTheme(theme)];
  const id = String(item.ID);
  // Compared as text, so the number 2 would not count. An empty result leaves the distance out of
  // the name line.
  const distance = sort === '2' ? distanceText(item.DistanceNum) : '';
  const picture = marketPicture(item.Pics);
  return (
    <Pressable
      onPress={() => openMarket(props)}
      style={[
        styles.row,
        { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line },
        containerStyle,
      ]}
      testID={`market-item-${id}`}
    >
      <View style={styles.nameLine}>
        <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
          {item.MarketName}
        </Text>
        {distance ? (
          <Text style={styles.distance} testID={`market-item-distance-${id}`}>
            {distance}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.grey, styles.line]} numberOfLines={1}>
        地址:{item.Address ? item.Address : '该市场暂未填写地址'}
      </Text>
      <View style={[styles.halves, styles.line]}>
        <Text style={[styles.grey, styles.half]} numberOfLines={1}>
          占地规模:{isBlank(item.Scale) ? '未填写' : item.Scale}
        </Text>
        <Text style={[styles.grey, styles.half]} numberOfLines={1} testID={`market-item-merchants-${id}`}>
          入驻商家:{merchantCountText(item.CompanyNum)}
        </Text>
      </View>
      {picture ? (
        <RemoteImage uri={picture} imgStyles={styles.picture} testID={`market-item-picture-${id}`} />
      ) : null}
    </Pressable>
  );
});

/**
 * The picture's width is the window less the row's padding of 15 on either side.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: px1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  distance: { fontSize: 12, color: color.main, marginLeft: 8 },
  line: { marginTop: 8 },
  grey: { fontSize: 12, color: '#999' },
  halves: { flexDirection: 'row' },
  half: { flex: 1 },
  picture: { width: windowWidth - 30, height: 160, marginTop: 10, borderRadius: 3 },
});
