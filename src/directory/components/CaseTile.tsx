import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { img2Width, themeStyles } from '../../core/theme';
import { Um_Event_CaseDetail, type UmEventParam } from '../../net/analytics';
import { RemoteImage } from '../../ui/RemoteImage';
import { useWidgetTheme } from '../../ui/useWidgetTheme';
import type { CaseItem } from '../types';
import { openCaseDetail } from '../openers';

const CAPTION_HEIGHT = 40;

/** Tiles alternate by position: even ones (0, 2, 4 …) tall, odd ones short, whatever the pictures. */
export function caseCoverHeight(index: number): number {
  return index % 2 === 0 ? img2Width : img2Width / 2;
}

/** The whole tile's height at a position: the cover and the caption band under it. */
export function caseTileHeight(index: number): number {
  return caseCoverHeight(index) + CAPTION_HEIGHT;
}

export type CaseTileProps = {
  item: CaseItem;
  index: number;
  theme?: ThemeName;
  /** Where the tile sits, for the analytics event of a tap. */
  umEventParam: UmEventParam;
};

/** A case in a two-column waterfall: its cover and its title on one line; a tap opens the case. */
export const CaseTile = memo(function CaseTile({ item, index, theme, umEventParam }: CaseTileProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  const open = () => {
    Um_Event_CaseDetail({ ...umEventParam, name: item.Title, id: item.SD_ID });
    openCaseDetail(item.SD_ID);
  };
  return (
    <Pressable onPress={open} style={styles.tile} testID={`case-tile-${index}`} accessibilityRole="button">
      <RemoteImage
        uri={item.CoverImg}
        imgStyles={[styles.cover, { height: caseCoverHeight(index) }]}
        accessibilityLabel={item.Title}
      />
      <View style={[styles.caption, { backgroundColor: palette.backgroundWhite }]}>
        <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
          {item.Title}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { width: img2Width, flex: 1 },
  cover: { width: img2Width, borderRadius: 3 },
  caption: { height: CAPTION_HEIGHT, justifyContent: 'center', paddingHorizontal: 5 },
  title: { fontSize: 14 },
});
