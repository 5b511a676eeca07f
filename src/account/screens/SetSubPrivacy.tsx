import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { themeStyles, useTheme } from '../../core/theme';
import { usePrivacySettings } from '../../device/privacy';
import { router, useSceneInfo } from '../../navigation/router';
import { PrivacyRow } from '../components/PrivacyRow';

/** One permission row of the privacy settings by itself, named by `pkey`. */
export function SetSubPrivacy({ pkey }: { pkey?: unknown }) {
  const palette = themeStyles[useTheme()];
  const { key: sceneKey } = useSceneInfo();
  const { privaceList, checkPrivacy } = usePrivacySettings();
  const item = privaceList.find((row) => row.key === pkey && row.type === 'permission');

  useEffect(() => {
    let alive = true;
    void checkPrivacy().then(() => {
      if (!alive) return;
      const name = privaceList.find((row) => row.key === pkey && row.type === 'permission')?.name;
      if (name && router.currentScene() === sceneKey) router.refresh({ title: name });
    });
    return () => {
      alive = false;
    };
    // Read once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
