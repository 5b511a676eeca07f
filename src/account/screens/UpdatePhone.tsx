/*
 * Lets a user swap the login phone for another one, with an SMS code for each number. The inputs
 * live in local state, and submitting checks them in order before one bound action sends them
 * together. The old number comes from the scene's parameter and can't be edited here. While the
 * new number is typed, and again when its code is requested, it is passed to the duplicate check;
 * a successful submit ends through the delayed leave.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { useMapActions } from '../../core/store';
import { color, px1, themeStyles, useTheme } from '../../core/theme';
import { Text, TextInput } from '../../core/text/Text';
import { testMobile } from '../../core/utils/textUtils';
import { router, type SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { done, useSubmit } from '../../ui/submit';
import { LoadingModal } from '../../ui/LoadingModal';
import { Code } from '../components/Code';
import { UpdateBindMobileAction } from '../loginActions';
import { mobileIsFree } from '../profile/duplicateCheck';
import { useLeaveLater } from '../hooks/useLeaveLater';

const actions = { UpdateBindMobileAction };

/** Replaces the login phone: the old number and the new one are each proven by an SMS code. */
export function UpdatePhone({ param }: SceneProps<'UpdatePhone'>) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const bound = useMapActions(actions);
  const leaveLater = useLeaveLater();
  // A missing or non-string `phone` becomes an empty string, so the row and the Code button below
  // always get a string.
  const oldPhone = typeof param?.phone === 'string' ? param.phone : '';
  const [newPhone, setNewPhone] = useState('');
  const [oldCode, setOldCode] = useState('');
  const [newCode, setNewCode] = useState('');

  // Nothing is checked until the text has 11 characters: the tenth digit passes silently, the
  // eleventh triggers either the format message or the duplicate check. The check isn't awaited,
  // so typing goes on meanwhile.
  const changeNewPhone = (text: string) => {
    setNewPhone(text);
    if (text.length !== 11) return;
    if (!testMobile(text)) toast('手机号格式错误');
    else void mobileIsFree(text);
  };

  const { busy: loading, submit } = useSubmit(async () => {
    // The first unmet condition wins, so one press gives one message. With everything empty only
    // the missing new number is reported; with a valid new number and no codes, the old phone's
    // code is asked for first.
    const refused = !newPhone
      ? '请填写新手机号'
      : !testMobile(newPhone)
        ? '手机号格式错误'
        : !oldCode
          ? '请输入原手机号验证码'
          : !newCode
            ? '请输入新手机号验证码'
            : undefined;
    // Returning undefined ends the submit before any request, and the inputs keep what was typed.
    if (refused) {
      toast(refused);
      return undefined;
    }
    // Only the new number is sent, with both codes; the old number is not part of the request. If
    // the action rejects, the success line below is never reached.
    await bound.UpdateBindMobileAction({
      checkcode: oldCode,
      new_mobile: newPhone,
      new_mobile_checkcode: newCode,
    });
    // The success text and the way out go back to useSubmit together, rather than being carried
    // out here.
    return done('修改成功', leaveLater);
  });

  const text = { color: palette.fontColor3 };
  const inputProps: TextInputProps = {
    style: [styles.input, text],
    placeholderTextColor: palette.fontColor9,
    underlineColorAndroid: 'transparent',
    keyboardType: 'number-pad',
  };
  // The upper row of each group has the themed separator; the lower one uses `styles.last`
  // instead, which sets its width to 0.
  const line = [styles.line, { borderBottomColor: palette.line }];
  const group = [styles.group, { backgroundColor: palette.backgroundWhite }];

  // The two Code buttons differ: the one for the new number also runs mobileIsFree through
  // `onClick`, while the old number, already bound, has no such check.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={group}>
          <View style={line}>
            <Text style={[styles.label, text]}>原手机号：</Text>
            <Text style={[styles.value, text]} testID="old-phone">
              {oldPhone}
            </Text>
          </View>
          <View style={[styles.line, styles.last]}>
            <Text style={[styles.label, text]}>验证码：</Text>
            <TextInput
              {...inputProps}
              value={oldCode}
              onChangeText={setOldCode}
              placeholder="请输入验证码"
              testID="old-code"
            />
            <Code phone={oldPhone} type="mobile-bind" onError={toast} />
          </View>
        </View>
        <View style={group}>
          <View style={line}>
            <Text style={[styles.label, text]}>新手机号：</Text>
            <TextInput
              {...inputProps}
              value={newPhone}
              onChangeText={changeNewPhone}
              placeholder="请输入新手机号"
              maxLength={11}
            />
          </View>
          <View style={[styles.line, styles.last]}>
            <Text style={[styles.label, text]}>验证码：</Text>
            <TextInput
              {...inputProps}
              value={newCode}
              onChangeText={setNewCode}
              placeholder="请输入验证码"
              testID="new-code"
            />
            <Code
              phone={newPhone}
              type="mobile-bind"
              onClick={() => mobileIsFree(newPhone)}
              onError={toast}
            />
          </View>
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.outlined]}
            onPress={() => router.back()}
            accessibilityRole="button"
          >
            <Text style={styles.outlinedText}>取消</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.filled]} onPress={submit} accessibilityRole="button">
            <Text style={styles.filledText}>确认</Text>
          </Pressable>
        </View>
      </ScrollView>
      <LoadingModal visible={loading} type="loading" title="加载中" />
    </View>
  );
}

/**
 * Both buttons take equal shares of the row, and the 15 points between them come from the outlined
 * one's right margin. A radius of 22 is half the height of 44, which makes the ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  group: { marginTop: 10, paddingHorizontal: 15 },
  line: { height: 50, flexDirection: 'row', alignItems: 'center', borderBottomWidth: px1 },
  last: { borderBottomWidth: 0 },
  label: { width: 85, fontSize: 15 },
  value: { flex: 1, fontSize: 15 },
  input: { flex: 1, fontSize: 15, padding: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, marginTop: 40 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: color.main, marginRight: 15 },
  filled: { backgroundColor: color.main },
  outlinedText: { color: color.main, fontSize: 16 },
  filledText: { color: '#fff', fontSize: 16 },
});
