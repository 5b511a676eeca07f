/*
 * Draws the top of the basic-mode home: a row with the logo and a settings button, and below it
 * something that looks like a search box but is one large button. Settings opens through the
 * shared router, which `BaseModeRouter` points at basic mode's own scenes while it is mounted. No
 * text can be typed here; a press on the box just calls `toNormalVersion`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { statusHeight, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { router } from '../../navigation/router';
import { toNormalVersion } from './toNormalVersion';
import { pictureAccessibility } from '../../ui/pictureAccessibility';

const logo = require('../../images/logo.png');

/** The basic-mode home's header: settings entry and a search box that only offers the switch. */
export function BaseModeHeader() {
  const palette = usePalette();
  return (
    <View style={{ paddingTop: statusHeight, backgroundColor: palette.backgroundNav }}>
      <View style={styles.row}>
        <View style={styles.slot} />
        <Image {...pictureAccessibility()} source={logo} style={styles.logo} contentFit="contain" />
        <Pressable style={styles.slot} onPress={() => router.open('Set')} testID="basemode-settings">
          <Ionicons name="settings-outline" size={20} color="#666" />
        </Pressable>
      </View>
      <Pressable
        style={[styles.search, { backgroundColor: palette.backgroundSearch }]}
        onPress={() => toNormalVersion()}
        testID="basemode-search"
      >
        <Ionicons name="search" size={15} color="#999" />
        <Text style={[styles.hint, { color: palette.fontColor9 }]}>知道名字搜一搜，不认识的拍一拍 </Text>
      </Pressable>
    </View>
  );
}

/**
 * The row's empty left slot is as wide as the settings slot, 40 each, so space-between keeps the
 * logo in the middle; changing one width alone would shift it.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slot: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 30, width: 90 },
  search: {
    height: 34,
    marginHorizontal: 15,
    marginBottom: 8,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  hint: { fontSize: 13, marginLeft: 6 },
});
