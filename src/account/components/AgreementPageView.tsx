import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageView } from '../../platform/webview';

/** One agreement page of the mobile web host, filling its box. */
export function AgreementPageView({ url, title }: { url: string; title: string }) {
  return (
    <View style={styles.fill} testID="agreement-page">
      <PageView url={url} title={title} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
