import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { router, type SceneKey } from '../../../navigation/router';
import { VersionRow } from '../../upgrade';
import { SettingsFooter } from '../SettingsFooter';
import { useMapState } from '../../../core/store';

/** The settings: the installed version, the privacy settings and, signed in, the account. */
export function Set() {
  const palette = usePalette();
  const { signedIn } = useMapState((state) => ({ signedIn: !!state.user.UId }));

  const row = (title: string, scene: SceneKey) => (
    <Pressable
      style={[styles.row, { borderBottomColor: palette.line, backgroundColor: palette.backgroundWhite }]}
      onPress={() => router.open(scene)}
      testID={`set-row-${scene}`}
    >
      <Text style={[styles.title, { color: palette.fontColor3 }]}>{title}</Text>
      <Ionicons name="chevron-forward" size={16} color={palette.fontColor9} />
    </Pressable>
  );

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="set">
      <View style={{ backgroundColor: palette.backgroundWhite }}>
        <VersionRow style={styles.inset} />
        {row('隐私设置', 'SetPrivacy')}
        {signedIn ? row('账户与安全', 'Personal') : null}
      </View>
      <SettingsFooter />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 15 },
  inset: { paddingHorizontal: 15 },
});
