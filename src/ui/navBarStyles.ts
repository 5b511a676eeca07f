import { StyleSheet } from 'react-native';

/** An icon button at the right of a scene's nav bar: 15 from the screen's edge, the bar's full height to tap. */
export const navBarStyles = StyleSheet.create({
  rightIcon: { paddingHorizontal: 15, height: 44, justifyContent: 'center', alignItems: 'center' },
});
