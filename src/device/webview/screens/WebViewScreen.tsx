import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { storageKeys } from '../../../core/keys';
import { router, useSceneInfo, type SceneProps } from '../../../navigation/router';
import { usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { PageView, type PageLoad, type PageViewHandle } from '../../../platform/webview';
import { useWebBridge } from '../bridge/useWebBridge';
import { ignore } from '../../../core/utils/ignore';

/** A page that has not finished loading by then is given up, with "加载失败" and "点击重试". */
export const PAGE_LOAD_TIMEOUT = 30000;

const bare = (address: string) => address.replace(/^[a-z][\w+.-]*:\/\//i, '').replace(/\/+$/, '');

/** A web view names a page without a title by its address; that is no title to show. */
function isAddress(title: string, pageUrl: string): boolean {
  return bare(title) === bare(pageUrl) || /^(https?|about|data|file):/i.test(title);
}

/**
 * A web page inside the app, with the shared bar (`WebView`) or filling the screen (`WebViewV2`).
 * A page that fails to load gives way to "加载失败" with "点击重试", which loads it again.
 */
export function WebViewScreen({ url, titleCustom }: SceneProps<'WebView'>) {
  const { key: sceneKey } = useSceneInfo();
  const palette = usePalette();
  const page = useRef<PageViewHandle>(null);
  const bridge = useWebBridge(page, sceneKey);
  const [failed, setFailed] = useState(false);
  // Counts the loads asked for (the first and each retry); each has its own time-out.
  const [attempt, setAttempt] = useState(0);
  const loadedNow = useRef(false);
  // The web view also reports a load for the error page; a failed load must not give it a title.
  const failedNow = useRef(false);
  const address = typeof url === 'string' ? url : '';
  const fixedTitle = typeof titleCustom === 'string' && titleCustom ? titleCustom : '';

  /** Titles only this scene: a page may finish loading after another scene has opened above it. */
  const setTitle = useCallback(
    (title: string) => {
      if (router.currentScene() === sceneKey) router.refresh({ title });
    },
    [sceneKey],
  );

  useEffect(() => {
    // A login asked for by an earlier page is over once another page host opens.
    AsyncStorage.removeItem(storageKeys.LOGINFROM).catch(ignore.storage);
  }, []);

  useEffect(() => {
    if (!fixedTitle) return undefined;
    const timer = setTimeout(() => setTitle(fixedTitle), 0);
    return () => clearTimeout(timer);
  }, [fixedTitle, setTitle]);

  useEffect(() => {
    loadedNow.current = false;
    const timer = setTimeout(() => {
      if (loadedNow.current || failedNow.current) return;
      failedNow.current = true;
      setFailed(true);
    }, PAGE_LOAD_TIMEOUT);
    return () => clearTimeout(timer);
  }, [attempt]);

  const onLoad = useCallback(
    (load: PageLoad) => {
      const { title, url: pageUrl } = load;
      if (failedNow.current) return;
      loadedNow.current = true;
      bridge.onLoad(load);
      if (fixedTitle) return;
      const text = title.trim();
      if (text && !isAddress(text, pageUrl)) setTitle(text);
    },
    [bridge, fixedTitle, setTitle],
  );

  const onLoadError = useCallback(() => {
    failedNow.current = true;
    setFailed(true);
  }, []);

  const retry = () => {
    failedNow.current = false;
    setFailed(false);
    setAttempt((value) => value + 1);
    page.current?.reload();
  };

  return (
    <View style={styles.fill} testID="web-page">
      {/* After each load of one of the app's own pages the bridge hands it `window.api` and
          answers its messages; pages of other hosts reach nothing of the app. */}
      <PageView
        ref={page}
        url={address}
        onLoad={onLoad}
        onLoadError={onLoadError}
        onMessage={bridge.onMessage}
        style={styles.fill}
      />
      {failed ? (
        <View style={[styles.error, { backgroundColor: palette.backgroundWhite }]} testID="web-page-error">
          <Text style={[styles.errorTitle, { color: palette.fontColor9 }]}>加载失败</Text>
          <Pressable onPress={retry} hitSlop={10} testID="web-page-retry">
            <Text style={[styles.retry, { color: palette.main }]}>点击重试</Text>
          </Pressable>
        </View>
      ) : null}
      {bridge.cardSheet}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorTitle: { fontSize: 20 },
  retry: { fontSize: 14, marginTop: 12 },
});
