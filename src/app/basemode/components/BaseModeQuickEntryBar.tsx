/*
 * Draws a row of labelled icons from a fixed table of entries. The props and the theme decide what
 * is shown: the page name can drop one entry, the theme picks one picture of each pair, and a flag
 * or the palette sets the label colour. The entries differ in looks alone, since a tap on any of
 * them leads to the same version-switch offer. Nothing is loaded or remembered here.
 */
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { themeStyles, useTheme } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { toNormalVersion } from '../toNormalVersion';
import { pictureAccessibility } from '../../../ui/pictureAccessibility';

/**
 * The two pictures are numbers because React Native's require of a bundled image gives an asset
 * id, not a path.
 */
type Entry = { key: string; label: string; light: number; dark: number };

/**
 * Each path is spelled out in its own require because the Metro bundler resolves assets at build
 * time and cannot follow a path built from the key. The order here is the order on screen, and the
 * key also becomes the React key and the end of the test id, so it must stay unique.
 */
const entries: Entry[] = [
  {
    key: 'dls',
    label: '大理石',
    light: require('../../../images/dls-light.png'),
    dark: require('../../../images/dls-dark.png'),
  },
  {
    key: 'identify',
    label: '鉴石中心',
    light: require('../../../images/identify-light.png'),
    dark: require('../../../images/identify-dark.png'),
  },
  {
    key: 'material',
    label: '选材中心',
    light: require('../../../images/material-light.png'),
    dark: require('../../../images/material-dark.png'),
  },
  {
    key: 'shopping',
    label: '岚璟商城',
    light: require('../../../images/shopping-light.png'),
    dark: require('../../../images/shopping-dark.png'),
  },
  {
    key: 'freight',
    label: '查运费',
    light: require('../../../images/freight-light.png'),
    dark: require('../../../images/freight-dark.png'),
  },
];

export type BaseModeQuickEntryBarProps = {
  /** "dls" leaves out the marble entry. */
  fromPage?: string;
  /** Grey labels, for a bar over a picture. */
  isTop?: boolean;
};

/** The row of feature entries; in basic mode each only offers the switch to the standard version. */
export const BaseModeQuickEntryBar = memo(function BaseModeQuickEntryBar({
  fromPage,
  isTop,
}: BaseModeQuickEntryBarProps) {
  const theme = useTheme();
  // Only the exact value "dls" filters, leaving four of the five entries; a missing or other page
  // name shows the whole table.
  const shown = fromPage === 'dls' ? entries.filter((entry) => entry.key !== 'dls') : entries;
  // The fixed grey ignores the theme, while the other branch follows it.
  const labelColor = isTop ? '#999' : themeStyles[theme].fontColor3;
  return (
    <View style={styles.row} testID="quick-entry-bar">
      {shown.map((entry) => (
        <Pressable
          key={entry.key}
          style={styles.entry}
          onPress={() => toNormalVersion()}
          testID={`quick-entry-${entry.key}`}
        >
          <Image
            {...pictureAccessibility()}
            source={theme === 'dark' ? entry.dark : entry.light}
            style={styles.icon}
            contentFit="contain"
          />
          <Text style={[styles.label, { color: labelColor }]}>{` ${entry.label} `}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6, marginBottom: 10 },
  entry: { alignItems: 'center' },
  icon: { width: 55, height: 55 },
  label: { fontSize: 12, marginTop: 4 },
});
