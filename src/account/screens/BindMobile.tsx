/*
 * Holds the phone, the code and the error line as state, and passes the first two to
 * `PhoneCodeRows`, which reports edits and errors back. The bind button checks both values, sends
 * them through the store and, on success, leaves by `leaveLoginGroup`, the same exit as the skip
 * text. Errors take two ways: those reported by the rows land in the line under the fields, those
 * of the submit's own check in a toast.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavBar } from '../../navigation/nav';
import { useMapActions } from '../../core/store';
import { themeStyles, useTheme } from '../../core/theme';
import { formStyles as form } from '../../ui/formStyles';
import { LoadingModal } from '../../ui/LoadingModal';
import { Text } from '../../core/text/Text';
import { toast } from '../../ui/toast';
import { done, useSubmit } from '../../ui/submit';
import { BindMobileAction } from '../loginActions';
import { FormButton } from '../components/FormButton';
import { formTheme } from '../components/formTheme';
import { phoneCodeError, PhoneCodeRows } from '../components/PhoneCodeRows';
import { leaveLoginGroup } from '../judgeRouter';

/**
 * Kept outside the component, so that `useMapActions` gets the same object on each render.
 */
const actions = { BindMobileAction };
/**
 * `as const` keeps the literal type; a plain `string` would not fit the input's `keyboardType`.
 */
const numberPad = { keyboardType: 'number-pad' } as const;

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
  // A refused binding has been shown by the request layer; the inputs stay for a correction.
  const { busy: loading, submit: bind } = useSubmit(async () => {
    // Gives a message for bad input and a falsy value when both fields pass. The phone 13912345678
    // with an empty code gives "请输入验证码", which is toasted and ends the submit with nothing sent.
    const refused = phoneCodeError(phone, code);
    if (refused) {
      toast(refused);
      return undefined;
    }
    // Removes a message left by the code button once the values have passed the check; after a
    // failed check it stays.
    setError('');
    // The await matters: a rejection skips the `done` below, so there is neither a success text
    // nor a way out, and the typed values remain in state.
    await bound.BindMobileAction({ mobile: phone, checkcode: code });
    return done('绑定成功', leaveLoginGroup);
  });

  return (
    <View style={[styles.page, { backgroundColor: palette.backgroundWhite }]}>
      <NavBar
        back={false}
        index={0}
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
        <PhoneCodeRows
          phone={phone}
          onPhoneChange={setPhone}
          code={code}
          onCodeChange={setCode}
          smsType="mobile-bind"
          onCodeError={setError}
          inputProps={numberPad}
        />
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
  page: { flex: 1 },
  content: { paddingHorizontal: 40, paddingTop: 46 },
  skip: { fontSize: 16, paddingHorizontal: 15, lineHeight: 44 },
});
