/*
 * Shows two centred lines of text about the operator, both read from `settings` at render time. It
 * takes no props and keeps no state, so a screen can simply place it last.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { Text } from '../../core/text/Text';

/** The operator's rights notice over its ICP filing number. */
export function SettingsFooter() {
  return (
    <View style={styles.footer} testID="settings-footer">
      <Text style={styles.text}>{settings.operatorRights}</Text>
      <Text style={styles.text}>{settings.operatorIcp}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 20 },
  text: { fontSize: 12, color: '#999999', lineHeight: 18 },
});
