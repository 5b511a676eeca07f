/*
 * Lists the privacy switches and the agreements in two cards. The switches come from
 * usePrivacySettings, which also supplies the check run on opening and the handler each row calls.
 * The agreements are a fixed table whose rows open the Agreement scene by number.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { Fragment, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { themeStyles, useTheme } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { usePrivacySettings } from '../../device/privacy';
import { router } from '../../navigation/router';
import { isIos } from '../../platform/os';
import { PrivacyRow } from '../components/PrivacyRow';

/**
 * num is what the Agreement scene receives, and it also serves as the row's key and test id.
 * Reordering the rows is harmless to the links as long as each title keeps its num.
 */
const agreementRows = [
  { title: '用户注册协议', num: 0 },
  { title: '用户隐私保护协议', num: 1 },
  { title: '个人信息收集清单', num: 2 },
  { title: '应用权限说明', num: 3 },
  { title: '个人信息共享清单', num: 4 },
] as const;

/** The privacy settings: the SDK consents (Android), the permissions and the agreements. */
export function SetPrivacy() {
  const palette = themeStyles[useTheme()];
  const { privaceList, checkPrivacy, handleSwitchMode } = usePrivacySettings();

  // Runs after the first render, so the list appears first with what the hook already holds. It
  // would run again if the hook returned a new checkPrivacy.
  useEffect(() => {
    void checkPrivacy();
  }, [checkPrivacy]);

  // iOS keeps only the items whose platform is 'all'; elsewhere the whole list is shown.
  const rows = privaceList.filter((item) => !isIos || item.platform === 'all');
  // One element reused in both cards. The permission card places it above each row, the first
  // included, while the agreement card skips the first, so its five rows have four lines.
  const separator = <View style={[styles.separator, { backgroundColor: palette.line }]} />;

  return (
    <ScrollView style={{ backgroundColor: palette.background }} testID="set-privacy">
      <Text style={[styles.caption, { color: palette.fontColor9 }]}>权限管理</Text>
      <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
        {rows.map((item) => (
          <Fragment key={item.key}>
            {separator}
            <PrivacyRow item={item} palette={palette} onSwitch={handleSwitchMode} />
          </Fragment>
        ))}
      </View>
      <Text style={[styles.caption, { color: palette.fontColor9 }]}>隐私说明</Text>
      <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
        {agreementRows.map((row, index) => (
          <Fragment key={row.num}>
            {index > 0 ? separator : null}
            <Pressable
              style={styles.link}
              onPress={() => router.open('Agreement', { num: row.num })}
              testID={`privacy-agreement-${row.num}`}
            >
              <Text style={[styles.linkText, { color: palette.fontColor3 }]}>{row.title}</Text>
              <Ionicons name="chevron-forward" size={16} color={palette.fontColor9} />
            </Pressable>
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The separator's left margin of 16 matches the links' padding, so the lines start level with the
 * text. The card's hidden overflow clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 13, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  card: { marginHorizontal: 12, borderRadius: 8, overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  link: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  linkText: { flex: 1, fontSize: 15 },
});
