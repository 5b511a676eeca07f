/*
 * Lays out one service offer from head to buy button and keeps no state of its own. The points
 * choice comes in as a prop, and taps go back out through callbacks, so the owner decides what
 * changes. The price text is worked out from the offer's payInfo, which also decides whether the
 * points row appears.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, displayFont, px1 } from '../../core/theme';
import { priceText } from '../hooks/useProductConfig';
import type { ServiceOffer } from '../serviceOffers';
import { IntegralDeductRow } from './IntegralDeductRow';

/**
 * The first entry is drawn as the heading and the rest as steps, so order matters. Each line is
 * also its React key, so no two may be equal.
 */
const howTo = [
  '如何试用该服务？',
  '1.在“订单/卡劵”中可查看可购买的服务，一次订单对应一次服务。',
  '2.向你的专属客服提供服务验证码。',
  '3.服务结束后，验证码自动失效。',
];

export type ServiceOfferContentProps = {
  /**
   * The lines of descList double as React keys, so they must differ within an offer.
   */
  offer: ServiceOffer;
  /**
   * A controlled value: the row changes only when the owner passes a new one after
   * onToggleIntegral.
   */
  useIntegral: boolean;
  onToggleIntegral: () => void;
  /**
   * Goes straight to onPress and so receives the press event at run time; a handler with an
   * optional parameter of its own would get that event in it.
   */
  onBuy: () => void;
  /** The sheet's close icon; absent on a full screen. */
  onClose?: () => void;
};

/** What an add-on service offer says: name and price, description, facts, how it is used, and the buy button. */
export function ServiceOfferContent({
  offer,
  useIntegral,
  onToggleIntegral,
  onBuy,
  onClose,
}: ServiceOfferContentProps) {
  // May be missing or a text. Number turns undefined into NaN, which fails the test above zero and
  // hides the points row, while '12.5' passes and reaches the row unconverted.
  const redeem = offer.payInfo.point_redeem;
  return (
    <View style={styles.content} testID={`service-offer-${offer.id}`}>
      <View style={styles.head}>
        <Text style={styles.title}>{offer.title1}</Text>
        <Text style={styles.price} testID="service-price">
          {priceText(offer.payInfo)}
        </Text>
        <Text style={styles.unit}>{offer.title5}</Text>
        <View style={styles.fill} />
        {onClose ? (
          <Pressable onPress={onClose} hitSlop={10} accessibilityLabel="关闭" testID="service-close">
            <AntDesign name="close" size={20} color="#999" />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.desc}>{offer.desc}</Text>
      <View style={styles.facts}>
        {offer.descList.map((line) => (
          <Text key={line} style={styles.fact}>
            {line}
          </Text>
        ))}
      </View>
      {howTo.map((line, index) => (
        <Text key={line} style={index === 0 ? styles.howToTitle : styles.howTo}>
          {line}
        </Text>
      ))}
      {Number(redeem) > 0 ? (
        <IntegralDeductRow colorMode={1} num={redeem} check={useIntegral} toggleCheck={onToggleIntegral} />
      ) : null}
      <Pressable style={styles.button} onPress={onBuy} testID="service-buy">
        <Text style={styles.buttonText}>确认购买</Text>
      </Pressable>
    </View>
  );
}

/**
 * In the head, the flexible fill view pushes the close icon to the right edge, and baseline
 * alignment sets the 24, 22 and 13 point texts on one line.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'baseline' },
  title: { fontSize: 24, color: '#333', fontFamily: displayFont, fontWeight: 'bold', marginRight: 12 },
  price: { fontSize: 22, color: '#ff5130', fontStyle: 'italic', fontWeight: 'bold' },
  unit: { fontSize: 13, color: '#666', marginLeft: 2 },
  fill: { flex: 1 },
  desc: { fontSize: 14, lineHeight: 22, color: '#666', marginTop: 12 },
  facts: {
    borderTopWidth: px1,
    borderBottomWidth: px1,
    borderColor: '#e5e5e5',
    marginVertical: 12,
    paddingVertical: 8,
  },
  fact: { fontSize: 13, lineHeight: 22, color: '#333' },
  howToTitle: { fontSize: 14, color: '#333', fontWeight: 'bold', marginBottom: 4 },
  howTo: { fontSize: 13, lineHeight: 21, color: '#888' },
  button: {
    marginTop: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
