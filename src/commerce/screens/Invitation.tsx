/*
 * Takes an invitation code and binds it to the current account. Both the keyboard's send key and
 * the button run the same `bind` submission, which checks the code, then the account, then calls
 * the server, refreshes the invite-code state and moves on to the gift scene. The skip link leaves
 * without binding anything. While a submission is busy a loading dialog covers the page.
 */
import React, { useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GetIfFillInviteCodeAction, login } from '../../account';
import { useMapActions, useStateReader } from '../../core/store';
import { Text, TextInput } from '../../core/text/Text';
import { color } from '../../core/theme';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { giftApi } from '../api';
import { textOf } from '../../core/utils/textUtils';
import { openHomeTab } from '../../home/openers';

const logo = require('../../images/logo.png');

const storeActions = { GetIfFillInviteCodeAction };
/**
 * Distance the card moves up, used as a negative translateY.
 */
const SLIDE = 100;
const SLIDE_MS = 300;

/** Binds an invitation code to the signed-in account, then opens the new user's gift. */
export function Invitation() {
  const readState = useStateReader();
  const actions = useMapActions(storeActions);
  const [code, setCode] = useState('');
  // The initialiser function runs once, so the same animated value lives through all renders; a
  // new one per render would lose the running slide.
  const [shift] = useState(() => new Animated.Value(0));
  // While the code is typed the card slides up, clear of the keyboard.
  const slide = (focused: boolean) =>
    Animated.timing(shift, {
      toValue: focused ? -SLIDE : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();

  const bind = useSubmit(async () => {
    // A code made only of spaces counts as empty and ends here with a toast, before any request.
    if (!code.trim()) {
      toast('请填写邀请码');
      return undefined;
    }
    // Read from the store at the moment of submitting, so an account that signed in after this
    // screen was rendered is picked up.
    const uid = textOf(readState().user.UId);
    // Without an account the login is started and the submission ends. The typed code stays in
    // state, but it is not sent again by itself.
    if (!uid) {
      login();
      return undefined;
    }
    // If this rejects, the two steps below are skipped: the invite-code state is not refreshed and
    // the gift scene does not open.
    await giftApi.onBindKefu({ code, uid });
    // Awaited before finishing, so the refresh has ended by the time the submission reports
    // success.
    await actions.GetIfFillInviteCodeAction();
    // Uses replace rather than open, so going back from the gift does not return to this form.
    return done(undefined, () => router.replace('NewBorn'));
  });

  // Leaves this scene first and then selects the home tab.
  const skip = () => {
    router.back();
    openHomeTab();
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="invitation">
      <Animated.View style={{ transform: [{ translateY: shift }] }}>
        <View style={styles.card}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.lead}>我有邀请码</Text>
          <TextInput
            style={styles.input}
            value={code}
            onChangeText={setCode}
            placeholder="请输入..."
            placeholderTextColor="#bbb"
            returnKeyType="send"
            onSubmitEditing={() => void bind.submit()}
            onFocus={() => slide(true)}
            onBlur={() => slide(false)}
            testID="invitation-code"
          />
          <Pressable style={styles.button} onPress={() => void bind.submit()} testID="invitation-submit">
            <Text style={styles.buttonText}>提交</Text>
          </Pressable>
        </View>
        <Pressable style={styles.skip} onPress={skip} hitSlop={10} testID="invitation-skip">
          <Text style={styles.skipText}>跳过，直接进入首页&gt;</Text>
        </Pressable>
      </Animated.View>
      <LoadingModal visible={bind.busy} title="提交中" />
    </ScrollView>
  );
}

/**
 * The input and the button stretch to the card's width although the card centres its children,
 * which keeps the logo and the title in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eaf5ff' },
  card: {
    margin: 20,
    marginTop: 60,
    paddingVertical: 30,
    paddingHorizontal: 25,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  logo: { width: 70, height: 70, marginBottom: 15 },
  lead: { fontSize: 18, fontWeight: 'bold', color: '#333', marginBottom: 20 },
  input: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f3f3f3',
    textAlign: 'center',
    fontSize: 16,
    color: '#333',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
  skip: { alignSelf: 'center', marginTop: 10 },
  skipText: { color: '#666', fontSize: 14 },
});
