import { LinearGradient } from 'expo-linear-gradient';
import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { windowHeight } from '../../core/theme';
import { HtmlView } from '../../platform/webview';
import { useNativeDriver } from '../../platform/os';

/** The card's page height: the page's own, capped at the window; 40 % of the window until it is known. */
export function cardHeight(reported: number, window = windowHeight): number {
  if (!Number.isFinite(reported) || reported <= 0) return Math.floor(window * 0.4);
  return Math.min(reported, window);
}

/**
 * What a card's page may tell the app: its height as a finite number, and that it is done. Anything
 * else (another type, a height that is not a number, text that is not JSON) is ignored.
 */
export function cardMessage(data: string): { height: number } | { done: true } | null {
  let message: { type?: unknown; data?: unknown } | null;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!message || typeof message !== 'object') return null;
  if (message.type === 'heightChange' && typeof message.data === 'number' && Number.isFinite(message.data))
    return { height: message.data };
  if (message.type === 'heightChangeEnd') return { done: true };
  return null;
}

export type ShareCardFrameProps = {
  /** The page the card shows, written by the app. */
  html: string;
  /** The page's width in design points. */
  pageWidth: number;
  /** The white fade over the page's lower part: its distance above the page's bottom. */
  fadeInset: number;
  /** Lays the card out around its page; gets the page element and the page's height. */
  layout: (page: ReactNode, height: number) => ReactNode;
  style?: (height: number) => StyleProp<ViewStyle>;
  testID: string;
};

/**
 * The frame of every share card drawn around a page of its own: the page's reported height (capped
 * at the window), a white fade once the page runs past the window less 300, and a spinner until the
 * page is done, when the card fades in.
 */
export function ShareCardFrame({ html, pageWidth, fadeInset, layout, style, testID }: ShareCardFrameProps) {
  const [reported, setReported] = useState(0);
  const [loading, setLoading] = useState(true);
  const [opacity] = useState(() => new Animated.Value(0));

  const endLoading = () => {
    if (!loading) return;
    setLoading(false);
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }).start();
  };
  const onMessage = (data: string) => {
    const message = cardMessage(data);
    if (!message) return;
    if ('height' in message) setReported(message.height);
    else endLoading();
  };

  const shown = cardHeight(reported);
  const page = (
    <View style={{ width: pageWidth, height: shown }}>
      <HtmlView
        html={html}
        onMessage={onMessage}
        onLoadEnd={endLoading}
        style={{ width: pageWidth, height: shown }}
        testID={`${testID}-page`}
      />
      {reported > windowHeight - 300 ? (
        <LinearGradient
          colors={['rgba(255,255,255,0)', '#ffffff']}
          style={[styles.fade, { top: shown - fadeInset - 50 }]}
          testID={`${testID}-fade`}
        />
      ) : null}
    </View>
  );
  return (
    <View testID={testID}>
      <Animated.View style={[{ opacity }, style?.(shown)]}>{layout(page, shown)}</Animated.View>
      {loading ? (
        <ActivityIndicator
          style={styles.spinner}
          color="#999"
          accessibilityLabel="加载中"
          testID={`${testID}-loading`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 16, right: 16, height: 50 },
  spinner: { ...StyleSheet.absoluteFill },
});
