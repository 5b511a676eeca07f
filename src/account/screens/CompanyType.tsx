import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useMapActions, type RootState } from '../../core/store';
import { px1, themeStyles } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { router } from '../../navigation/router';
import { alert } from '../../ui/alert';
import { LoadingModal } from '../../ui/LoadingModal';
import { UpdateUserInfoAction } from '../loginActions';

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
  const theme = useSelector((state: RootState) => state.set.theme);
  const palette = themeStyles[theme];
  const bound = useMapActions(actions);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const choose = async (code: string) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await bound.UpdateUserInfoAction(code, 'companyType');
    } catch {
      // The request layer has shown its message; the list stays for another tap.
      return;
    } finally {
      busy.current = false;
      setLoading(false);
    }
    alert('提交成功');
    router.back();
  };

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
      <LoadingModal visible={loading} type="loading" title="提交中" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: 45, paddingHorizontal: 15, justifyContent: 'center', borderBottomWidth: px1 },
  text: { fontSize: 15 },
});
