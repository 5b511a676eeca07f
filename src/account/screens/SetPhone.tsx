/*
 * Collects a phone number and an SMS code and binds the number to the account. The phone, code and
 * error text live here, while PhoneCodeRows draws the inputs and asks checkMobile before a code is
 * sent. Submitting checks both values locally first, then calls the binding action, and success
 * shows a toast and leaves the screen through leaveLater.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMapActions } from '../../core/store';
import { themeStyles, useTheme } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { testMobile } from '../../core/utils/textUtils';
import { done, useSubmit } from '../../ui/submit';
import { formStyles as form } from '../../ui/formStyles';
import { LoadingModal } from '../../ui/LoadingModal';
import { FormButton } from '../components/FormButton';
import { phoneCodeError, PhoneCodeRows } from '../components/PhoneCodeRows';
import { BindMobileAction } from '../loginActions';
import { mobileIsFree } from '../profile/duplicateCheck';
import { useLeaveLater } from '../hooks/useLeaveLater';

/**
 * A constant object outside the component, so useMapActions receives the same one on each render.
 */
const actions = { BindMobileAction };
const numberPad = { keyboardType: 'number-pad' } as const;

/** Binds a login phone, proven by an SMS code, to a signed-in account that has none. */
export function SetPhone() {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const bound = useMapActions(actions);
  const leaveLater = useLeaveLater();
  const [phone, setPhone] = useState('');
  const [qrCode, setQrCode] = useState('');
  const [error, setError] = useState('');

  /** Checks a full-length number as soon as it is typed, and again before a code is sent for it. */
  const checkMobile = async (text: string): Promise<boolean | undefined> => {
    setPhone(text);
    // Shorter input is stored but not judged, so no format error appears while the user is still
    // typing: ten digits return undefined, and the eleventh starts the checks.
    if (text.length !== 11) return undefined;
    if (!testMobile(text)) {
      setError('手机号格式错误');
      return undefined;
    }
    // Only a well-formed number gets this far, so partial or malformed input causes no lookup.
    // Typing ignores the answer; the code button passes it on to PhoneCodeRows.
    return mobileIsFree(text);
  };

  // A refused binding has been shown by the request layer; the input stays for a correction.
  const { busy: loading, submit: bindPhone } = useSubmit(async () => {
    // A text from phoneCodeError is the reason to stop. It is shown under the inputs, and nothing
    // is sent.
    const refused = phoneCodeError(phone, qrCode);
    if (refused) {
      setError(refused);
      return undefined;
    }
    setError('');
    // A rejection here skips the line below, so neither the success toast nor the departure
    // happens.
    await bound.BindMobileAction({ mobile: phone, checkcode: qrCode });
    return done('绑定成功', leaveLater);
  });

  return (
    <View style={[styles.page, { backgroundColor: palette.backgroundWhite }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PhoneCodeRows
          phone={phone}
          onPhoneChange={(text) => void checkMobile(text)}
          code={qrCode}
          onCodeChange={setQrCode}
          smsType="mobile-bind"
          onCodeClick={() => checkMobile(phone)}
          onCodeError={setError}
          inputProps={numberPad}
          phoneMaxLength={11}
        />
        {error ? (
          <Text style={form.errorMessage} numberOfLines={1} testID="form-error">
            {error}
          </Text>
        ) : null}
        <View style={styles.button}>
          <FormButton label="提交" onPress={bindPhone} filled />
        </View>
      </ScrollView>
      <LoadingModal visible={loading} type="loading" title="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 40, paddingTop: 20 },
  button: { marginTop: 20 },
});
