import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMapActions } from '../../core/store';
import { themeStyles, useTheme } from '../../core/theme';
import { formStyles as form } from '../../ui/formStyles';
import { LoadingModal } from '../../ui/LoadingModal';
import { Text, TextInput } from '../../core/text/Text';
import { toast } from '../../ui/toast';
import { done, useSubmit } from '../../ui/submit';
import { SetPasswordAction } from '../loginActions';
import { FormButton } from '../components/FormButton';
import { formFields, formTheme } from '../components/formTheme';
import { phoneCodeError, PhoneCodeRows } from '../components/PhoneCodeRows';
import { leaveLoginGroup } from '../judgeRouter';

const actions = { SetPasswordAction };
const plainText = { autoCapitalize: 'none', autoCorrect: false } as const;

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/**
 * The first failed check of a reset, in the order phone, format, code, password, length, blanks;
 * empty when all pass. The length counts UTF-16 code units of the password as typed. Logins trim
 * the password, so one with blanks at either end could never be used and is refused here.
 */
export function passwordResetError(phone: string, code: string, password: string): string {
  const refused = phoneCodeError(phone, code);
  if (refused) return refused;
  if (!password) return '请输入新密码';
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return '密码格式为6-20位，请重新输入';
  if (password.trim() !== password) return '密码首尾不能包含空格';
  return '';
}

/** Sets a new password for the account of a phone proven by an SMS code; it does not log in. */
export function Getpassword() {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const colours = formTheme(palette);
  const bound = useMapActions(actions);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  // A refused reset has been shown by the request layer; the inputs stay.
  const { busy: loading, submit } = useSubmit(async () => {
    const refused = passwordResetError(phone, code, password);
    if (refused) {
      setError(refused);
      toast(refused);
      return undefined;
    }
    setError('');
    // The action shows "修改成功" itself.
    await bound.SetPasswordAction(phone, password, code);
    return done(undefined, leaveLoginGroup);
  });

  const fields = formFields(palette);
  const inputProps = { ...fields.input, ...plainText };

  return (
    <View style={[styles.page, { backgroundColor: palette.backgroundWhite }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[form.title, colours.title]}>找回密码</Text>
        <PhoneCodeRows
          phone={phone}
          onPhoneChange={setPhone}
          code={code}
          onCodeChange={setCode}
          smsType="pwd-forgot"
          onCodeError={setError}
          inputProps={plainText}
        />
        <View style={fields.row}>
          <TextInput
            {...inputProps}
            value={password}
            onChangeText={setPassword}
            placeholder="重置密码(6-20位数字、字母或特殊符号)"
            secureTextEntry
          />
        </View>
        <Text style={form.errorMessage} numberOfLines={1} testID="form-error">
          {error}
        </Text>
        <FormButton label="提交" onPress={submit} filled={Boolean(phone)} />
      </ScrollView>
      <LoadingModal visible={loading} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 40, paddingTop: 46 },
});
