/*
 * Lists the operator's contact data from `settings` as rows of label and value, followed by the
 * version row, the company profile, two agreement links and the shared footer. Each row carries
 * its own press action: most copy the value and report the result in a toast, while the web
 * address opens the `WebView` scene. The screen keeps no state of its own.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '../../../core/config/settings';
import { usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { router } from '../../../navigation/router';
import { toast } from '../../../ui/toast';
import { VersionRow } from '../../upgrade';
import { SettingsFooter } from '../SettingsFooter';

/** "已复制" only once the clipboard holds the text. */
async function copy(value: string) {
  let copied = false;
  // Copying can fail in two ways: the promise resolves to false, or it rejects. Both lead to the
  // same failure toast, and because the rejection is caught here, the rows can drop the promise
  // with `void`.
  try {
    copied = await Clipboard.setStringAsync(value);
  } catch {
    copied = false;
  }
  toast(copied ? '已复制' : '复制失败');
}

/** The operator's contact data, the version, the company profile and the two main agreements. */
export function AboutUs() {
  const palette = usePalette();

  // A label is also the React key and the end of the row's `testID`, as in `about-QQ`, so labels
  // must stay distinct, and changing one changes its test id.
  const rows: { label: string; value: string; onPress: () => void }[] = [
    { label: '公司名称', value: settings.operatorName, onPress: () => void copy(settings.operatorName) },
    {
      label: 'PC网址',
      value: settings.operatorPcSite,
      // The row for `WebView` in the scene table has an empty title, so the title text is passed
      // along with the address.
      onPress: () => router.open('WebView', { url: settings.operatorPcSite, titleCustom: '璞汇坊' }),
    },
    { label: '微信号', value: settings.operatorWechat, onPress: () => void copy(settings.operatorWechat) },
    { label: 'QQ', value: settings.operatorQq, onPress: () => void copy(settings.operatorQq) },
    // The number is copied, never dialled.
    {
      label: '客服电话',
      value: settings.operatorServicePhone,
      onPress: () => void copy(settings.operatorServicePhone),
    },
  ];

  return (
    <ScrollView
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      testID="about-us"
    >
      <View>
        <View style={{ backgroundColor: palette.backgroundWhite }}>
          {rows.map((row) => (
            <View key={row.label} style={[styles.row, { borderBottomColor: palette.line }]}>
              <Text style={[styles.label, { color: palette.fontColor3 }]}>{row.label}</Text>
              <Pressable onPress={row.onPress} style={styles.valueTouch} testID={`about-${row.label}`}>
                <Text style={[styles.value, { color: palette.fontColor6 }]} numberOfLines={1}>
                  {row.value}
                </Text>
              </Pressable>
            </View>
          ))}
          <VersionRow style={styles.inset} />
        </View>
        <View style={[styles.profile, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={[styles.heading, { color: palette.fontColor3 }]}>公司简介</Text>
          <Text style={[styles.paragraph, { color: palette.fontColor6 }]}>{settings.operatorProfile}</Text>
        </View>
        <Pressable onPress={() => router.open('Agreement', { num: 0 })} testID="about-agreement-0">
          <Text style={[styles.link, { color: palette.main }]}>《璞汇坊·岚璟APP用户使用协议》</Text>
        </Pressable>
        <Pressable onPress={() => router.open('Agreement', { num: 1 })} testID="about-agreement-1">
          <Text style={[styles.link, { color: palette.main }]}>《璞汇坊·岚璟APP用户隐私政策》</Text>
        </Pressable>
      </View>
      <SettingsFooter />
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` with `space-between` holds the footer at the bottom edge when the content is
 * shorter than the screen; longer content scrolls and the footer follows it.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 15 },
  inset: { paddingHorizontal: 15 },
  valueTouch: { flex: 1, alignItems: 'flex-end', paddingLeft: 20 },
  value: { fontSize: 14, textAlign: 'right' },
  profile: { marginTop: 10, padding: 15 },
  heading: { fontSize: 16, marginBottom: 8 },
  paragraph: { fontSize: 14, lineHeight: 22 },
  link: { textAlign: 'center', fontSize: 13, marginTop: 12 },
});
