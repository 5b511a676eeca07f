import { Image } from 'expo-image';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { CameraButton } from './CameraButton';
import { isIos } from '../platform/os';
import type { ThemeName } from '../core/store';
import { color, font, themeStyles } from '../core/theme';
import { TextInput } from '../core/text/Text';
import { useWidgetTheme } from './useWidgetTheme';
import { pictureAccessibility } from './pictureAccessibility';

const searchIcon = require('../images/search2.png');

export type SearchNavBarHandle = {
  /** The height the bar was last laid out with (0 before its first layout). */
  readonly height: number;
};

export type SearchNavBarProps = {
  /** The keyword shown when the bar mounts; later changes are not followed. */
  initSearchVal?: string;
  placeholder?: string;
  /** Called with the keyword on every change and when the search key is pressed. */
  onSubmit: (keyword: string) => void;
  onLayout?: (height: number) => void;
  /** Shows the identification camera at the right end of the box. */
  cameraVisible?: boolean;
  myStyles?: StyleProp<ViewStyle>;
  theme?: ThemeName;
};

/** The search strip at the top of list screens, reporting the keyword as the user types. */
export const SearchNavBar = forwardRef<SearchNavBarHandle, SearchNavBarProps>(function SearchNavBar(
  { initSearchVal, placeholder, onSubmit, onLayout, cameraVisible, myStyles, theme },
  ref,
) {
  const palette = themeStyles[useWidgetTheme(theme)];
  const [keyword, setKeyword] = useState(initSearchVal ?? '');
  const height = useRef(0);
  useImperativeHandle(ref, () => ({
    get height() {
      return height.current;
    },
  }));

  const layout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
    onLayout?.(height.current);
  };
  const change = (text: string) => {
    setKeyword(text);
    onSubmit(text);
  };

  return (
    <View style={[styles.strip, { backgroundColor: palette.backgroundNav }, myStyles]} onLayout={layout}>
      <View style={[styles.box, { backgroundColor: palette.backgroundSearch }]}>
        <Image {...pictureAccessibility()} source={searchIcon} style={styles.icon} contentFit="contain" />
        <TextInput
          value={keyword}
          onChangeText={change}
          onSubmitEditing={() => onSubmit(keyword)}
          placeholder={placeholder ?? ''}
          placeholderTextColor="#999"
          returnKeyType="search"
          returnKeyLabel="搜索"
          enablesReturnKeyAutomatically={isIos}
          clearButtonMode={isIos ? 'while-editing' : 'never'}
          underlineColorAndroid="transparent"
          style={[styles.input, { color: palette.fontColor3 }]}
          testID="search-nav-input"
        />
        {cameraVisible ? <CameraButton color={color.main} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 15, paddingVertical: 10 },
  box: { height: 34, borderRadius: 17, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, marginRight: 6 },
  input: { flex: 1, height: 34, fontSize: font.fontSize14, padding: 0 },
});
