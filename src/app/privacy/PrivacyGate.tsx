/*
 * Reads the stored answers once at mount and then either reports the outcome to its parent or
 * shows the terms. A stored basic mode is checked before a stored agreement; with neither, the
 * user chooses in the dialogs. The state `shown` picks the dialog, and the callbacks tell the
 * parent whether to mount the full app or the basic one. Agreement and basic mode are stored under
 * separate keys, so the next start can skip the question.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { exitApp } from '../../platform/app';
import { isIos } from '../../platform/os';
import { settings } from '../../core/config/settings';
import { literalStorageKeys, storageKeys } from '../../core/keys';
import { px1, usePalette, windowHeight, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import {
  termsClosing,
  termsIntro,
  termsSections,
  termsShareAfter,
  termsShareLink,
  termsWelcome,
} from './privacyTexts';
import { ignore } from '../../core/utils/ignore';

/**
 * onLoaded fires once the start check ends in basic mode or in the terms dialog. With a stored
 * agreement only onAgree fires, so a parent must treat that as the end of loading too.
 */
type Props = {
  onAgree: () => void;
  onLoaded: () => void;
  /** Puts the basic-mode router on its home scene. */
  onBaseMode: () => void;
};

/**
 * 'none' covers three moments: the start check, the short gap between two dialogs, and the time
 * after a choice.
 */
type Shown = 'none' | 'terms' | 'notice';

/** Opens an agreement page of the mobile web host in the system browser. */
export function openAgreementPage(pagePath: string): void {
  // A page that cannot be opened leaves the dialog as it is.
  Linking.openURL(settings.mobileWebBase.replace(/\/$/, '') + pagePath).catch(ignore.optional);
}

/** Whether the user has agreed to the privacy terms (any stored value counts). */
export async function authGuide(): Promise<boolean> {
  // getItem gives null for a key that was never set, so even a stored "false" would count as
  // agreement. Withdrawing it means removing the key.
  return (await AsyncStorage.getItem(storageKeys.AUTHGUIDE)) != null;
}

/** Whether the app runs in basic mode. */
export async function isBaseMode(): Promise<boolean> {
  // Compared with the exact text that enterBaseMode writes; anything else, including no value,
  // means basic mode is off.
  return (await AsyncStorage.getItem(literalStorageKeys.isBaseMode)) === '1';
}

/**
 * Decides at every start whether the user agreed to the privacy terms; until then the full app is not
 * mounted and no outside SDK starts.
 */
