import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { NavBar } from '../../navigation/nav';
import { useMapActions } from '../../core/store';
import { themeStyles, useTheme } from '../../core/theme';
import { formStyles as form } from '../../ui/formStyles';
import { LoadingModal } from '../../ui/LoadingModal';
import { Text, TextInput } from '../../core/text/Text';
import { alert } from '../../ui/alert';
import { BindMobileAction } from '../loginActions';
import { testMobile } from '../../core/utils/textUtils';
import { Code } from '../components/Code';
import { FormButton } from '../components/FormButton';
import { formTheme } from '../components/formTheme';
import { leaveLoginGroup } from '../judgeRouter';

const actions = { BindMobileAction };

/**
 * After a WeChat or Apple login of an account without a mobile: binds a phone proven by an SMS
 * code, or "跳过" leaves it for later. Either way the user stays logged in.
 */
export function BindMobile() {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const colours = formTheme(palette);
  const bound = useMapActions(actions);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const bind = async () => {
    if (busy.current) return;
    if (!phone) return alert('请输入手机号');
    if (!testMobile(phone)) return alert('手机号格式错误');
    if (!code) return alert('请输入验证码');
    busy.current = true;
    setError('');
    setLoading(true);
    try {
      await bound.BindMobileAction({ mobile: phone, checkcode: code });
    } catch {
      // The request layer has shown the server's message; the inputs stay for a correction.
      return;
    } finally {
      busy.current = false;
      setLoading(false);
    }
    alert('绑定成功');
    leaveLoginGroup();
  };

  const inputProps: TextInputProps = {
    style: [form.textInputSize, styles.input, colours.input],
    placeholderTextColor: colours.placeholder,
    underlineColorAndroid: 'transparent',
    keyboardType: 'number-pad',
  };
  const row = [form.textInputStyle, colours.inputRow];

  return (
    <View style={[styles.page, { backgroundColor: palette.backgroundWhite }]}>
      <NavBar
        back={false}
        index={0}
        theme={theme}
        right={
          <Text
            style={[styles.skip, { color: palette.fontColor6 }]}
            onPress={leaveLoginGroup}
            testID="bind-skip"
          >
            跳过
          </Text>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[form.title, colours.title]}>登录成功,请绑定手机号</Text>
        <View style={row}>
          <TextInput {...inputProps} value={phone} onChangeText={setPhone} placeholder="请输入手机号" />
        </View>
        <View style={row}>
          <TextInput {...inputProps} value={code} onChangeText={setCode} placeholder="请输入验证码" />
          <Code phone={phone} type="mobile-bind" onError={setError} />
        </View>
        <Text style={form.errorMessage} numberOfLines={1} testID="form-error">
          {error}
        </Text>
        <FormButton label="立即绑定" onPress={bind} filled />
      </ScrollView>
      <LoadingModal visible={loading} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { padding: 0 },
  page: { flex: 1 },
  content: { paddingHorizontal: 40, paddingTop: 46 },
  skip: { fontSize: 16, paddingHorizontal: 15, lineHeight: 44 },
});
