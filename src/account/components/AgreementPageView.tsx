import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isWeb } from '../../platform/os';

type WebViewModule = typeof import('react-native-webview');

/**
 * One agreement page of the mobile web host, filling its box. The web view of the phone has no
 * browser version, so there the page shows in a frame. The web view's native module is loaded
 * only when a page is first shown, not with the login screen.
 */
export function AgreementPageView({ url, title }: { url: string; title: string }) {
  if (isWeb) {
    return (
      <View style={styles.fill} testID="agreement-page">
        <iframe src={url} title={title} style={frameStyle} />
      </View>
    );
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as WebViewModule;
  return (
    <View style={styles.fill} testID="agreement-page">
      <WebView source={{ uri: url }} style={styles.fill} originWhitelist={['https://*', 'http://*']} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
