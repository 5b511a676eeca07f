import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { router } from '../../navigation/router';
import { useMapActions } from '../../core/store';
import { color, themeStyles, useTheme } from '../../core/theme';
import { formStyles as form } from '../../ui/formStyles';
import { LoadingModal } from '../../ui/LoadingModal';
import { Text } from '../../core/text/Text';
import { done, useSubmit } from '../../ui/submit';
import { BindWxAction } from '../loginActions';
import { formTheme } from '../components/formTheme';
import { leaveLoginGroup } from '../judgeRouter';
import { wechatAuthorise } from '../wechat';

const actions = { BindWxAction };

/** The binding record, with the one-time WeChat code by which the server verifies the account. */
type WxBinding = Parameters<typeof BindWxAction>[0] & { wx_auth_code: string };

/**
 * After a phone or password login of an account without WeChat: offers to bind WeChat now.
 * "稍后再说", the back arrow and a successful binding all leave the login screens.
 */
export function BindWx() {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const bound = useMapActions(actions);
  // The overlay shows while the binding is sent, not while WeChat asks the user.
  const [loading, setLoading] = useState(false);

  // The bar's back arrow leaves the group's `Login` too; set once the scene shows.
  useEffect(() => {
    const timer = setTimeout(() => router.refresh({ backPress: leaveLoginGroup }), 0);
    return () => clearTimeout(timer);
  }, []);

  // One binding at a time; a refused one has been shown by the request layer and the screen stays.
  const { submit: bind } = useSubmit(async () => {
    const account = await wechatAuthorise();
    if (!account) return undefined;
    const binding: WxBinding = {
      wx_union_id: account.unionid,
      wx_nickname: account.name,
      wx_headimg: account.iconurl,
      bindtype: '1',
      wx_auth_code: account.code ?? '',
    };
    setLoading(true);
    try {
      await bound.BindWxAction(binding);
    } finally {
      setLoading(false);
    }
    return done('绑定成功', leaveLoginGroup);
  });

  return (
    <View style={[styles.page, { backgroundColor: palette.backgroundWhite }]}>
      <Text style={[form.title, formTheme(palette).title, styles.title]}>登录成功！是否绑定微信？</Text>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.later]} onPress={leaveLoginGroup} accessibilityRole="button">
          <Text style={styles.buttonText}>稍后再说</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.bind]}
          onPress={() => void bind()}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>立即绑定</Text>
        </Pressable>
      </View>
      <LoadingModal visible={loading} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 40, paddingTop: 80 },
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 50 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  later: { backgroundColor: '#c8c8c8', marginRight: 10 },
  bind: { backgroundColor: color.main, marginLeft: 10 },
  buttonText: { color: '#fff', fontSize: 16 },
});
