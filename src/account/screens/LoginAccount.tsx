/*
 * Shows a phone form and an account form as two tabs that share the agreement tick, its tip and a
 * single submit. A press on a login button passes agreed, then the checks on the inputs, and only
 * then submit, which runs the bound thunk. When the thunk resolves, done receives the success text
 * and the navigation step; when it rejects, that step is never reached. Both forms stay mounted
 * and the inactive one is hidden by style, while all the input values live in this component,
 * where switchTab can clear them together.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';

import { router, type SceneProps } from '../../navigation/router';
import { useMapActions } from '../../core/store';
import { color, themeStyles, useTheme } from '../../core/theme';
import { AgreementLine } from '../../ui/AgreementLine';
import { LoadingModal } from '../../ui/LoadingModal';
import { Text, TextInput } from '../../core/text/Text';
import { toast } from '../../ui/toast';
import { done, useSubmit } from '../../ui/submit';
import { LoginAction, RegMemberAction } from '../loginActions';
import { FormButton } from '../components/FormButton';
import { formFields } from '../components/formTheme';
import { phoneCodeError, PhoneCodeRows } from '../components/PhoneCodeRows';
import { judgeRouter } from '../judgeRouter';

/**
 * 1 is the phone form, 2 the account form.
 */
type Tab = 1 | 2;

const TIP_MS = 3000;
/**
 * Kept outside the component so that useMapActions gets the same object on every render.
 */
const actions = { LoginAction, RegMemberAction };
const numberPad = { keyboardType: 'number-pad' } as const;

/**
 * Login by phone and SMS code (an unknown phone becomes a new account) or by account and password.
 * Both need the agreement tick. After the login the app returns to the scene that asked for it and
 * offers to bind WeChat when the account has none.
 */
