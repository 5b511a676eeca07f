import React, { forwardRef } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextInstance,
  type TextProps,
} from 'react-native';

import { isAndroid, isWeb } from '../../platform/os';

// Every text of the app ignores the system font scale, so layouts sized in points hold on every phone.
// On Android the app's font family comes first, so that a family the element sets itself wins.
// A browser has no such font, so there the family falls back to the system's own sans-serif faces.
const androidFont = {
  fontFamily: isWeb
    ? '"lucida grande", system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'
    : 'lucida grande',
} as const;

export const Text = forwardRef<TextInstance, TextProps>(function Text({ style, ...props }, ref) {
  return (
    <RNText
      ref={ref}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      {...props}
      style={isAndroid ? [androidFont, style] : style}
    />
  );
});

// A browser rings a focused input with its own thick outline, which no screen of the app draws;
// the caret shows where the focus is, as on a phone.
const noFocusRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextInputProps['style'];

export const TextInput = forwardRef<TextInputInstance, TextInputProps>(function TextInput(
  { style, ...props },
  ref,
) {
  return (
    <RNTextInput
      ref={ref}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      {...props}
      style={isWeb ? [noFocusRing, style] : style}
    />
  );
});
