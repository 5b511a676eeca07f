/*
 * Offers the login routes and carries the chosen one through to the return to the asking scene. A
 * tap is remembered and then either opens the account form, raises the consent sheet or starts a
 * login; confirming the sheet feeds the remembered route back through the same chooser. WeChat,
 * Apple and visitor logins share one submit guard and one loading flag. Leaving the screen happens
 * only after the server's answer, through the callback handed to `done`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as AppleAuthentication from 'expo-apple-authentication';
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { router } from '../../navigation/router';
import { useMapActions } from '../../core/store';
import { color, px1, themeStyles, useTheme } from '../../core/theme';
import { LoadingModal } from '../../ui/LoadingModal';
import { Text } from '../../core/text/Text';
import { toast } from '../../ui/toast';
import { done, useSubmit, type Done } from '../../ui/submit';
import { getAppleIdInfo } from '../appleId';
import { AppleLoginAction, VisitorLoginAction, WxLoginAction } from '../loginActions';
import { UMShareModule } from '../../platform/share';
import { exposeLoginForBrowserTests } from '../browserTestHook';
import {
  AgreementConsentSheet,
  type AgreementConsentSheetHandle,
  type AgreementEntry,
} from '../components/AgreementConsentSheet';
import { judgeRouter } from '../judgeRouter';
import { wechatAuthorise, wechatLoginConsent } from '../wechat';
import { useRemote } from '../../core/hooks/useRemote';

exposeLoginForBrowserTests();

export type LoginRoute = 'phone' | 'weixin' | 'apple' | 'password' | 'visitor';

const actions = { VisitorLoginAction, WxLoginAction, AppleLoginAction };

const logo = require('../../images/logo.png');

/**
 * One trailing slash is dropped from the base, so a base ending in "/m/" gives "/m/agreement_user"
 * and not "/m//agreement_user".
 */
function agreementPages(): AgreementEntry[] {
  const base = settings.mobileWebBase.replace(/\/$/, '');
  return [
    { name: '用户使用协议', url: `${base}/agreement_user` },
    { name: '用户隐私政策', url: `${base}/agreement_privacy` },
  ];
}

/** A failure whose prompt the request layer has not shown yet is shown here. */
function showUnshown(error: unknown): void {
  const failure = error as { message?: unknown; toastHandled?: boolean } | null;
  // A thrown null or undefined shows nothing. An error marked `toastHandled` has had its prompt,
  // and a second toast would repeat it.
  if (failure && !failure.toastHandled) toast(failure.message);
}

/**
 * Where the user picks how to log in: SMS code or password (both continue on `LoginAccount`),
 * WeChat, Apple or as a visitor. The last three need the agreement, asked for by the tick on the
 * screen or by the consent sheet.
 */
