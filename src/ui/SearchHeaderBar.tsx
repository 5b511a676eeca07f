import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ThemeName } from '../core/store';
import { TextInput } from '../core/text/Text';
import { font, statusHeight, themeStyles } from '../core/theme';
import { BackButton } from '../navigation/nav/BackButton';
import { useWidgetTheme } from './useWidgetTheme';

const searchIcon = require('../images/search2.png');

export type SearchHeaderBarProps = {
  /** Called with the field's text, possibly empty, when the user submits it. */
  onSubmit: (text: string) => void;
  theme?: ThemeName;
};

/** A top bar with the back button and a pill-shaped search field submitted by its "搜索" key. */
export function SearchHeaderBar({ onSubmit, theme }: SearchHeaderBarProps) {
  const themeName = useWidgetTheme(theme);
  const palette = themeStyles[themeName];
  const [text, setText] = useState('');
  return (
    <View style={[styles.bar, { backgroundColor: palette.backgroundNav }]} testID="search-header-bar">
      <BackButton theme={themeName} />
      <View style={[styles.box, { backgroundColor: palette.backgroundSearch }]}>
        <Image source={searchIcon} style={styles.icon} contentFit="contain" />
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => onSubmit(text)}
          returnKeyType="search"
          returnKeyLabel="搜索"
          enablesReturnKeyAutomatically={false}
          underlineColorAndroid="transparent"
          style={[styles.input, { color: palette.fontColor3 }]}
          testID="search-header-input"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: statusHeight, height: 44 + statusHeight, flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    marginRight: 15,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 20, height: 20, marginRight: 6 },
  input: { flex: 1, height: 32, fontSize: font.fontSize14, padding: 0 },
});
