import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { router } from '../navigation/router/router';
import type { ThemeName } from '../core/store';
import { color, themeStyles } from '../core/theme';
import { formStyles } from './formStyles';
import { useWidgetTheme } from './useWidgetTheme';
import { Text } from '../core/text/Text';

export type AgreementLineProps = {
  /** Whether the user agrees; the line only shows it. */
  radiosStatus: boolean;
  /** A tap on the radio or on "同意遵守"; the owner flips its flag. */
  radiosChange: () => void;
  myStyles?: StyleProp<ViewStyle>;
  theme?: ThemeName;
};

const openAgreement = (num: 0 | 1) => router.open('Agreement', { num });

/**
 * The consent line under a login form: the radio and 同意遵守《用户协议》和《隐私政策》. The two
 * titles open the agreement pages and leave the radio as it is.
 */
export function AgreementLine({ radiosStatus, radiosChange, myStyles, theme }: AgreementLineProps) {
  const palette = themeStyles[useWidgetTheme(theme)] ?? themeStyles.light;
  const plain = { color: palette.fontColor3 };
  const link = { color: palette.main };
  return (
    <View style={[formStyles.userProtocolStyle, styles.line, myStyles]} testID="agreement-line">
      <Pressable
        onPress={radiosChange}
        hitSlop={8}
        style={styles.radio}
        testID="agreement-radio"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: radiosStatus }}
      >
        <Ionicons
          name={radiosStatus ? 'checkmark-circle' : 'ellipse-outline'}
          size={16}
          color={radiosStatus ? color.main : '#999'}
        />
      </Pressable>
      <Text style={styles.text}>
        <Text style={plain} onPress={radiosChange}>
          同意遵守
        </Text>
        <Text style={link} onPress={() => openAgreement(0)}>
          《用户协议》
        </Text>
        <Text style={plain}>和</Text>
        <Text style={link} onPress={() => openAgreement(1)}>
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 10, marginLeft: 15, marginRight: 30 },
  radio: { marginRight: 10 },
  text: { flexShrink: 1, fontSize: 12 },
});
