/*
 * Draws a share picture at a fixed design width of 375 and scales it to the window.
 * BannerShareCard hands ShareCardFrame the html and a layout function; the page node passed to
 * that function lands in the white panel, above the hint and the QR code. The layout works in
 * design units, and frameStyle fits the result to the screen.
 */
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { settings } from '../../core/config/settings';
import { Text } from '../../core/text/Text';
import { displayFont, px1, windowWidth } from '../../core/theme';
import { ShareCardFrame } from './ShareCardFrame';

const DESIGN_WIDTH = 375;
/**
 * The card's horizontal padding of 20 on both sides leaves 335 for the page, so change this
 * together with that padding.
 */
const PAGE_WIDTH = DESIGN_WIDTH - 40;
const background = require('../../images/share_bg.jpg');
const scale = (windowWidth - 60) / DESIGN_WIDTH;

/** The address of a page on the mobile web host that a card's QR code opens. */
export function mobilePageAddress(page: string, id: unknown): string {
  const base = settings.mobileWebBase.replace(/\/+$/, '');
  // A null or undefined id gives an empty "id=", while 0 is kept. Only the id is encoded, so page
  // must already be fit for a URL.
  return `${base}/${page}?id=${encodeURIComponent(String(id ?? ''))}`;
}

/**
 * A transform leaves the layout size unchanged, so negative margins take up the difference. With a
 * windowWidth of 375 the scale is 0.84 and marginHorizontal is -30, leaving 315, which is 375 ×
 * 0.84. A height of 400 gives a marginVertical of about -55.8.
 */
const frameStyle = (height: number) => ({
  width: DESIGN_WIDTH,
  marginHorizontal: (windowWidth - 60 - DESIGN_WIDTH) / 2,
  marginVertical: ((229 + height) * scale - (240 + height)) / 2,
  transform: [{ scale }],
});

export type BannerShareCardProps = {
  /** The page drawn in the card's white panel. */
  html: string;
  /** What the QR code opens. */
  address: string;
  title: string;
  slogan: string;
  /** The line above the QR code, and its colour. */
  hint: string;
  hintColor: string;
  /**
   * Overrides the base title style, except that displayFont, when set, is applied last and wins
   * over a fontFamily given here.
   */
  titleStyle?: TextStyle;
  sloganStyle?: TextStyle;
  testID: string;
  qrTestID: string;
};

/** A shared picture: the app's banner with a title and slogan over a page, a hint line and a QR code. */
export function BannerShareCard(props: BannerShareCardProps) {
  const { html, address, title, slogan, hint, hintColor, titleStyle, sloganStyle, testID, qrTestID } = props;
  const layout = (page: ReactNode) => (
    <View style={styles.card}>
      <Image source={background} style={styles.background} />
      <View style={styles.heading}>
        <Text
          style={[styles.title, titleStyle, displayFont ? { fontFamily: displayFont } : null]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <Text style={[styles.slogan, sloganStyle]}>{slogan}</Text>
      </View>
      <View style={styles.panel}>
        {page}
        <View style={styles.hint}>
          <View style={styles.line} />
          <Text style={[styles.hintText, { color: hintColor }]}>{hint}</Text>
        </View>
        <View style={styles.qr} testID={qrTestID} accessibilityLabel={address}>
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
      testID={testID}
    />
  );
}

/**
 * The background and heading are absolute and take no room, so the card's paddingTop of 110 is
 * what holds the panel down. The hint text's white background interrupts the line drawn behind it.
 */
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
  title: { fontSize: 30, fontWeight: 'bold', color: '#fff' },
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
  hintText: { fontSize: 15, backgroundColor: '#fff', paddingHorizontal: 8 },
  qr: { alignSelf: 'center', marginBottom: 16, marginTop: 4 },
});
