import { Image } from 'expo-image';
import React, { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemeName } from '../core/store';
import { TextInput } from '../core/text/Text';
import { color, font, statusHeight, themeStyles } from '../core/theme';
import { BackButton } from '../navigation/nav/BackButton';
import { Um_Event_Search } from '../net/analytics';
import { CameraButton } from './CameraButton';
import { useWidgetTheme } from './useWidgetTheme';
import { pictureAccessibility } from './pictureAccessibility';

const searchIcon = require('../images/search2.png');

type NativeTextInput = ComponentRef<typeof TextInput>;

/** What a host reaches of the bar: its text field, to focus it. */
export type SearchHeaderBarHandle = { textInoutRef: { current: NativeTextInput | null } };

export type SearchHeaderBarProps = {
  /** Text the host wants shown: taken on mount and again whenever it changes. */
  value?: string;
  placeholder?: string;
  /** Called on every edit with the raw text. */
  onChange?: (text: string) => void;
  /** Called with the field's text, possibly empty, on the "搜索" key. */
  onSubmit?: (text: string) => void;
  onFocus?: () => void;
  /** Shows the identify-camera button at the field's right end. */
  cameraVisible?: boolean;
  autoFocus?: boolean;
  theme?: ThemeName;
  onRef?: (bar: SearchHeaderBarHandle) => void;
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
};

const searchEvent = (text: string) => {
  if (text) Um_Event_Search({ page: '全网搜页面', section: '输入框', location: '', name: text });
};

const CAMERA_LOG = { logModule: 'web', logPage: 'history', logIndex: 2 } as const;
const CAMERA_EVENT = { page: '全网搜页面', section: '按钮', location: '搜索框右边按钮' };

/** A top bar with the back button and a pill-shaped search field submitted by its "搜索" key. */
export function SearchHeaderBar(props: SearchHeaderBarProps) {
  const { value, placeholder, onChange, onSubmit, onFocus, cameraVisible, autoFocus, onRef } = props;
  const themeName = useWidgetTheme(props.theme);
  const palette = themeStyles[themeName];
  const [text, setText] = useState(value ?? '');
  const [shownValue, setShownValue] = useState(value);
  const handle = useRef<SearchHeaderBarHandle>({ textInoutRef: { current: null } });

  // A new value from the host replaces the field's text; the same value again leaves what was typed.
  if (value !== shownValue) {
    setShownValue(value);
    setText(value ?? '');
  }

  useEffect(() => {
    onRef?.(handle.current);
    // The host learns of the bar once, as it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const edit = (next: string) => {
    setText(next);
    searchEvent(next);
    onChange?.(next);
  };
  const submit = () => {
    searchEvent(text);
    onSubmit?.(text);
  };

  return (
    <View
      style={[styles.bar, { backgroundColor: palette.backgroundNav }, props.containerStyle]}
      testID="search-header-bar"
    >
      <BackButton theme={themeName} />
      <View style={[styles.box, { backgroundColor: palette.backgroundSearch }, props.wrapperStyle]}>
        <Image {...pictureAccessibility()} source={searchIcon} style={styles.icon} contentFit="contain" />
        <TextInput
          ref={(field: NativeTextInput | null) => {
            handle.current.textInoutRef.current = field;
          }}
          value={text}
          onChangeText={edit}
          onSubmitEditing={submit}
          onFocus={onFocus}
          autoFocus={autoFocus}
          placeholder={placeholder}
          placeholderTextColor="#999"
          autoCorrect={false}
          clearButtonMode="while-editing"
          returnKeyType="search"
          returnKeyLabel="搜索"
          enablesReturnKeyAutomatically={false}
          underlineColorAndroid="transparent"
          style={[styles.input, { color: palette.fontColor3 }]}
          testID="search-header-input"
        />
        {cameraVisible ? (
          <CameraButton color={color.main} logInfo={CAMERA_LOG} umEventParam={CAMERA_EVENT} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: statusHeight, height: 50 + statusHeight, flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    marginRight: 15,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 20, height: 20, marginRight: 6 },
  input: { flex: 1, height: 34, fontSize: font.fontSize14, padding: 0 },
});
