import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../core/text/Text';

export type UnauditedAccountTipProps = {
  /** What others cannot see until the account is approved. */
  userStatetitle: string;
  myStyle?: StyleProp<ViewStyle>;
};

/** A strip telling the owner of an account not yet approved that others cannot see it yet. */
export function UnauditedAccountTip({ userStatetitle, myStyle }: UnauditedAccountTipProps) {
  return (
    <View style={[styles.strip, myStyle]} testID="unaudited-account-tip">
      <Ionicons name="alert-circle-outline" size={14} color="#fe9600" />
      <Text style={styles.text} numberOfLines={1}>
        您的账号尚未通过审核，{userStatetitle}暂时不能被其他用户查看
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff7e6',
  },
  text: { flex: 1, fontSize: 12, color: '#fe9600', marginLeft: 6 },
});
