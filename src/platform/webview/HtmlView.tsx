import React from 'react';
import { StyleSheet } from 'react-native';

import type { HtmlViewProps } from './htmlTypes';

export type { HtmlViewProps } from './htmlTypes';

type WebViewModule = typeof import('react-native-webview');

/** The inline page in the phone's web view: no scrolling, no cache, fixed text zoom, no navigation. */
export function HtmlView({ html, onMessage, onLoadEnd, style, testID }: HtmlViewProps) {
  // Loaded on first use: the native module cannot be evaluated under the unit-test runner.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as WebViewModule;
  return (
    <WebView
      source={{ html }}
      originWhitelist={['*']}
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      cacheEnabled={false}
      textZoom={100}
      // The card is a picture: nothing inside it opens another page.
      onShouldStartLoadWithRequest={(request) => request.url === 'about:blank' || request.url.startsWith('data:')}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={() => onLoadEnd?.()}
      style={[styles.transparent, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });
