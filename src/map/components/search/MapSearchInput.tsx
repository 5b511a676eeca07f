/*
 * Draws a controlled search field whose text lives in this component, while the parent hears of it
 * through callbacks. Typing and the clear button share one path, which updates the field and then
 * reports the new text. A parent that has to fill the field itself, for example after a word was
 * picked, goes through the ref handle, which changes the text silently. Submitting reports the
 * current text without changing it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TextInput } from '../../../core/text/Text';
import { usePalette } from '../../../core/theme';
import { pictureAccessibility } from '../../../ui/pictureAccessibility';

const searchIcon = require('../../../images/search2.png');

export type MapSearchInputHandle = {
  /** Shows the text in the field without reporting a change. */
  updateSearchVal: (text: string) => void;
};

export type MapSearchInputProps = {
  placeholder: string;
  /** Every edit, with the raw text. */
  searchValChange: (text: string) => void;
  /** The keyboard's search key, only with a text that is not blank. */
  searchValSubmit: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The rounded search field of a map-search tab. */
export const MapSearchInput = forwardRef<MapSearchInputHandle, MapSearchInputProps>(function MapSearchInput(
  { placeholder, searchValChange, searchValSubmit, containerStyle, wrapperStyle, testID },
  ref,
) {
  const palette = usePalette();
  const [text, setText] = useState('');
  // The handle exposes the bare state setter instead of `edit`, so text set from outside does not
  // come back through `searchValChange` and start a second search. The empty dependency list is
  // enough because React keeps a state setter's identity.
  useImperativeHandle(ref, () => ({ updateSearchVal: setText }), []);
  // Every change made by the user has to pass here: setting the text alone would leave the parent
  // searching for the old word.
  const edit = (next: string) => {
    setText(next);
    searchValChange(next);
  };
  // The clear button exists only while there is text, and it calls `edit('')`, so the parent
  // receives an empty string exactly as if the user had deleted the last character.
  return (
    <View style={[styles.container, { backgroundColor: palette.backgroundWhite }, containerStyle]}>
      <View style={[styles.wrapper, { backgroundColor: palette.backgroundSearch }, wrapperStyle]}>
        <Image source={searchIcon} style={styles.icon} {...pictureAccessibility()} />
        <TextInput
          value={text}
          onChangeText={edit}
          onSubmitEditing={() => {
            // Trimming only decides whether to submit: three spaces are dropped, but " 青石" is
            // passed on with its leading space.
            if (text.trim()) searchValSubmit(text);
          }}
          placeholder={placeholder}
          placeholderTextColor="#999"
          returnKeyType="search"
          enablesReturnKeyAutomatically
          style={[styles.input, { color: palette.fontColor3 }]}
          underlineColorAndroid="transparent"
          testID={testID}
        />
        {text ? (
          <Pressable
            onPress={() => edit('')}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="清除"
          >
            <Ionicons name="close-circle" size={16} color="#bbb" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The radius of 17 is half the height of 34, which makes the ends full half circles; change both
 * together.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 15, paddingVertical: 8 },
  wrapper: {
    height: 34,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: 14, height: 14, marginRight: 6 },
  input: { flex: 1, fontSize: 14, padding: 0 },
});
