import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress, PAGE_RECEIVER, type PageViewHandle, type PageViewProps } from './types';

export { isWebAddress, PAGE_RECEIVER } from './types';
export type { PageLoad, PageViewHandle, PageViewProps } from './types';

type WebViewModule = typeof import('react-native-webview');

let webViewModule: WebViewModule | undefined;

/**
 * The web view's native module is loaded when a page is first shown, not with the screens that
 * may show one (it also cannot be evaluated under the unit-test runner).
 */
function loadWebView(): WebViewModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule;
}

const WEB_ORIGINS = ['http://*', 'https://*'];

/** The phone's web view; its own error screen is replaced by an empty one, the owner shows its own. */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  const { url, style, testID } = props;
  const { WebView } = loadWebView();
  const view = useRef<NativeWebView<object>>(null);
  const latest = useRef(props);
  latest.current = props;
  const allowed = isWebAddress(url);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        if (allowed) view.current?.reload();
        else latest.current.onLoadError?.();
      },
      deliver: (json, targetOrigin, setupScript = '') => {
        // The text goes in as a JSON string literal, never as script; the page's receiver checks
        // the origin again, since the view may have moved on since the owner looked.
        const text = JSON.stringify(json);
        const origin = JSON.stringify(targetOrigin);
        view.current?.injectJavaScript(
          `(function(){if(window.location.origin!==${origin})return;${setupScript}\n` +
            `if(typeof window.${PAGE_RECEIVER}==='function')window.${PAGE_RECEIVER}(${text});})();true;`,
        );
      },
    }),
    [allowed],
  );

  useEffect(() => {
    if (!allowed) latest.current.onLoadError?.();
  }, [allowed, url]);

  if (!allowed) return <View style={[styles.fill, style]} testID={testID} />;
  // The library's class types default their extra props to `undefined`, which leaves no prop
  // assignable; naming "no extra props" restores the web view's own ones.
  return (
    <WebView<object>
      ref={view}
      source={{ uri: url }}
      style={[styles.fill, style]}
      testID={testID}
      originWhitelist={WEB_ORIGINS}
      allowsInlineMediaPlayback
      startInLoadingState
      onLoad={(event) =>
        latest.current.onLoad?.({ url: event.nativeEvent.url, title: event.nativeEvent.title ?? '' })
      }
      onMessage={(event) => latest.current.onMessage?.(event.nativeEvent.data, event.nativeEvent.url)}
      onError={() => latest.current.onLoadError?.()}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) latest.current.onLoadError?.();
      }}
      renderError={() => <View style={styles.blank} />}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
});

export { HtmlView } from './HtmlView';
export type { HtmlViewProps } from './htmlTypes';
