import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { windowHeight, windowWidth } from '../../core/theme';
import { HtmlView } from '../../platform/webview';
import { settings } from '../../core/config/settings';
import { assetAddress } from './assetAddress';
import { varietyCardHtml, type VarietyCardPictures, type VarietyDetails } from './varietyCardHtml';

export type { VarietyDetails, VarietySupplier } from './varietyCardHtml';

const DESIGN_WIDTH = 375;
const background = require('../../images/share_bg.jpg');

/** The background asset and the configured badge on the image CDN host, read when a card is drawn. */
function cardPictures(): VarietyCardPictures {
  const badge = settings.varietyCardBadge.replace(/^\/+/, '');
  return {
    background: assetAddress(background),
    badge: badge ? `${settings.cdnBase.replace(/\/+$/, '')}/${badge}` : '',
  };
}

/** The card's height: the page's own, capped at the window; 40 % of the window until it is known. */
export function cardHeight(reported: number, window = windowHeight): number {
  if (!Number.isFinite(reported) || reported <= 0) return Math.floor(window * 0.4);
  return Math.min(reported, window);
}

/** The picture a page of the picture library shares: a stone variety with its place, cover and suppliers. */
export function VarietyShareCard({ details }: { details: VarietyDetails }) {
  const html = useMemo(() => varietyCardHtml(details ?? {}, cardPictures()), [details]);
  const [height, setHeight] = useState(0);
  const [loading, setLoading] = useState(true);
  const [opacity] = useState(() => new Animated.Value(0));

  const endLoading = () => {
    if (!loading) return;
    setLoading(false);
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: true }).start();
  };

  const onMessage = (data: string) => {
    let message: { type?: unknown; data?: unknown } | null = null;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (message?.type === 'heightChange' && typeof message.data === 'number') setHeight(message.data);
    else if (message?.type === 'heightChangeEnd') endLoading();
  };

  const scale = (windowWidth - 110) / DESIGN_WIDTH;
  const shown = cardHeight(height);
  return (
    <View testID="variety-card">
      <Animated.View
        style={{
          opacity,
          width: DESIGN_WIDTH,
          height: shown,
          marginHorizontal: (windowWidth - 110 - DESIGN_WIDTH) / 2,
          marginVertical: -50,
          transform: [{ scale }],
        }}
      >
        <HtmlView
          html={html}
          onMessage={onMessage}
          onLoadEnd={endLoading}
          style={{ width: DESIGN_WIDTH, height: shown }}
          testID="variety-card-page"
        />
        {height > windowHeight - 300 ? (
          <LinearGradient
            colors={['rgba(255,255,255,0)', '#ffffff']}
            style={[styles.fade, { top: shown - 120 - 50 }]}
            testID="variety-card-fade"
          />
        ) : null}
      </Animated.View>
      {loading ? (
        <ActivityIndicator
          style={styles.spinner}
          color="#999"
          accessibilityLabel="加载中"
          testID="variety-card-loading"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 16, right: 16, height: 50 },
  spinner: { ...StyleSheet.absoluteFill },
});
