/*
 * Lays out one scrolling product page from its props alone: a full-width banner with an optional
 * button over it, the title and price block, then the description and pictures. It keeps no state
 * and fetches nothing, so the owning screen supplies the texts and handles the presses. Banner and
 * picture widths come from the window width read once at module load, and a picture's height also
 * depends on its own ratio.
 */
import React, { type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, px1, windowWidth } from '../../core/theme';

export type PrintedProductPageProps = {
  banner: ImageSourcePropType;
  /** Drawn over the banner's lower right corner. */
  bannerAction?: { label: string; onPress: () => void };
  title: string;
  /**
   * Nested in the title's text and following it with no space between, so any gap has to be part
   * of one of the two strings.
   */
  size: string;
  /** The configured price as shown, empty until it has come. */
  price: string;
  /**
   * Struck through beside the price; an empty string simply shows nothing there.
   */
  listPrice: string;
  onBuy: () => void;
  /**
   * Rendered inside a Text, so strings and nested Text elements fit here.
   */
  description: ReactNode;
  /**
   * The ratio is height divided by width: 0.5 on a 360 wide picture gives a height of 180. Left
   * out, no pictures are drawn.
   */
  pictures?: { source: ImageSourcePropType; ratio: number }[];
  testID?: string;
};

/**
 * Computed once at module load, so it does not follow a later change of window size. A 400 wide
 * window gives 264.4.
 */
const bannerHeight = windowWidth * 0.661;
/**
 * The 30 is the body's horizontal padding of 15 on both sides, so the two must change together; a
 * 390 wide window leaves 360.
 */
const pictureWidth = windowWidth - 30;

/** The product page of a printed product: banner, title and price with the buy button, text, pictures. */
export function PrintedProductPage(props: PrintedProductPageProps) {
  const { bannerAction } = props;
  return (
    <ScrollView style={styles.page} testID={props.testID}>
      <View>
        <Image
          source={props.banner}
          style={{ width: windowWidth, height: bannerHeight }}
          resizeMode="cover"
          testID="product-banner"
        />
        {bannerAction ? (
          <Pressable
            style={styles.bannerAction}
            onPress={bannerAction.onPress}
            testID="product-banner-action"
          >
            <Text style={styles.bannerActionText}>{bannerAction.label}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.head}>
        <Text style={styles.title}>
          {props.title}
          <Text style={styles.size}>{props.size}</Text>
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price} testID="product-price">
            {props.price}
          </Text>
          <Text style={styles.listPrice}>{props.listPrice}</Text>
          <View style={styles.fill} />
          <Pressable style={styles.buy} onPress={props.onBuy} testID="product-buy">
            <Text style={styles.buyText}>立即支付</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.description}>{props.description}</Text>
        {(props.pictures ?? []).map((picture, index) => (
          <Image
            key={index}
            source={picture.source}
            style={[styles.picture, { width: pictureWidth, height: pictureWidth * picture.ratio }]}
            resizeMode="cover"
            testID={`product-picture-${index + 1}`}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  bannerAction: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  bannerActionText: { color: '#fff', fontSize: 13 },
  head: {
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 12,
    borderBottomWidth: px1,
    borderColor: '#eee',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  size: { fontSize: 13, fontWeight: 'normal', color: '#999' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  price: { fontSize: 22, fontWeight: 'bold', color: '#ff5130' },
  listPrice: { fontSize: 13, color: '#999', marginLeft: 8, textDecorationLine: 'line-through' },
  fill: { flex: 1 },
  buy: { paddingHorizontal: 22, paddingVertical: 9, borderRadius: 18, backgroundColor: color.main },
  buyText: { color: '#fff', fontSize: 15 },
  body: { paddingHorizontal: 15, paddingBottom: 20 },
  description: { fontSize: 14, lineHeight: 24, color: '#666', marginVertical: 15 },
  picture: { marginBottom: 10, borderRadius: 4 },
});
