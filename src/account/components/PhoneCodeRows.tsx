import React, { type ComponentRef, type Ref } from 'react';
import { View, type TextInputProps } from 'react-native';

import { themeStyles, useTheme } from '../../core/theme';
import { TextInput } from '../../core/text/Text';
import { testMobile } from '../../core/utils/textUtils';
import type { SmsType } from '../userApi';
import { Code } from './Code';
import { formFields } from './formTheme';

export type PhoneCodeRowsProps = {
  phone: string;
  onPhoneChange: (text: string) => void;
  code: string;
  onCodeChange: (text: string) => void;
  /** Which message the code button asks the server to send. */
  smsType: SmsType;
  /** Told the text of a failed number check of the code button. */
  onCodeError: (message: string) => void;
  /** Runs before a code is sent; a false or empty result cancels the send. */
  onCodeClick?: () => unknown;
  /** Further props of both inputs (keyboard, capitalisation). */
  inputProps?: TextInputProps;
  phoneMaxLength?: number;
  codeRef?: Ref<ComponentRef<typeof TextInput>>;
};

/** The first failed check of a phone and its SMS code, in the order phone, format, code; empty when both pass. */
export function phoneCodeError(phone: string, code: string): string {
  if (!phone) return '请输入手机号';
  if (!testMobile(phone)) return '手机号格式错误';
  if (!code) return '请输入验证码';
  return '';
}

/** The phone row and the SMS code row, with its send button, of the login forms. */
export function PhoneCodeRows({
  phone,
  onPhoneChange,
  code,
  onCodeChange,
  smsType,
  onCodeError,
  onCodeClick,
  inputProps,
  phoneMaxLength,
  codeRef,
}: PhoneCodeRowsProps) {
  const fields = formFields(themeStyles[useTheme()]);
  const input = { ...fields.input, ...inputProps };
  return (
    <>
      <View style={fields.row}>
        <TextInput
          {...input}
          value={phone}
          onChangeText={onPhoneChange}
          placeholder="请输入手机号"
          maxLength={phoneMaxLength}
        />
      </View>
      <View style={fields.row}>
        <TextInput
          {...input}
          ref={codeRef}
          value={code}
          onChangeText={onCodeChange}
          placeholder="请输入验证码"
        />
        <Code phone={phone} type={smsType} onClick={onCodeClick} onError={onCodeError} />
      </View>
    </>
  );
}
