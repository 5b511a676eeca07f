import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';

import { isIos } from '../platform/os';
import type { ThemeName } from '../core/store';
import { color, isNotchedIphone, themeStyles } from '../core/theme';
import { Text, TextInput } from '../core/text/Text';
import { useWidgetTheme } from './useWidgetTheme';

export type CommentInputModalHandle = {
  /** Opens the sheet with this text to edit (the empty text for a new comment). */
  show: (text?: string) => void;
  hide: () => void;
};

export type CommentInputModalProps = {
  placeholder?: string;
  /** Called with the text, unchanged, when the user finishes; the sheet then closes. */
  onSubmit?: (text: string) => void;
  theme?: ThemeName;
  /** `PosterEdit` adds 取消 / 修改文字 / 完成 above the input; `IdentifyStoneDetail` a 发布 button under it. */
  fromPage?: string;
};

const MOVE_MS = 400;

/**
 * The bottom sheet for writing a comment or reply or editing a text. It rises with the keyboard on
 * iOS (Android makes room itself); a tap outside the controls closes it without submitting.
 */
export const CommentInputModal = forwardRef<CommentInputModalHandle, CommentInputModalProps>(
  function CommentInputModal({ placeholder, onSubmit, theme, fromPage }, ref) {
    const palette = themeStyles[useWidgetTheme(theme)];
    const [visible, setVisible] = useState(false);
    const [text, setText] = useState('');
    // The caret starts after the text given to edit; from the first move on it is the user's.
    const [caret, setCaret] = useState<{ start: number; end: number } | undefined>(undefined);
    const [keyboardHeight, setKeyboardHeight] = useState(0);
    const bottom = useRef(new Animated.Value(-10)).current;

    useImperativeHandle(ref, () => ({
      show(next = '') {
        const given = next ?? '';
        setText(given);
        setCaret({ start: given.length, end: given.length });
        setVisible(true);
      },
      hide() {
        setVisible(false);
      },
    }));

    useEffect(() => {
      if (!isIos) return undefined;
      const shown = Keyboard.addListener('keyboardWillShow', (event) =>
        setKeyboardHeight(event.endCoordinates.height),
      );
      const hidden = Keyboard.addListener('keyboardWillHide', () => setKeyboardHeight(0));
      return () => {
        shown.remove();
        hidden.remove();
      };
    }, []);

    const placedFor = useRef(0);
    useEffect(() => {
      if (keyboardHeight === placedFor.current) return;
      placedFor.current = keyboardHeight;
      Animated.timing(bottom, {
        toValue: keyboardHeight - 10,
        duration: MOVE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    }, [bottom, keyboardHeight]);

    const close = () => setVisible(false);
    const submit = () => {
      setVisible(false);
      onSubmit?.(text);
    };

    return (
      <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
        <Pressable style={styles.mask} onPress={close} testID="comment-input-mask" />
        <Animated.View
          style={[
            styles.sheet,
            { bottom, backgroundColor: palette.backgroundWhite },
            isNotchedIphone() && styles.notched,
          ]}
        >
          {/* Behind the controls, so a tap on the sheet's own ground closes it and a tap into the box,
              a control, never reaches it. */}
          <Pressable onPress={close} style={StyleSheet.absoluteFill} testID="comment-input-sheet" />
          <View style={styles.content} pointerEvents="box-none">
            {fromPage === 'PosterEdit' ? (
              <View style={styles.header} pointerEvents="box-none">
                <Pressable onPress={close} hitSlop={8} testID="comment-input-cancel">
                  <Text style={[styles.headerButton, { color: palette.fontColor3 }]}>取消</Text>
                </Pressable>
                <Text style={[styles.title, { color: palette.fontColor3 }]} pointerEvents="none">
                  修改文字
                </Text>
                <Pressable onPress={submit} hitSlop={8} testID="comment-input-done">
                  <Text style={[styles.headerButton, { color: color.main }]}>完成</Text>
                </Pressable>
              </View>
            ) : null}
            <TextInput
              value={text}
              onChangeText={setText}
              selection={caret}
              onSelectionChange={() => setCaret(undefined)}
              placeholder={placeholder}
              placeholderTextColor="#999"
              multiline
              numberOfLines={5}
              textAlignVertical="top"
              autoFocus
              style={[styles.input, { backgroundColor: palette.background, color: palette.fontColor3 }]}
              testID="comment-input"
            />
            {fromPage === 'IdentifyStoneDetail' || fromPage === 'TradeDetail' ? (
              <View style={styles.actions} pointerEvents="box-none">
                <Pressable onPress={submit} style={styles.publish} testID="comment-input-publish">
                  <Text style={styles.publishText}>发布</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        </Animated.View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    // The sheet sits 10 below the keyboard's edge; these 10 keep its content clear of it.
    paddingBottom: 20,
  },
  notched: { paddingBottom: 42 },
  content: { paddingHorizontal: 14, paddingTop: 12 },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerButton: { fontSize: 15 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  input: { height: 112, lineHeight: 24, borderRadius: 8, paddingHorizontal: 10, paddingTop: 6, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  publish: {
    height: 30,
    paddingHorizontal: 16,
    borderRadius: 3,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishText: { color: '#fff', fontSize: 15 },
});
