import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { settings } from '../../core/config/settings';
import { Text } from '../../core/text/Text';
import { callKefu } from '../../device/call';

export type UnauditedAccountTipProps = {
  /** With a title the strip reads "温馨提示：" and the title alone. */
  title?: string;
  /** What others cannot see while the account is unreviewed. */
  userStatetitle?: string;
  myStyle?: StyleProp<ViewStyle>;
};

/** The yellow notice strip of publishing forms; without a title it explains the review and offers the hotline. */
export function UnauditedAccountTip({ title, userStatetitle = '', myStyle }: UnauditedAccountTipProps) {
  return (
    <View style={[styles.strip, myStyle]} testID="unaudited-tip">
      {title ? (
        <Text style={styles.text}>{`温馨提示：${title}`}</Text>
      ) : (
        <Text style={styles.text}>
          温馨提示：
          <Text onPress={() => void callKefu()}>
            {`您的账号尚未被审核，${userStatetitle}其他人无法查看。如需加速审核请联系客服：${settings.kefuPhone}`}
          </Text>
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#fff8e1', paddingHorizontal: 15, paddingVertical: 8 },
  text: { fontSize: 12, color: '#f59a23', lineHeight: 18 },
});
