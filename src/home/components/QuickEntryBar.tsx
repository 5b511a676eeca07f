/*
 * Draws a row of picture buttons from one table and sends each tap through one function, which
 * reports it and then opens the target. The table holds everything that differs between the
 * buttons: caption, a picture for each theme, optional reporting data and the opener. The
 * component adds only the theme, the grey mode and the host's page name. The picture sizes are
 * worked out for five buttons, so another row in the table needs a new divisor there as well.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { themeStyles, useTheme, windowWidth } from '../../core/theme';
import { goToPrice, openFreight, openMaterial } from '../../prices/openers';
import { openBuyList } from '../../trade/openers';
import { openMine } from '../../map/openers';
import { Um_Event_ButtonClick } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { GrayImage } from '../../ui/GrayImage';
import { NewBadge } from '../../ui/NewBadge';
import { ignore } from '../../core/utils/ignore';

export type QuickEntryBarProps = {
  /**
   * Handed to the pictures only; the caption colour does not depend on it.
   */
  grayScale?: boolean;
  /** The copy pinned to the top of the page: grey captions. */
  isTop?: boolean;
  /** Handed on to the material-selection centre ("dls" from the marble page). */
  fromPage?: string;
};

type Entry = {
  /**
   * Doubles as the React key and the end of the test id, so it must be unique in the table.
   */
  caption: string;
  /**
   * The number is the asset id that React Native's require returns for a bundled image, not a
   * path.
   */
  light: number;
  dark: number;
  /** Analytics section; no event without it. */
  section?: string;
  /** Behaviour-log index; no record without it. */
  logIndex?: number;
  badge?: boolean;
  /**
   * Receives the host's page name, or an empty string when there is none. Only the material entry
   * uses it.
   */
  open: (fromPage: string) => void;
};

/**
 * The log indexes are fixed values and do not follow the row order: they run 2, none, 4, 3, none.
 * Moving a row therefore must not renumber them.
 */
const entries: Entry[] = [
  {
    caption: '选材中心',
    light: require('../../images/material-light.png'),
    dark: require('../../images/material-dark.png'),
    section: '点击选材中心',
    logIndex: 2,
    open: (fromPage) => openMaterial({ fromPage }),
  },
  {
    caption: '找工程',
    light: require('../../images/project-light.png'),
    dark: require('../../images/project-dark.png'),
    section: '点击找工程',
    badge: true,
    open: () => openBuyList({ initialPage: 0 }),
  },
  {
    caption: '看矿山',
    light: require('../../images/xcx-light.png'),
    dark: require('../../images/xcx-dark.png'),
    section: '点击矿山',
    logIndex: 4,
    open: () => openMine(),
  },
  {
    caption: '查运费',
    light: require('../../images/freight-light.png'),
    dark: require('../../images/freight-dark.png'),
    section: '点击查运费',
    logIndex: 3,
    open: () => openFreight({ initialPage: 0 }),
  },
  {
    caption: '石材价格',
    light: require('../../images/price-light.png'),
    dark: require('../../images/price-dark.png'),
    open: () => goToPrice(),
  },
];

/**
 * The 30 is the row's padding of 15 on both sides. A window 393 wide gives 363 / 5 = 72.6, floored
 * to 72, so five boxes never exceed the row. The value is computed once, when the module loads.
 */
const box = Math.floor((windowWidth - 30) / 5);
/**
 * Leaves 15 of the box free around the picture: 57 inside a box of 72 for the same window.
 */
const picture = Math.floor((windowWidth - 30) / 5 - 15);

/**
 * Both reports are started before the target opens, and neither is awaited, so navigation does not
 * depend on the log's answer.
 */
function tap(entry: Entry, fromPage: string) {
  if (entry.section) Um_Event_ButtonClick({ page: '推荐页面', section: entry.section, location: '按钮组' });
  // Compared with undefined, not tested for truth, so an index of 0 would still be recorded.
  if (entry.logIndex !== undefined)
    recordLog({ logModule: 'ICONEnter', logPage: 'home', logIndex: entry.logIndex }).catch(ignore.record);
  entry.open(fromPage);
}

/** The five picture entries under the headlines: materials, projects, mines, freight, prices. */
export const QuickEntryBar = memo(function QuickEntryBar({ grayScale, isTop, fromPage }: QuickEntryBarProps) {
  // The theme's name is needed besides its palette, because it also picks the light or dark
  // picture.
  const theme = useTheme();
  const palette = themeStyles[theme];
  // The pinned copy has one fixed grey in both themes; the copy in the page follows the palette.
  const captionColor = isTop ? '#999' : palette.fontColor3;
  return (
    <View style={styles.row} testID={isTop ? 'quick-entry-top' : 'quick-entry'}>
      {entries.map((entry) => (
        <Pressable
          key={entry.caption}
          style={styles.entry}
          onPress={() => tap(entry, fromPage ?? '')}
          testID={`quick-entry-${entry.caption}`}
        >
          <View style={styles.iconBox}>
            <GrayImage
              source={theme === 'dark' ? entry.dark : entry.light}
              style={styles.picture}
              grayScale={grayScale}
            />
            {entry.badge ? <NewBadge title="NEW" animated myStyle={styles.badge} /> : null}
          </View>
          <Text style={[styles.caption, { color: captionColor }]}>{entry.caption}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: 6, paddingHorizontal: 15 },
  entry: { flex: 1, alignItems: 'center' },
  iconBox: { width: box, height: box, alignItems: 'center', justifyContent: 'center' },
  picture: { width: picture, height: picture },
  badge: { right: 0, top: 0 },
  caption: { fontSize: 12, lineHeight: 16, marginBottom: 5 },
});
