/*
 * Shows one service offer under a picture and sells it through the pay sheet. The product's
 * configuration feeds the offer, the purchase hook and the sheet, so all three work from the same
 * price data. The buy button calls the purchase hook, which holds the ref to the sheet, and the
 * sheet reports success or failure back to that same hook.
 */
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { color } from '../../core/theme';
import { GradientView } from '../../ui/GradientView';
import { productKeys } from '../api';
import type { PaymentDeps } from '../components/payFlow';
import { ServiceOfferContent } from '../components/ServiceOfferContent';
import { PayModal, type WxAliPayModalHandle } from '../components/WxAliPayModal';
import { useProductConfig } from '../hooks/useProductConfig';
import { useServicePurchase } from '../hooks/useServicePurchase';
import { verifyOffer } from '../serviceOffers';
import type { SceneProps } from '../../navigation/router';

const picture = require('../../images/order-buyed.png');
const gradient = ['#2aa7ff', '#75c6ff'] as const;

/** The inspection and purchasing agent, sold as a deposit: nothing is ordered without the pay sheet. */
export function Purchas({ deps }: SceneProps<'Purchas'> & { deps?: PaymentDeps }) {
  const payInfo = useProductConfig(productKeys.subsVerify);
  // Points are used unless the buyer switches them off. The offer, the purchase hook and the
  // sheet's param all take this one value, so what is shown and what is charged cannot disagree
  // about it.
  const [useIntegral, setUseIntegral] = useState(true);
  // Empty until the sheet has mounted; the sheet is rendered unconditionally, so the ref is filled
  // before a buy button can be pressed.
  const pay = useRef<WxAliPayModalHandle>(null);
  const purchase = useServicePurchase(pay, { payInfo, useIntegral });
  const offer = verifyOffer(payInfo);

  return (
    <View style={styles.page} testID="purchas">
      <GradientView colorList={gradient} styles={styles.top}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      </GradientView>
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelBody}>
        <ServiceOfferContent
          offer={offer}
          useIntegral={useIntegral}
          onToggleIntegral={() => setUseIntegral((on) => !on)}
          onBuy={purchase.buy}
        />
      </ScrollView>
      <PayModal
        ref={pay}
        payInfo={payInfo}
        param={{ useIntegral }}
        deps={deps}
        onSuccess={purchase.onSuccess}
        onFail={purchase.onFail}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  top: { flex: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 150 },
  panel: { flexGrow: 0, backgroundColor: color.white },
  panelBody: { paddingBottom: 10 },
});
