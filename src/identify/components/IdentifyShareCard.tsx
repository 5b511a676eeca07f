import React, { useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { settings } from '../../core/config/settings';
import { Text } from '../../core/text/Text';
import { displayFont, px1, windowWidth } from '../../core/theme';
import { ShareCardFrame } from '../../device/share';
import { identifyCardHtml, type IdentifyCardPost } from './identifyCardHtml';

const DESIGN_WIDTH = 375;
const PAGE_WIDTH = DESIGN_WIDTH - 40;
const background = require('../../images/share_bg.jpg');
const scale = (windowWidth - 60) / DESIGN_WIDTH;

/** The address the card's QR code opens: the post's page on the mobile web host. */
export function identifyPageAddress(id: unknown): string {
  const base = settings.mobileWebBase.replace(/\/+$/, '');
  return `${base}/identifydetail?id=${encodeURIComponent(String(id ?? ''))}`;
}

const frameStyle = (height: number) => ({
  width: DESIGN_WIDTH,
  marginHorizontal: (windowWidth - 60 - DESIGN_WIDTH) / 2,
  marginVertical: ((229 + height) * scale - (240 + height)) / 2,
  transform: [{ scale }],
});

/** The picture an identification post is shared as: the banner over the post's page and a QR code. */
export function IdentifyShareCard({ post }: { post: IdentifyCardPost }) {
  const html = useMemo(() => identifyCardHtml(post), [post]);
  const address = identifyPageAddress(post.id);
  const layout = (page: ReactNode) => (
    <View style={styles.card}>
      <Image source={background} style={styles.background} />
      <View style={styles.heading}>
        <Text style={[styles.title, displayFont ? { fontFamily: displayFont } : null]} numberOfLines={1}>
          岚璟APP·鉴石
        </Text>
        <Text style={styles.slogan}>上岚璟，鉴石更轻松！</Text>
      </View>
      <View style={styles.panel}>
        {page}
        <View style={styles.hint}>
          <View style={styles.line} />
          <Text style={styles.hintText}>扫码下载APP查看更多评论</Text>
        </View>
        <View style={styles.qr} testID="identify-card-qr" accessibilityLabel={address}>
          <QRCode value={address} size={54} />
        </View>
      </View>
    </View>
  );
  return (
    <ShareCardFrame
      html={html}
      pageWidth={PAGE_WIDTH}
      fadeInset={0}
      layout={layout}
      style={frameStyle}
      testID="identify-share-card"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    width: DESIGN_WIDTH,
    backgroundColor: '#ededed',
    paddingHorizontal: 20,
    paddingBottom: 20,
    paddingTop: 110,
  },
  background: { position: 'absolute', top: 0, left: 0, width: DESIGN_WIDTH, height: 330 / 1.3 },
  heading: { position: 'absolute', left: 120 / 1.3, right: 0, top: 22.5 / 1.3 },
  title: { fontSize: 30, lineHeight: 45, fontWeight: 'bold', color: '#fff' },
  slogan: { fontSize: 15, color: '#fff' },
  panel: {
    backgroundColor: '#fff',
    borderRadius: 22,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  hint: { height: 40, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', left: 20, right: 20, top: 20, height: px1, backgroundColor: '#e5e5e5' },
  hintText: { fontSize: 15, color: '#999', backgroundColor: '#fff', paddingHorizontal: 8 },
  qr: { alignSelf: 'center', marginBottom: 16, marginTop: 4 },
});
