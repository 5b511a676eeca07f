/*
 * Presents one service offer in a slide-up modal and takes the buyer on to payment. A parent calls
 * open on the ref with an offer, which fills the sheet. The buy button goes to the purchase hook,
 * which holds the ref of the payment modal, and that modal hands its success or failure back to
 * the same hook. The offer and the points choice live here, so the hook, the sheet and the payment
 * modal read the same values.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { color } from '../../core/theme';
import { useServicePurchase } from '../hooks/useServicePurchase';
import type { ServiceOffer } from '../serviceOffers';
import type { PaymentDeps } from './payFlow';
import { ServiceOfferContent } from './ServiceOfferContent';
import { PayModal, type WxAliPayModalHandle } from './WxAliPayModal';

export type ServiceBuySheetHandle = {
  open(offer: ServiceOffer): void;
  close(): void;
};

/**
 * The bottom sheet that sells one add-on service. It keeps the last offer while hidden, and the
 * points choice from one opening to the next.
 */
export const ServiceBuySheet = forwardRef<ServiceBuySheetHandle, { deps?: PaymentDeps }>(
  function ServiceBuySheet({ deps }, ref) {
    const [visible, setVisible] = useState(false);
    const [offer, setOffer] = useState<ServiceOffer>();
    const [useIntegral, setUseIntegral] = useState(true);
    // Only the visibility changes: PayModal sits outside the sheet's Modal and still needs the
    // offer's payInfo after the sheet is gone.
    const close = () => setVisible(false);
    const pay = useRef<WxAliPayModalHandle>(null);
    // Hooks run on each render, including those before the first open, so payInfo needs a fallback
    // while offer is undefined.
    const purchase = useServicePurchase(pay, {
      payInfo: offer?.payInfo ?? { id: '' },
      useIntegral,
      onLeave: close,
    });

    // There is no dependency list, so the handle is rebuilt on each render; both functions use
    // only state setters, so an older handle acts the same.
    useImperativeHandle(ref, () => ({
      open: (next) => {
        setOffer(next);
        setVisible(true);
      },
      close,
    }));

    return (
      <>
        <Modal transparent visible={visible && !!offer} animationType="slide" onRequestClose={close}>
          <Pressable style={styles.mask} onPress={close} testID="service-mask" />
          <View style={styles.sheet}>
            {offer ? (
              <ServiceOfferContent
                offer={offer}
                useIntegral={useIntegral}
                onToggleIntegral={() => setUseIntegral((on) => !on)}
                onBuy={purchase.buy}
                onClose={close}
              />
            ) : null}
          </View>
        </Modal>
        <PayModal
          ref={pay}
          payInfo={offer?.payInfo}
          param={{ useIntegral }}
          deps={deps}
          onSuccess={purchase.onSuccess}
          onFail={purchase.onFail}
        />
      </>
    );
  },
);

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: color.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
