/*
 * Lets a signed-in user send a short message about an identification record, either as the owner
 * of the stone or as a buyer. The role, the record and the picture come in as scene parameters,
 * and the role decides the starting sentence, the request's type and the words of thanks. Whether
 * the form can be used is settled at mount: if not, it shows a toast and goes back. A successful
 * send first emits an event for the screen that opened it and only then reports itself done; a
 * failed one reaches neither step, so the text stays for another try.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/events/appEvents';
import { Text, TextInput } from '../../core/text/Text';
import { color, usePalette } from '../../core/theme';
import { router, type SceneProps } from '../../navigation/router';
import { identifyCallsApi } from '../api';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { senderFields } from '../identifyRules';
import { useMapState } from '../../core/store';

/**
 * Feeds both the input's limit and the counter, so the two cannot disagree: a text of 25
 * characters shows 75 left.
 */
export const MESSAGE_MAX = 100;

/** The sentence the message starts from: the role and the user's mobile number. */
export function messagePrefill(type: number, name: string, mobile: string): string {
  // Anything other than type 1 gets the purchase sentence, so callers must rule out unknown roles
  // first, as the screen does.
  return type === 1 ? `我是这个板的矿主，联系方式:${mobile}` : `求购${name},联系方式:${mobile}`;
}

const thanks = (type: number) =>
  type === 2
    ? '提交成功,您的采购会为您精确匹配'
    : '提交成功,岚璟会尽快联系您,将你提供的板材加入岚璟的智能学习库.';

/** A short message on an identification record: the mine owner's offer (type 1) or a purchase request (type 2). */
export function MinerAndBuy({ param }: SceneProps<'MinerAndBuy'>) {
  const palette = usePalette();
  const { user } = useMapState((state) => ({ user: state.user }));
  // The type may arrive as a string, and '2' becomes 2. A missing one becomes NaN, which equals
  // neither role and so makes the form unusable.
  const type = Number(param?.type);
  const mobile = user.Moblie ? String(user.Moblie) : '';
  // Opened without a signed-in user with a mobile, or without a role, there is nothing to send.
  const usable = !!user.UId && !!mobile && (type === 1 || type === 2);
  // The initializer runs on the first render only, so a later change of the stored user does not
  // overwrite what has been typed.
  const [value, setValue] = useState(() => (usable ? messagePrefill(type, param?.name ?? '', mobile) : ''));

  useEffect(() => {
    // The zero delay moves the router calls out of the mount itself, and the cleanup cancels them
    // if the screen goes away first.
    const timer = setTimeout(() => {
      if (!usable) {
        toast(user.UId ? '请先绑定手机号' : '请先登录');
        router.back();
        return;
      }
      router.refresh({ title: param?.title ?? '' });
    }, 0);
    return () => clearTimeout(timer);
    // Checked once, at mount: the scene is left at once when unusable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = useSubmit(async () => {
    // Only a zero-length text is stopped. Returning undefined instead of done ends the attempt
    // with the form still open.
    if (!value) {
      toast('请输入信息');
      return undefined;
    }
    const sender = senderFields(user);
    // A rejection leaves the function here, before the event and the thanks, so the opener is
    // never told of a message that was not sent. The text goes into MB_BossOpinion for both roles;
    // MB_Type tells them apart.
    await identifyCallsApi.sendMineOrBuy({
      MB_WXID: sender.WXID,
      MB_WXNickName: sender.WXNickName,
      MB_Pic: param?.imgPath ?? '',
      MB_BossOpinion: value,
      MB_Mobile: mobile,
      MB_UId: String(user.UId),
      MB_ST_No: String(param?.id ?? ''),
      MB_Type: type === 1 ? 1 : 2,
      MB_Source: 'App',
    });
    // The opener marks the message sent before the user is back on it.
    eventBus.emit(eventNames.IDENTIFY_UPDATE_STATE, { type });
    return done(thanks(type));
  });

  // The input takes focus at once, so the keyboard is usually up when the user submits. With taps
  // persisted as handled, the first tap presses the button instead of merely closing the keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="miner-and-buy">
      <LoadingModal visible={send.busy} type="loading" title="提交中" />
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        <View style={[styles.box, { backgroundColor: palette.backgroundWhite }]}>
          <TextInput
            style={[styles.input, { color: palette.fontColor3 }]}
            value={value}
            onChangeText={setValue}
            multiline
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={MESSAGE_MAX}
            placeholder="请输入留言"
            placeholderTextColor={palette.fontColor9}
            textAlignVertical="top"
            testID="miner-and-buy-input"
          />
          <Text style={[styles.counter, { color: palette.fontColor9 }]} testID="miner-and-buy-counter">
            {MESSAGE_MAX - value.length}
          </Text>
        </View>
        <Pressable
          style={styles.button}
          onPress={() => void send.submit()}
          accessibilityRole="button"
          testID="miner-and-buy-submit"
        >
          <Text style={styles.buttonText}>提 交</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The button takes the static color.main because these styles are built once, outside the
 * component, where the palette hook cannot be called.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  box: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 10 },
  input: { height: 120, fontSize: 15, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 13, marginTop: 6 },
  button: {
    marginHorizontal: 15,
    marginTop: 30,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
