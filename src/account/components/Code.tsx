import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { formStyles } from '../../ui/formStyles';
import { useSubmit } from '../../ui/submit';
import { Text } from '../../core/text/Text';
import { sendSmsCode } from '../api';
import type { SmsType } from '../userApi';
import { testMobile } from '../../core/utils/textUtils';

export type CodeProps = {
  /** The number typed in the form. */
  phone: string;
  /** Which message the server sends. */
  type: SmsType;
  /** Told the text of a failed number check. */
  onError?: (message: string) => void;
  /** Runs after the number checks and before the send; a false or empty result cancels the send. */
  onClick?: () => unknown;
  txtStyle?: StyleProp<TextStyle>;
};

const COUNTDOWN_SECONDS = 60;
const STEP_MS = 1000;
const IDLE_TEXT = '获取验证码';
const AGAIN_TEXT = '重新发送';
const counting = (seconds: number) => `${seconds}s后重新获取`;

/**
 * The SMS code button at the end of a code input: checks the form's number, counts 60 seconds
 * down during which it cannot be tapped, and asks the server to send the code. A failed send ends
 * the countdown at once, so the user can try again.
 */
export function Code({ phone, type, onError, onClick, txtStyle }: CodeProps) {
  const [time, setTime] = useState(0);
  const [sent, setSent] = useState(false);
  const label = time > 0 ? counting(time) : sent ? AGAIN_TEXT : IDLE_TEXT;

  // The countdown runs while seconds are left, and stops with the screen.
  const running = time > 0;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setTime((left) => Math.max(0, left - 1)), STEP_MS);
    return () => clearInterval(timer);
  }, [running]);

  // A tap while counting down, or while the veto of an earlier tap is still awaited, starts nothing.
  const { submit: send } = useSubmit(async () => {
    if (time !== 0) return undefined;
    if (!phone) {
      onError?.('请输入手机号');
      return undefined;
    }
    if (!testMobile(phone)) {
      onError?.('手机号格式错误');
      return undefined;
    }
    if (onClick && !(await onClick())) return undefined;
    setTime(COUNTDOWN_SECONDS);
    setSent(true);
    try {
      await sendSmsCode({ phone, type });
    } catch {
      // The request layer has shown the server's message; the button is ready again at once.
      setTime(0);
      setSent(false);
    }
    // The form stays: the code is typed next.
    return undefined;
  });

  return (
    <Pressable onPress={() => void send()} hitSlop={6} testID="sms-code" accessibilityRole="button">
      <Text style={[formStyles.codeStyle, time === 0 ? null : styles.counting, txtStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  counting: { color: '#999' },
});
