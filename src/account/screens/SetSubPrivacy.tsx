/*
 * Shows a single permission row picked out of the shared privacy list. Opening the scene starts
 * one check of the permission states, and once that has finished the row's name becomes the
 * navigation title.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { themeStyles, useTheme } from '../../core/theme';
import { usePrivacySettings } from '../../device/privacy';
import { router, useSceneInfo, type SceneProps } from '../../navigation/router';
import { PrivacyRow } from '../components/PrivacyRow';

/** One permission row of the privacy settings by itself, named by `pkey`. */
export function SetSubPrivacy({ pkey }: SceneProps<'SetSubPrivacy'>) {
  const palette = themeStyles[useTheme()];
  const { key: sceneKey } = useSceneInfo();
  const { privaceList, checkPrivacy } = usePrivacySettings();
  // Key and type must both match. With no such row `item` is undefined: PrivacyRow is still
  // rendered with it, and the title stays as it was.
  const item = privaceList.find((row) => row.key === pkey && row.type === 'permission');

  // The permission states are read once as the screen opens; the title follows the row's name.
  const checked = useRemote(async () => {
    await checkPrivacy();
    return true;
  });
  const name = item?.name;
  useEffect(() => {
    // The check may finish after the user has moved on, so the scene key is compared first;
    // otherwise the refresh could retitle another scene.
    if (checked.data && name && router.currentScene() === sceneKey) router.refresh({ title: name });
  }, [checked.data, name, sceneKey]);

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="set-sub-privacy">
      <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
        <PrivacyRow item={item} palette={palette} bold />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 12 },
  card: { marginHorizontal: 12, borderRadius: 8, overflow: 'hidden' },
});