export function PrivacyGate({ onAgree, onLoaded, onBaseMode }: Props) {
  // Starts as 'none' so that no dialog flashes up while storage is still being read for a user who
  // has already answered.
  const [shown, setShown] = useState<Shown>('none');
  const palette = usePalette();
  // Kept in a ref so the timer survives renders and can be cancelled by a later switch or at
  // unmount.
  const switchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Serves both the button in the notice and a start with basic mode already stored, where it
  // writes the same "1" again. The write is not awaited: if it fails, basic mode still starts now,
  // but the next start will not find it.
  const enterBaseMode = useCallback(() => {
    setShown('none');
    AsyncStorage.setItem(literalStorageKeys.isBaseMode, '1').catch(ignore.storage);
    onBaseMode();
  }, [onBaseMode]);

  useEffect(() => {
    // Turned off at unmount and checked after each read, so a late answer from storage neither
    // sets state nor calls the parent.
    let live = true;
    (async () => {
      // A failed read counts as no basic mode and the check goes on to the agreement.
      const baseMode = await isBaseMode().catch(() => false);
      if (!live) return;
      if (baseMode) {
        // The parent switches to basic mode before it hears that loading is over.
        enterBaseMode();
        onLoaded();
        return;
      }
      // A failed read counts as not agreed, so the user is asked again and the full app stays
      // unmounted.
      const agreed = await authGuide().catch(() => false);
      if (!live) return;
      if (agreed) {
        onAgree();
        return;
      }
      // Reached only when neither answer was found; from here on the dialog buttons decide.
      setShown('terms');
      onLoaded();
    })();
    // Also drops a pending dialog switch, which would otherwise set state after the unmount.
    return () => {
      live = false;
      clearTimeout(switchTimer.current);
    };
    // The start check runs once, when the gate mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes one dialog away and shows the other 20 ms later, so the two are not swapped in a single
  // render. Clearing the earlier timer means that after quick repeated taps only the last request
  // counts.
  const showLater = (next: Shown) => {
    setShown('none');
    clearTimeout(switchTimer.current);
    switchTimer.current = setTimeout(() => setShown(next), 20);
  };

  // The dialog disappears before the write starts, so its buttons are not left on screen while
  // storage is busy. onAgree waits for the write to finish or fail.
  const agree = async () => {
    setShown('none');
    // The user has agreed: a storage failure must not leave a blank screen, so the app mounts either way.
    await AsyncStorage.setItem(storageKeys.AUTHGUIDE, 'true').catch(ignore.storage);
    onAgree();
  };

  // On iOS refusing the terms exits the app, which is why the button there reads 不同意退出. Elsewhere
  // the notice follows, offering basic mode or a way back to the terms.
  const disagree = () => {
    if (isIos) exitApp();
    else showLater('notice');
  };

  if (shown === 'none') return null;
  const box = { backgroundColor: palette.backgroundWhite };
  const textColor = { color: palette.fontColor3 };
  const link = [styles.link, { color: palette.main }];

  // With 'none' already returned, whatever is not 'terms' is the notice. The link to the sharing
  // list sits in the third section, index 2, so reordering termsSections would move it to another
  // text. The terms take 70% of the window height and the notice 40%.
  return (
    <View style={styles.mask} testID="privacy-gate">
      {shown === 'terms' ? (
        <View style={[styles.dialog, box, { height: windowHeight * 0.7 }]} testID="privacy-terms">
          <Text style={[styles.title, textColor]}>服务条款及隐私保护</Text>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} focusable>
            <Text style={[styles.paragraph, textColor]}>
              <Text style={{ color: palette.main }}>{termsWelcome}</Text>
              {termsIntro}
            </Text>
            {termsSections.map((section, index) => (
              <Text key={section.heading} style={[styles.paragraph, textColor]}>
                <Text style={styles.heading}>{section.heading}</Text>
                {section.body}
                {index === 2 ? (
                  <>
                    <Text style={link} onPress={() => openAgreementPage('/agreement_userinfoshare')}>
                      {termsShareLink}
                    </Text>
                    {'，' + termsShareAfter}
                  </>
                ) : null}
              </Text>
            ))}
            <Text style={[styles.paragraph, textColor]}>{' ' + termsClosing}</Text>
          </ScrollView>
          <Text style={[styles.note, { color: palette.fontColor9 }]}>
            关于您个人信息更详细的内容，可在【我的-设置-隐私设置】点击阅读详见完整版
            <Text style={link} onPress={() => openAgreementPage('/agreement_user')}>
              《用户注册协议》
            </Text>
            和
            <Text style={link} onPress={() => openAgreementPage('/agreement_privacy')}>
              《用户隐私保护协议》
            </Text>
            。请您认真阅读并充分理解。
          </Text>
          <DialogButtons
            left={isIos ? '不同意退出' : '不同意'}
            onLeft={disagree}
            onRight={agree}
          />
        </View>
      ) : (
        <View style={[styles.dialog, box, { height: windowHeight * 0.4 }]} testID="privacy-notice">
          <Text style={[styles.title, textColor]}>温馨提示</Text>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} focusable>
            <Text style={[styles.paragraph, textColor]}>
              如果您不同意
              <Text style={link} onPress={() => showLater('terms')}>
                服务条款及隐私保护
              </Text>
              我们将无法为你提供岚璟APP完整功能，你可以选择使用基本功能模式或者直接退出应用。
            </Text>
          </ScrollView>
          <DialogButtons left="仅使用基本功能" onLeft={enterBaseMode} onRight={agree} />
        </View>
      )}
    </View>
  );
}

/**
 * Only the left button varies between the dialogs; the right one carries the same agreement text
 * in both, and both pass it the agree function.
 */
function DialogButtons(props: { left: string; onLeft: () => void; onRight: () => void }) {
  const palette = usePalette();
  return (
    <View style={[styles.buttons, { borderTopColor: palette.line2 }]}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={props.onLeft}>
        <Text style={[styles.leftText, { color: palette.fontColor9 }]}>{props.left}</Text>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: palette.line2 }]} />
      <Pressable accessibilityRole="button" style={styles.button} onPress={props.onRight}>
        <Text style={[styles.rightText, { color: palette.main }]}>同意并继续</Text>
      </Pressable>
    </View>
  );
}

/**
 * The mask fills its parent and is raised by zIndex as well as elevation, since Android also
 * orders views by elevation. Because a dialog has a fixed height, the body with flex 1 takes what
 * the title, note and buttons leave and scrolls inside it, so the buttons stay in view however
 * long the terms are.
 */
const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: windowWidth * 0.8, borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', paddingTop: 18, paddingBottom: 10 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 10 },
  paragraph: { fontSize: 14, lineHeight: 22, marginBottom: 6 },
  heading: { fontWeight: 'bold' },
  link: { textDecorationLine: 'underline' },
  note: { fontSize: 12, lineHeight: 18, paddingHorizontal: 16, paddingBottom: 10 },
  buttons: { flexDirection: 'row', height: 50, borderTopWidth: px1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: px1 },
  leftText: { fontSize: 15 },
  rightText: { fontSize: 17, fontWeight: 'bold' },
});
