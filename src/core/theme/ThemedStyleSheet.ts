import { StyleSheet } from 'react-native';

/** Style sheets that come in a light and a dark version; screens pick the one of the current theme. */
export const ThemedStyleSheet = {
  create<L extends StyleSheet.NamedStyles<L>, D extends StyleSheet.NamedStyles<D>>(sheets: {
    light: L;
    dark: D;
  }) {
    return { light: StyleSheet.create(sheets.light), dark: StyleSheet.create(sheets.dark) };
  },
};
