import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { exitApp } from '../../platform/app';
import { isAndroid } from '../../platform/os';
import { useRemote } from '../../core/hooks/useRemote';
import { storageKeys } from '../../core/keys';
import { useMapActions, useMapState, useStateReader, type ThemeName } from '../../core/store';
import { color, themeStyles, windowWidth } from '../../core/theme';
import { useWidgetTheme } from '../../ui/useWidgetTheme';
import { Text } from '../../core/text/Text';
import { showUpgradeAlert } from '../../device/upgrade';
import { UpgradeOverlay } from './UpgradeOverlay';
import { GetAppVersionAction } from './versionCheck';
import { pictureAccessibility } from '../../ui/pictureAccessibility';

const headerBack = require('../../images/version-update1.png');
const headerFront = require('../../images/version-update2.png');

/** Wait between the version check and the decision to show the dialog. */
export const UPGRADE_DECISION_DELAY_MS = 1000;
/** A non-forced update is offered at most once in this time. */
export const OPTIONAL_UPGRADE_INTERVAL_MS = 86_400_000;

/** Whether a non-forced update may be offered now; when it may, remembers the time. */
async function mayOfferOptionalUpdate(): Promise<boolean> {
  const now = Date.now();
  const stored = Number(await AsyncStorage.getItem(storageKeys.LASTVERSIONTIME));
  // A missing or unreadable time counts as never shown, so a damaged value cannot block the offer forever.
  if (Number.isFinite(stored) && stored > 0 && now <= stored + OPTIONAL_UPGRADE_INTERVAL_MS) return false;
  await AsyncStorage.setItem(storageKeys.LASTVERSIONTIME, String(now));
  return true;
}

const actions = { GetAppVersionAction };

/**
 * The update offer: checks once on mount and, 1 s later, shows a forced update always and any
 * other at most once a day. A forced update leaves only "立即升级" and "退出应用": the dialog stays
 * up behind the download question and the download, so the app cannot be used without updating.
 */
export function UpgradeModal({ theme }: { theme?: ThemeName }) {
  const bound = useMapActions(actions);
  const readState = useStateReader();
  const version = useMapState((state) => state.version);
  const [visible, setVisible] = useState(false);
  // The version check fills the store's version record; a failed one offers nothing.
  const checked = useRemote(async () => {
    await bound.GetAppVersionAction();
    return true;
  }).data;

  useEffect(() => {
    if (!checked) return undefined;
    const timer = setTimeout(async () => {
      const { isUpgrade, isMustUpdate } = readState().version;
      if (!isUpgrade) return;
      try {
        // A dialog that has gone meanwhile ignores the late yes.
        if (isMustUpdate || (await mayOfferOptionalUpdate())) setVisible(true);
      } catch {
        // A storage failure leaves the optional offer for another start.
      }
    }, UPGRADE_DECISION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [checked, readState]);

  const palette = themeStyles[useWidgetTheme(theme)];
  const forced = version.isMustUpdate;

  const onUpgrade = () => {
    // On Android an optional offer steps aside for the download; on iOS, and for a forced update,
    // the dialog stays under the question.
    if (isAndroid && !forced) setVisible(false);
    showUpgradeAlert(version.upgradeAndroidUrl);
  };

  return (
    <UpgradeOverlay visible={visible} testID="upgrade-modal">
      <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
        <View style={styles.header}>
          <Image
            {...pictureAccessibility()}
            source={headerBack}
            style={styles.headerBack}
            contentFit="fill"
          />
          <Image
            {...pictureAccessibility()}
            source={headerFront}
            style={styles.headerFront}
            contentFit="contain"
          />
          {version.appVersion ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{version.appVersion}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text style={[styles.message, { color: palette.fontColor3 }]}>{version.message}</Text>
          <Pressable accessibilityRole="button" style={[styles.button, styles.primary]} onPress={onUpgrade}>
            <Text style={styles.primaryText}>立即升级</Text>
          </Pressable>
          {forced ? (
            <Pressable accessibilityRole="button" style={styles.button} onPress={exitApp}>
              <Text style={styles.secondaryText}>退出应用</Text>
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => setVisible(false)}>
              <Text style={styles.secondaryText}>暂不更新</Text>
            </Pressable>
          )}
        </View>
      </View>
    </UpgradeOverlay>
  );
}

const cardWidth = windowWidth - 100;

const styles = StyleSheet.create({
  card: { width: cardWidth, borderRadius: 10, marginTop: 55 },
  header: { height: 165, marginTop: -55 },
  headerBack: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 165,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  headerFront: { position: 'absolute', top: -20, left: 10, width: 165, height: 140 },
  badge: {
    position: 'absolute',
    right: 30,
    bottom: 60,
    backgroundColor: color.main,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  badgeText: { fontSize: 12, color: '#fff' },
  body: { paddingHorizontal: 30, paddingTop: 10, paddingBottom: 20 },
  message: { fontSize: 12, lineHeight: 20, marginBottom: 16 },
  button: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  primary: { backgroundColor: color.main },
  primaryText: { fontSize: 16, color: '#fff' },
  secondaryText: { fontSize: 16, color: '#999' },
});
