/*
 * Draws the settings row with the installed version and starts a version check when it mounts. The
 * answer comes back through the store's version record, the same one the update dialog reads, not
 * through the action's result. While that record says an upgrade exists, the tag is shown and a
 * tap opens the download question; otherwise a tap shows a toast.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { toast } from '../../ui/toast';
import { appVersionName } from '../../net/clientInfo';
import { useMapActions, useMapState, type ThemeName } from '../../core/store';
import { color, px1, themeStyles } from '../../core/theme';
import { useWidgetTheme } from '../../ui/useWidgetTheme';
import { Text } from '../../core/text/Text';
import { showUpgradeAlert } from '../../device/upgrade';
import { GetAppVersionAction } from './versionCheck';

/**
 * Defined outside the component, so every render passes the same object.
 */
const actions = { GetAppVersionAction };

/**
 * The settings row of the installed version, offering the update when there is one. A list whose rows
 * bring their own side padding hands the same padding in as `style`.
 */
export function VersionRow({ theme, style }: { theme?: ThemeName; style?: StyleProp<ViewStyle> }) {
  const bound = useMapActions(actions);
  const { isUpgrade, upgradeAndroidUrl } = useMapState((state) => ({
    isUpgrade: state.version.isUpgrade,
    upgradeAndroidUrl: state.version.upgradeAndroidUrl,
  }));
  const palette = themeStyles[useWidgetTheme(theme)];

  // The promise is not awaited because the row redraws from the store. A failed request dispatches
  // nothing, so the row keeps what it showed.
  useEffect(() => {
    void bound.GetAppVersionAction();
  }, [bound]);

  // On iOS the address is empty, since the record there carries no package.
  const onPress = () => {
    if (isUpgrade) showUpgradeAlert(upgradeAndroidUrl);
    else toast('当前已是最新版本！');
  };

  // `style` stands last in the array, so the caller's values win over the row's own.
  return (
    <View style={[styles.row, { borderBottomColor: palette.line }, style]} testID="version-row-box">
      <Text style={styles.label}>版本号</Text>
      <Pressable accessibilityRole="button" style={styles.touch} onPress={onPress} testID="version-row">
        {isUpgrade ? (
          <View style={styles.tag}>
            <View style={styles.dot} />
            <Text style={styles.tagText}>有新版本，点击更新</Text>
          </View>
        ) : null}
        <Text style={[styles.version, { color: palette.fontColor3 }]}>{appVersionName()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `touch` takes all the width the label leaves, so the empty space before the version reacts to a
 * tap too.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', borderBottomWidth: px1 },
  label: { fontSize: 16, color: '#666', minWidth: 80 },
  touch: { flex: 1, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: color.main,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginRight: 10,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: color.red, marginRight: 4 },
  tagText: { fontSize: 14, color: color.main },
  version: { fontSize: 16, textAlign: 'right' },
});
