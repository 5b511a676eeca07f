import type { ReactNode } from 'react';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
import type { StyleProp, ViewStyle } from 'react-native';

type Props = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The scrolling page of a long form: it scrolls the focused input above the keyboard. The keyboard
 * tracking is set up here, for the forms that use it, and not at the start of the app.
 */
export function KeyboardAwareForm({ style, contentContainerStyle, testID, children }: Props) {
  return (
    <KeyboardProvider>
      <KeyboardAwareScrollView
        style={style}
        contentContainerStyle={contentContainerStyle}
        bottomOffset={20}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </KeyboardAwareScrollView>
    </KeyboardProvider>
  );
}
