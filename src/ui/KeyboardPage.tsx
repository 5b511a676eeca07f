import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

import { isIos } from '../platform/os';

type Props = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The page of a form: on iPhones it gives way to the keyboard so the focused field stays above it;
 * Android's window resizes for the keyboard by itself.
 */
export function KeyboardPage({ style, testID, children }: Props) {
  return (
    <KeyboardAvoidingView style={style} behavior={isIos ? 'padding' : undefined} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
