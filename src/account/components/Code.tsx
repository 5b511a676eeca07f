import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { formStyles } from '../../ui/formStyles';
import { Text } from '../../core/text/Text';
import { userApi, type SmsType } from '../userApi';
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
  const [label, setLabel] = useState(IDLE_TEXT);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useRef(true);

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const start = () => {
    stop();
    let left = COUNTDOWN_SECONDS;
    setTime(left);
    setLabel(counting(left));
    timer.current = setInterval(() => {
      left -= 1;
      setTime(left);
      if (left > 0) {
        setLabel(counting(left));
        return;
      }
      stop();
      setLabel(AGAIN_TEXT);
    }, STEP_MS);
  };

  const send = async () => {
    // A tap while counting down, or while the veto of an earlier tap is still awaited, starts nothing.
    if (time !== 0 || busy.current) return;
    if (!phone) {
      onError?.('请输入手机号');
      return;
    }
    if (!testMobile(phone)) {
      onError?.('手机号格式错误');
      return;
    }
    busy.current = true;
    try {
      if (onClick && !(await onClick())) return;
      if (!mounted.current) return;
      start();
      await userApi.SendMobileCode({ phone, type });
    } catch {
      // The request layer has shown the server's message.
      if (!mounted.current) return;
      stop();
      setTime(0);
      setLabel(IDLE_TEXT);
    } finally {
      busy.current = false;
    }
  };

  return (
    <Pressable onPress={send} hitSlop={6} testID="sms-code" accessibilityRole="button">
      <Text style={[formStyles.codeStyle, time === 0 ? null : styles.counting, txtStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  counting: { color: '#999' },
});
