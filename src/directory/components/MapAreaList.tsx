/*
 * Lists production areas as rows with a title, optional marks and a distance. The list resolves
 * the theme's palette once and hands it to the memoized rows, so a row redraws only when its area,
 * its last position, the palette or the event parameters change. A tap opens the area's detail,
 * then reports an analytics event and a behavior log entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { type Palette, px1, themeStyles } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { openMapAreaDetail } from '../../map/openers';
import { Um_Event_Map, type UmEventParam } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import type { MapArea } from '../../records/mapSupplyApi';
import { useWidgetTheme } from '../../ui/useWidgetTheme';

export type MapAreaListProps = {
  list: MapArea[];
  theme?: ThemeName;
  /**
   * Where the list sits, for the tap's analytics event; without it the event goes out with three
   * empty fields.
   */
  umEventParam?: UmEventParam;
};

/** An area's title: its district and the first two characters of its province. */
export const areaTitle = (area: Pick<MapArea, 'District' | 'Province'>) =>
  `${area.District ?? ''}(${String(area.Province ?? '').slice(0, 2)})`;

const AreaRow = memo(function AreaRow({
  area,
  last,
  palette,
  umEventParam,
}: {
  area: MapArea;
  /**
   * The last row draws no bottom line. When rows are appended, the former last one gets false here
   * and redraws with its line.
   */
  last: boolean;
  palette: Palette;
  umEventParam?: UmEventParam;
}) {
  // Serves both as the row's text and as the value logged on a tap, so a change to `areaTitle`
  // changes the log too.
  const title = areaTitle(area);
  const open = () => {
    openMapAreaDetail(area.ID);
    Um_Event_Map(umEventParam ?? { page: '', section: '', location: '' });
    // Not awaited, so a slow log does not hold up the tap; the catch keeps a failed one from
    // becoming an unhandled rejection.
    recordLog({ logModule: 'web', logPage: 'result', logIndex: 2, value: title }).catch(ignore.record);
  };
  // `Number` lets the marks accept numbers and numeric text alike: a Recommend of 1 or "1" shows
  // the flame. A missing value becomes NaN, fails both comparisons and shows no mark.
  return (
    <Pressable
      onPress={open}
      style={[styles.row, !last && { borderBottomWidth: px1, borderBottomColor: palette.line }]}
      testID={`map-area-${String(area.ID)}`}
    >
      <View style={styles.left}>
        <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
          {title}
        </Text>
        {Number(area.Recommend) === 1 ? <Ionicons name="flame" size={14} color="#ff0000" /> : null}
        {Number(area.SupplyCount) > 0 ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>供应商</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.distance}>
        距离您<Text style={styles.red}>{String(area.Juli ?? '')}</Text>
        {'km  '}
      </Text>
    </Pressable>
  );
});

/** Production-area rows; a tap opens the area's detail. */
export const MapAreaList = memo(function MapAreaList({ list, theme, umEventParam }: MapAreaListProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  return (
    <View>
      {list.map((area, index) => (
        <AreaRow
          key={String(area.ID)}
          area={area}
          last={index === list.length - 1}
          palette={palette}
          umEventParam={umEventParam}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  title: { fontSize: 14, flexShrink: 1, marginRight: 4 },
  tag: {
    marginLeft: 6,
    paddingHorizontal: 4,
    borderWidth: px1,
    borderColor: '#ff0000',
    borderRadius: 2,
  },
  tagText: { fontSize: 10, color: '#ff0000' },
  distance: { fontSize: 12, color: '#999' },
  red: { color: '#ff0000' },
});
