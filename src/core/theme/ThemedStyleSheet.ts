import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/** A sheet of named styles, each a view's, a text's or an image's. */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/** Style sheets that come in a light and a dark version; screens pick the one of the current theme. */
export const ThemedStyleSheet = {
  create<L extends NamedStyles<L>, D extends NamedStyles<D>>(sheets: { light: L; dark: D }) {
    return { light: StyleSheet.create(sheets.light), dark: StyleSheet.create(sheets.dark) };
  },
};
