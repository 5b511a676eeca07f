/*
 * Asks whether a scanned code may log in a desktop and sends the answer only when the confirm
 * button is pressed. The press goes through useSubmit: readLoginCode checks the scene's item,
 * confirmLoginCode is awaited, and then the home tab opens. A malformed code or a failed request
 * ends in a toast and leaves the user here to try again or cancel.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { router, type SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { PillButton } from '../components/PillButton';
import { readLoginCode } from '../scan/qrcodePayload';
import { confirmLoginCode } from '../api';

import { openHomeTab } from '../../home/openers';

const scanIcon = require('../../images/scan_icon.png');

/**
 * Serves both a malformed code and a failure that brings no usable message.
 */
const REFUSED_TEXT = '操作失败,请扫码后重试';

/** Asks the user to confirm the desktop login of the code just scanned. */
export function LoginConfirm({ qrcodeItem }: SceneProps<'LoginConfirm'>) {
  const palette = usePalette();
  // One confirmation at a time; a refused one says why and may be tried again.
  const { busy: loading, submit: confirm } = useSubmit(async () => {
    // Only the two fields of a well-formed code go out, as the scanner reported them.
    const item = readLoginCode(JSON.stringify(qrcodeItem ?? null));
    // A missing item was turned into null first, because JSON.stringify gives no string for
    // undefined.
    if (!item) {
      toast(REFUSED_TEXT);
      return undefined;
    }
    try {
      await confirmLoginCode({ ...item });
    } catch (error) {
      // The thrown value may have any shape, null included. A msg of blanks, or one that is no
      // string, falls back to the fixed text.
      const msg = (error as { msg?: unknown } | null)?.msg;
      toast(typeof msg === 'string' && msg.trim() ? msg : REFUSED_TEXT);
      return undefined;
    }
    // Passes no success text, only the step to take.
    return done(undefined, () => openHomeTab());
  });

  return (
    <View style={[styles.page, { backgroundColor: palette.backgroundWhite }]}>
      <Image source={scanIcon} style={styles.icon} />
      <Text style={[styles.title, { color: palette.fontColor3 }]}>璞汇坊账户电脑端登录确认</Text>
      <Text style={[styles.note, { color: palette.fontColor9 }]}>为确保账户安全，请确认是您本人操作</Text>
      <PillButton
        title="确认登录电脑端"
        onPress={() => void confirm()}
        style={styles.button}
        testID="login-confirm"
      />
      <Pressable onPress={() => router.back()} style={styles.cancel} testID="login-cancel">
        <Text style={[styles.cancelText, { color: palette.fontColor9 }]}>取消登录</Text>
      </Pressable>
      <LoadingModal visible={loading} type="loading" title="登录中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 60 },
  icon: { width: 200, height: 200 },
  title: { fontSize: 18, marginTop: 20 },
  note: { fontSize: 14, marginTop: 10 },
  button: { alignSelf: 'stretch', marginHorizontal: 40, marginTop: 50 },
  cancel: { marginTop: 20, padding: 10 },
  cancelText: { fontSize: 15 },
});