export function LoginAccount({ tab, isChecked }: SceneProps<'LoginAccount'>) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const bound = useMapActions(actions);
  // The scene's tab is only a starting value: anything but 2 opens the phone form, and a later
  // change of the prop is not followed.
  const [loginType, setLoginType] = useState<Tab>(tab === 2 ? 2 : 1);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // A missing isChecked counts as not ticked.
  const [userProtocol, setUserProtocol] = useState(isChecked === true);
  const [showTips, setShowTips] = useState(false);
  const codeInput = useRef<TextInputInstance>(null);
  // Holds the timers still pending. Every refused tap adds one, so there can be several at once,
  // and a ref keeps them without causing a render.
  const tipTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The same Set is used for the whole life of the component, so the cleanup also reaches timers
    // added after this effect ran. Without it a timer could fire after the screen has gone.
    const timers = tipTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  /** Refuses a login without the tick: the tip shows for 3 s (an earlier tap's timer may end it sooner). */
  const agreed = () => {
    if (userProtocol) return true;
    setShowTips(true);
    // Taps at 0 and 2000 ms start two timers; the first hides the tip at 3000, one second after
    // the second tap, and the other fires at 5000.
    const timer = setTimeout(() => {
      // A fired timer leaves the Set, so the cleanup deals only with pending ones.
      tipTimers.current.delete(timer);
      setShowTips(false);
    }, TIP_MS);
    tipTimers.current.add(timer);
    return false;
  };

  // Runs for the title already showing as well, so pressing it empties the form. The tip is not
  // touched: one still showing carries over to the other tab until its timer ends.
  const switchTab = (next: Tab) => {
    setLoginType(next);
    setPhone('');
    setCode('');
    setUsername('');
    setPassword('');
    setUserProtocol(false);
  };

  /**
   * One login at a time. A refused login has been shown by the request layer, and the inputs and the
   * tick stay. On the server's yes the app returns to the scene that asked and offers the WeChat
   * binding to an account without one.
   */
  const { busy: loading, submit } = useSubmit(async (login: () => Promise<{ wx_openId?: string }>) => {
    // A rejection leaves the function here, so neither the success text nor the navigation
    // follows.
    const record = await login();
    return done('登录成功', () => {
      judgeRouter();
      // Comes after judgeRouter so that BindWx opens on top of the scene returned to. A missing
      // wx_openId and an empty one both lead to the offer.
      if (!record.wx_openId) router.open('BindWx');
    });
  });

  const phoneLogin = () => {
    if (!agreed()) return;
    // Gives the text to show, or something falsy when phone and code may be sent. Both go out as
    // typed, without trimming.
    const refused = phoneCodeError(phone, code);
    if (refused) return toast(refused);
    void submit(() => bound.RegMemberAction(phone, code));
  };

  const accountLogin = () => {
    if (!agreed()) return;
    // Blanks are cut from the values sent, not from the state, so after a refused login the fields
    // still show what was typed.
    const account = username.trim();
    const pwd = password.trim();
    if (!account) return toast('请输入手机号或账号');
    if (!pwd) return toast('请输入密码');
    void submit(() => bound.LoginAction(account, pwd));
  };

  const focusCode = () => {
    // The ref is null while no code input is attached, and then nothing is focused; the result is
    // true either way.
    codeInput.current?.focus();
    return true;
  };

  const { input: inputProps, row } = formFields(palette);
  // One element placed in both tabs, so the tick and the tip look the same in each, and a test
  // finds them twice.
  const agreement = (
    <View>
      <AgreementLine
        radiosStatus={userProtocol}
        radiosChange={() => setUserProtocol((value) => !value)}
        myStyles={styles.agreement}
      />
      {/* The tip has a slot of its own under the line, so it never covers the button below. */}
      <View style={styles.tipSlot} testID="agreement-tip-slot">
        {showTips ? (
          <View style={styles.tip} testID="agreement-tip">
            <View style={styles.tipArrow} />
            <Text style={styles.tipText}>请勾选会员协议</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
  // Called as a plain function and not used as a component: a component type created on each
  // render would make React remount the titles every time.
  const tabTitle = (value: Tab, title: string) => (
    <Pressable style={styles.tab} onPress={() => switchTab(value)} accessibilityRole="tab">
      <Text
        style={
          loginType === value
            ? [styles.tabActive, { color: palette.fontColor3 }]
            : [styles.tabIdle, { color: '#999' }]
        }
      >
        {title}
      </Text>
      {loginType === value ? <View style={styles.tabBar} /> : null}
    </Pressable>
  );

  // With taps set to handled, a press on a button works at once while the keyboard is open,
  // instead of only closing it. The filled prop follows the phone or the username alone, so a
  // missing code or password is caught by the press handlers, not by the button.
  return (
    <View style={[styles.page, { backgroundColor: palette.backgroundWhite }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.tabs}>
          {tabTitle(1, '手机号登录')}
          {tabTitle(2, '账号登录')}
        </View>

        <View style={loginType === 1 ? null : styles.hidden} testID="login-phone-tab">
          <PhoneCodeRows
            phone={phone}
            onPhoneChange={setPhone}
            code={code}
            onCodeChange={setCode}
            smsType="login"
            onCodeError={toast}
            onCodeClick={focusCode}
            inputProps={numberPad}
            codeRef={codeInput}
          />
          {agreement}
          <FormButton label="登录" onPress={phoneLogin} filled={Boolean(phone)} />
          <Text style={[styles.note, { color: palette.fontColor9 }]}>
            注：未注册的手机号自动创建璞汇坊账号
          </Text>
        </View>

        <View style={loginType === 2 ? null : styles.hidden} testID="login-account-tab">
          <View style={row}>
            <TextInput
              {...inputProps}
              value={username}
              onChangeText={setUsername}
              placeholder="请输入用户名或者手机号"
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
          <View style={row}>
            <TextInput
              {...inputProps}
              value={password}
              onChangeText={setPassword}
              placeholder="请输入密码"
              secureTextEntry
              autoCapitalize="none"
            />
          </View>
          {agreement}
          <FormButton label="登录" onPress={accountLogin} filled={Boolean(username)} />
          <Text
            style={[styles.forgot, { color: palette.fontColor6 }]}
            onPress={() => router.open('Getpassword')}
          >
            忘记密码？
          </Text>
        </View>
      </ScrollView>
      <LoadingModal visible={loading} type="loading" title="登录中" />
    </View>
  );
}

/**
 * The tip slot is 30 high with or without the tip, so the button below does not jump. The arrow is
 * a box of no size whose transparent side borders of 5 and bottom border of 6 leave a triangle 10
 * wide and 6 high, pointing up.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 40, paddingTop: 30, paddingBottom: 40 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 10 },
  tab: { marginRight: 30, alignItems: 'center', paddingBottom: 6 },
  tabActive: { fontSize: 22, fontWeight: 'bold' },
  tabIdle: { fontSize: 16 },
  tabBar: { width: 20, height: 3, borderRadius: 2, marginTop: 6, backgroundColor: color.main },
  agreement: { marginLeft: 0, marginRight: 0 },
  tipSlot: { height: 30, marginTop: -14 },
  tip: { alignItems: 'flex-start' },
  tipArrow: {
    marginLeft: 4,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: 'rgba(0, 0, 0, 0.75)',
  },
  tipText: {
    color: '#fff',
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  note: { fontSize: 12, textAlign: 'center' },
  forgot: { fontSize: 14, textAlign: 'right' },
});
