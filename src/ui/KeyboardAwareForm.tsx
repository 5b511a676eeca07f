import type { ReactNode, Ref } from 'react';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';
import type { StyleProp, ViewStyle } from 'react-native';

type Props = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The scroll view, for a form that scrolls itself (to its end, to a field). */
  scrollRef?: Ref<KeyboardAwareScrollViewRef>;
  children: ReactNode;
};

/**
 * The scrolling page of a long form: it scrolls the focused input above the keyboard. The keyboard
 * tracking is set up here, for the forms that use it, and not at the start of the app.
 */
export function KeyboardAwareForm({ style, contentContainerStyle, testID, scrollRef, children }: Props) {
  return (
    <KeyboardProvider>
      <KeyboardAwareScrollView
        ref={scrollRef}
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
