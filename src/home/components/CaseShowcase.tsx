/*
 * Shows a strip of recommended marble cases on Home and leads on from it. The cases are read
 * through `useRemote` under a Home key, and until there is at least one the component takes no
 * room. Taps on the first two tiles open the case and, where the host gave log details, record its
 * keywords; the last tile calls back to the host to change tabs instead.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { fetchCasePage, openCaseDetail, type CaseItem } from '../../directory';
import { recordLog, type LogInfo } from '../../net/behaviorLog';
import { RemoteImage } from '../../ui/RemoteImage';
import { ignore } from '../../core/utils/ignore';
import { homeKeys } from '../keys';

export type CaseShowcaseProps = {
  /**
   * Called by the last tile alone, with 8 as the id and '' as `lastAddTime`.
   */
  onChangeIndex: (id: number, lastAddTime?: string) => void;
  /**
   * Without it the cases still open, but no tap is recorded.
   */
  logInfo?: Omit<LogInfo, 'value'>;
};

/** The recommended marble cases of the showcase, newest recommendation first. */
export const showcaseQuery = {
  Recomment: 1,
  order_field: 'recomment_date',
  order_type: 'desc',
  Title: '',
  is_admin: 1,
  AuditingState: 1,
  PType: 1,
  PageIndex: 1,
  PageSize: 3,
};

/** Three recommended cases: one large tile and two small ones, the last of which opens the 案例 tab. */
export function CaseShowcase({ onChangeIndex, logInfo }: CaseShowcaseProps) {
  // A failure shows nothing here; the request layer has said why.
  const list =
    useRemote(
      async (): Promise<CaseItem[]> => {
        // The query's `PageSize` of 3 matches the three tiles, so only the rows matter here and
        // the page count is dropped.
        return (await fetchCasePage(showcaseQuery)).rows;
      },
      { key: homeKeys.caseShowcase },
    ).data ?? [];

  // Loading, a failed read and an empty answer all end here. Past this line `first` is certain,
  // while `second` and `third` may be undefined.
  if (list.length === 0) return null;
  const [first, second, third] = list;
  const open = (item: CaseItem | undefined) => {
    // With a single case the second tile is still drawn, without a picture, and a tap on it stops
    // here.
    if (!item) return;
    openCaseDetail(item.SD_ID);
    // The log is not awaited, so it cannot hold up the opening; a failed one goes to
    // `ignore.record` rather than becoming an unhandled rejection.
    if (logInfo) recordLog({ ...logInfo, value: String(item.Keywords ?? '') }).catch(ignore.record);
  };
  // The third case lends only its cover, as the backdrop of the "more" tile; it cannot be opened
  // from here.
  return (
    <View style={styles.row} testID="case-showcase">
      <Pressable style={styles.large} onPress={() => open(first)} testID="case-showcase-0">
        <RemoteImage uri={first.CoverImg} imgStyles={StyleSheet.absoluteFill} />
        <View style={styles.strip}>
          <Text style={styles.keywords} numberOfLines={1}>
            {String(first.Keywords ?? '')}
          </Text>
          <Text style={styles.area} numberOfLines={1}>
            {first.AreaName ?? ''}
          </Text>
        </View>
      </Pressable>
      <View style={styles.column}>
        <Pressable style={styles.small} onPress={() => open(second)} testID="case-showcase-1">
          <RemoteImage uri={second?.CoverImg} imgStyles={StyleSheet.absoluteFill} />
        </Pressable>
        <Pressable style={styles.small} onPress={() => onChangeIndex(8, '')} testID="case-showcase-more">
          <RemoteImage uri={third?.CoverImg} imgStyles={StyleSheet.absoluteFill} />
          <View style={styles.veil}>
            <Text style={styles.more}>{'查看更多>'}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sizes depend on each other: two small tiles of 60 in a row of 130 leave 10 between them, the
 * same as the gap beside the large tile.
 */
const styles = StyleSheet.create({
  row: { height: 130, flexDirection: 'row' },
  large: { flex: 1, marginRight: 10, borderRadius: 4, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 32,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  keywords: { fontSize: 15, color: '#333', flexShrink: 1 },
  area: { marginLeft: 10, fontSize: 12, color: '#333' },
  column: { width: 90, justifyContent: 'space-between' },
  small: { width: 90, height: 60, borderRadius: 4, overflow: 'hidden' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { color: '#fff', fontSize: 12 },
});