export function Login() {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const bound = useMapActions(actions);
  const [tick, setTick] = useState(false);
  const [loading, setLoading] = useState(false);
  // A ref, because the route is only needed by handlers and must be readable at once, without
  // waiting for a render.
  const pending = useRef<LoginRoute | ''>('');
  const sheet = useRef<AgreementConsentSheetHandle>(null);
  // The function itself is passed, so the list is built on the first render only and the sheet
  // receives the same array afterwards.
  const [pages] = useState(agreementPages);

  // Which social logins this phone offers, asked once as the screen opens.
  const wechat = useRemote(() => UMShareModule.isWechatInstalled(), { initial: false }).data === true;
  const apple = useRemote(() => AppleAuthentication.isAvailableAsync(), { initial: false }).data === true;

  /** One social or visitor login at a time; a second tap meanwhile starts nothing. */
  const { submit: once } = useSubmit((work: () => Promise<Done | undefined>) => work());

  /**
   * A social login: shows the loading box while it runs; on the server's yes returns to the scene
   * that asked and offers the phone binding to an account without a mobile. A failure has already
   * been told.
   */
  const socialLogin = async (run: () => Promise<{ Moblie?: string }>): Promise<Done> => {
    setLoading(true);
    let record;
    try {
      record = await run();
    } finally {
      // Clears the box on failure too. The error still travels on to the submit guard, so the
      // return below is never reached after a failed login.
      setLoading(false);
    }
    // The order inside the callback matters: the return to the asking scene comes first and
    // BindMobile is then opened on top of it. The other way round, the return would close the
    // binding page again.
    return done('登录成功', () => {
      judgeRouter();
      if (!record.Moblie) router.open('BindMobile');
    });
  };

  const wechatLogin = () =>
    once(async () => {
      // Consent comes before WeChat is contacted at all. A refusal ends the attempt quietly, and
      // the next tap starts from the beginning.
      if (!(await wechatLoginConsent())) return undefined;
      const account = await wechatAuthorise();
      // A refused authorisation stops here, before the loading box has been shown and before the
      // server is asked.
      if (!account) return undefined;
      // The loading box covers only the server's part, not the time spent in WeChat. A missing
      // authorisation code is sent as an empty string.
      return socialLogin(() =>
        bound.WxLoginAction({
          wxUnionId: account.unionid,
          wxNickName: account.name,
          wxHeadImg: account.iconurl,
          wxAuthCode: account.code ?? '',
        }),
      );
    });

  const appleLogin = () =>
    once(() =>
      socialLogin(async () => {
        // The credential is fetched inside the social login, so the loading box is up during
        // Apple's prompt as well. Cancelling it rejects, which clears the box and skips the server
        // call.
        const credential = await getAppleIdInfo();
        return bound.AppleLoginAction({
          appleOpenId: credential.user,
          identityToken: credential.identityToken,
        });
      }),
    );

  // Handled apart from the social logins: it shows no success toast and does not offer the phone
  // binding.
  const visitorLogin = () =>
    once(async () => {
      setLoading(true);
      try {
        await bound.VisitorLoginAction();
      } catch (error) {
        // The failure may come from before any request, such as a device number that could not be
        // read, and then nobody has shown it yet. It is caught here, so the guard sees a finished
        // attempt without a result and the screen stays.
        showUnshown(error);
        return undefined;
      } finally {
        setLoading(false);
      }
      return done(undefined, judgeRouter);
    });

  const choose = (route: LoginRoute, forced = false) => {
    // Stored before the agreement check, so the sheet's confirmation finds the latest choice even
    // if another button was tapped first.
    pending.current = route;
    const ticked = tick;
    // Phone and password pass without the tick, which is handed to `LoginAccount` instead. For
    // example, 'apple' with no tick raises the sheet and stops; the same route with `forced` goes
    // on to the switch.
    if (!ticked && !forced && route !== 'phone' && route !== 'password') {
      sheet.current?.show();
      return;
    }
    switch (route) {
      case 'phone':
        router.open('LoginAccount', { tab: 1, isChecked: ticked });
        return;
      case 'password':
        router.open('LoginAccount', { tab: 2, isChecked: ticked });
        return;
      case 'weixin':
        void wechatLogin();
        return;
      case 'apple':
        void appleLogin();
        return;
      case 'visitor':
        void visitorLogin();
    }
  };

  // Agreeing on the sheet also sets the tick, so the next choice on this screen does not ask
  // again.
  const confirmAgreement = () => {
    setTick(true);
    sheet.current?.hide();
    // `forced` is needed because the tick set above shows only in the next render; the `choose`
    // called here still sees the old false and would raise the sheet again.
    if (pending.current) choose(pending.current, true);
  };

  // Shared by the checkbox and the sentence beside it. The updater form works from the latest
  // value, so two quick taps cancel out.
  const toggle = () => setTick((value) => !value);
  const fontColor3 = { color: palette.fontColor3 };
  const link = { color: palette.main };

  return (
    <View style={[styles.page, { backgroundColor: palette.backgroundWhite }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <Pressable
          style={[styles.button, styles.mainButton]}
          onPress={() => choose('phone')}
          accessibilityRole="button"
        >
          <Text style={styles.mainButtonText}>验证码登录</Text>
        </Pressable>
        {wechat ? (
          <Pressable
            style={[styles.button, styles.outlined, { borderColor: palette.line2 }]}
            onPress={() => choose('weixin')}
            accessibilityRole="button"
            testID="login-wechat"
          >
            <Ionicons name="logo-wechat" size={20} color="#07c160" />
            <Text style={[styles.buttonText, fontColor3]}>微信登录</Text>
          </Pressable>
        ) : null}
        {apple ? (
          <Pressable
            style={[styles.button, styles.outlined, { borderColor: palette.line2 }]}
            onPress={() => choose('apple')}
            accessibilityRole="button"
            testID="login-apple"
          >
            <Ionicons name="logo-apple" size={20} color={palette.fontColor0} />
            <Text style={[styles.buttonText, fontColor3]}>Apple登录</Text>
          </Pressable>
        ) : null}
        <View style={styles.agreement}>
          <Pressable
            onPress={toggle}
            hitSlop={8}
            testID="login-tick"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: tick }}
          >
            <Ionicons
              name={tick ? 'checkmark-circle' : 'ellipse-outline'}
              size={16}
              color={tick ? color.main : '#999'}
            />
          </Pressable>
          <Text style={[styles.agreementText, { color: palette.fontColor9 }]}>
            <Text onPress={toggle}> 登录注册即表示同意</Text>
            <Text style={link} onPress={() => router.open('Agreement', { num: 0 })}>
              《用户协议》
            </Text>
            和
            <Text style={link} onPress={() => router.open('Agreement', { num: 1 })}>
              《隐私政策》
            </Text>
            ，未注册的手机号验证后将创建岚璟账号
          </Text>
        </View>
        <View style={styles.others}>
          <View style={[styles.hairline, { backgroundColor: palette.line2 }]} />
          <Text
            style={[
              styles.othersCaption,
              { color: palette.fontColor9, backgroundColor: palette.backgroundWhite },
            ]}
          >
            其他登录方式
          </Text>
        </View>
        <View style={styles.otherRow}>
          <Pressable style={styles.other} onPress={() => choose('password')} accessibilityRole="button">
            <View style={[styles.otherIcon, { backgroundColor: palette.background }]}>
              <Ionicons name="lock-closed-outline" size={22} color={palette.fontColor6} />
            </View>
            <Text style={[styles.otherText, { color: palette.fontColor6 }]}>密码登录</Text>
          </Pressable>
          <Pressable style={styles.other} onPress={() => choose('visitor')} accessibilityRole="button">
            <View style={[styles.otherIcon, { backgroundColor: palette.background }]}>
              <Ionicons name="person-outline" size={22} color={palette.fontColor6} />
            </View>
            <Text style={[styles.otherText, { color: palette.fontColor6 }]}>游客登录</Text>
          </Pressable>
        </View>
      </ScrollView>
      <AgreementConsentSheet ref={sheet} list={pages} onConfirm={confirmAgreement} />
      <LoadingModal visible={loading} type="loading" title="登录中" />
    </View>
  );
}

/**
 * The hairline is positioned absolutely across the full width of its row. The caption is centred
 * over it and takes the page's background colour, which makes the line appear broken around the
 * words.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 40, paddingTop: 40, paddingBottom: 40, alignItems: 'stretch' },
  logo: { width: 90, height: 90, alignSelf: 'center', marginBottom: 40 },
  button: {
    height: 44,
    borderRadius: 22,
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButton: { backgroundColor: color.main },
  mainButtonText: { color: '#fff', fontSize: 16 },
  outlined: { borderWidth: px1 * 2 },
  buttonText: { fontSize: 16, marginLeft: 8 },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20 },
  agreementText: { flex: 1, fontSize: 12, lineHeight: 18, marginLeft: 4 },
  others: { marginTop: 60, height: 20, justifyContent: 'center', alignItems: 'center' },
  hairline: { position: 'absolute', left: 0, right: 0, height: px1 },
  othersCaption: { fontSize: 12, paddingHorizontal: 10 },
  otherRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  other: { alignItems: 'center' },
  otherIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  otherText: { fontSize: 12, marginTop: 6 },
});
