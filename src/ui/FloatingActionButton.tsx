import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb, selectOs } from '../platform/os';
import { color, isNotchedIphone } from '../core/theme';
import { Text } from '../core/text/Text';

export type FloatingActionButtonProps = {
  onSubmit?: () => void;
  /** First caption line, e.g. "返回". */
  title1?: string;
  /** Second caption line, e.g. "顶部". */
  title2?: string;
  /** Content of the button; wins over the captions. */
  renderIcon?: () => ReactNode;
  /** Laid over the button's own style; owners move the button with another `bottom`. */
  myStyle?: StyleProp<ViewStyle>;
};

/** The round button floating over the lower right corner of a list screen. */
export function FloatingActionButton({
  onSubmit,
  title1,
  title2,
  renderIcon,
  myStyle,
}: FloatingActionButtonProps) {
  let content: ReactNode = null;
  if (renderIcon) content = renderIcon();
  else if (title1 || title2) {
    content = (
      <View>
        {title1 ? <Text style={styles.caption}>{title1}</Text> : null}
        {title2 ? <Text style={styles.caption}>{title2}</Text> : null}
      </View>
    );
  }
  return (
    <Pressable onPress={() => onSubmit?.()} style={[styles.button, myStyle]} testID="floating-action-button">
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 15,
    bottom: isNotchedIphone() ? 59 : 25,
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
    ...selectOs<ViewStyle>({
      // A browser draws no elevation: the same lift as a shadow, so a white button stands out too.
      android: isWeb ? { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' } : { elevation: 4 },
      ios: { boxShadow: '0px 3px 4px rgba(64, 176, 255, 0.55)' },
    }),
  },
  caption: { fontSize: 12, lineHeight: 18, color: '#fff', textAlign: 'center' },
});
