import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMapActions } from '../../core/store';
import { px1, themeStyles, useTheme } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { LoadingModal } from '../../ui/LoadingModal';
import { UpdateUserInfoAction } from '../loginActions';
import { useSave } from '../hooks/useSave';

const actions = { UpdateUserInfoAction };

/** The enterprise types in the order of the list, each with the code the server keeps. */
export const enterpriseTypes: readonly { label: string; code: string }[] = [
  { label: '天然石材', code: '1' },
  { label: '人造石材', code: '2' },
  { label: '装饰工程', code: '3' },
  { label: '机械工具', code: '4' },
  { label: '养护产品', code: '5' },
  { label: '行业协会', code: '6' },
  { label: '科研机构', code: '7' },
  { label: '石材市场', code: '8' },
  { label: '新闻媒体', code: '9' },
  { label: '其他', code: '10' },
];

/** The list of enterprise types: a tap saves that type at once and returns. */
export function CompanyType() {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const bound = useMapActions(actions);
  const { saving, save } = useSave();

  // A failed save has been shown by the request layer; the list stays for another tap.
  const choose = (code: string) => save(() => bound.UpdateUserInfoAction(code, 'companyType'));

  return (
    <ScrollView style={{ backgroundColor: palette.background }}>
      <View style={{ backgroundColor: palette.backgroundWhite }}>
        {enterpriseTypes.map((type) => (
          <Pressable
            key={type.code}
            style={[styles.row, { borderBottomColor: palette.line }]}
            onPress={() => void choose(type.code)}
            testID={`company-type-${type.code}`}
          >
            <Text style={[styles.text, { color: palette.fontColor3 }]}>{type.label}</Text>
          </Pressable>
        ))}
      </View>
      <LoadingModal visible={saving} type="loading" title="提交中" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: 45, paddingHorizontal: 15, justifyContent: 'center', borderBottomWidth: px1 },
  text: { fontSize: 15 },
});
