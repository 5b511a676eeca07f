import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { phoneMosaic } from '../../core/format';
import { useMapActions, useMapState } from '../../core/store';
import { color, px1, themeStyles, useTheme } from '../../core/theme';
import { Text, TextInput } from '../../core/text/Text';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { DeleteAccountAction } from '../loginActions';
import { textOf } from '../../core/utils/textUtils';

const actions = { DeleteAccountAction };

/**
 * Leaves this scene and the personal data screen beneath it. Opened alone in its stack, the first
 * pop already closes the stack, and the second is made only when `Personal` is what shows then.
 */
function leavePastPersonal(): void {
  router.back();
  if (router.currentScene() === 'Personal') router.back();
}

/** Deletes the signed-in account once the user has given the login password. */
export function DeleteAccount() {
  const theme = useTheme();
  const { user } = useMapState((state) => ({ user: state.user }));
  const palette = themeStyles[theme];
  const bound = useMapActions(actions);
  const [password, setPassword] = useState('');
  const phone = phoneMosaic(textOf(user.LoginMobile) || textOf(user.Moblie));

  // A refusal has been shown by the request layer; account, session and the typed password stay.
  const { busy: loading, submit } = useSubmit(async () => {
    if (!password) {
      toast('请输入密码');
      return undefined;
    }
    // The password travels only in the encrypted body of this one request.
    await bound.DeleteAccountAction(password);
    setPassword('');
    return done('删除成功', leavePastPersonal);
  });

  return (
    <ScrollView
      style={{ backgroundColor: palette.backgroundWhite }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <LoadingModal visible={loading} type="loading" title="提交中" />
      <Ionicons name="information-circle" size={72} color={color.tangerine} style={styles.icon} />
      <Text style={[styles.line, { color: palette.fontColor3 }]} testID="delete-account-line">
        {`将${phone}所绑定的账号删除`}
      </Text>
      <Text style={styles.warning}>警告！账号删除后将清除您账号下的所有信息，请慎重！</Text>
      <View style={[styles.inputRow, { borderBottomColor: palette.line }]}>
        <TextInput
          style={[styles.input, { color: palette.fontColor3 }]}
          value={password}
          onChangeText={setPassword}
          placeholder="请输入登录密码"
          placeholderTextColor="#999"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          testID="delete-account-password"
        />
      </View>
      <Pressable
        style={[styles.button, !password && styles.dimmed]}
        onPress={() => void submit()}
        testID="delete-account-submit"
      >
        <Text style={styles.buttonText}>确认</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 40, paddingTop: 40, alignItems: 'stretch' },
  // The information sign upside down reads as a warning.
  icon: { alignSelf: 'center', transform: [{ rotate: '180deg' }] },
  line: { marginTop: 20, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  warning: { marginTop: 12, fontSize: 13, color: color.red, textAlign: 'center' },
  inputRow: { marginTop: 30, height: 50, justifyContent: 'center', borderBottomWidth: px1 },
  input: { fontSize: 15, paddingVertical: 0 },
  button: {
    marginTop: 40,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
  buttonText: { color: '#fff', fontSize: 17 },
});
