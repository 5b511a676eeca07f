/*
 * Shows the free-sample request as a bottom sheet over a dimmed backdrop. The opener holds a ref
 * and calls open or close, while useSampleRequest holds the form, the mode, the pick-up data and
 * the toast text that the sections here draw. This component itself keeps two things: whether the
 * sheet is visible and how far the iOS keyboard lifts it. User dismissals go through one function
 * that also tells the opener.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { forwardRef, useEffect, useImperativeHandle, useState, type ReactNode } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { isNotchedIphone, usePalette } from '../../core/theme';
import { MapAppSheet } from '../../device/map';
import { isIos } from '../../platform/os';
import { ModalToast } from '../../ui/ModalToast';
import type { SampleComeForm, SampleOrderParams } from '../sampleParams';
import { PickupBlocks, SampleFormRows, SampleModes } from './sample/SampleRequestSections';
import { useSampleRequest } from '../hooks/useSampleRequest';

export type { SampleOrderParams } from '../sampleParams';

/**
 * Calling close through the ref runs the same dismissal as a tap on the backdrop, so the opener's
 * close callback fires then too.
 */
export type SampleRequestSheetHandle = { open: () => void; close: () => void };

export type SampleRequestSheetProps = {
  /** The opener's part of the record: the product and the memo. */
  params: SampleOrderParams;
  /**
   * The value 'shop' removes the mode switch and the close icon; other values keep both.
   */
  comeForm: SampleComeForm;
  /** Called when the user dismisses the sheet. */
  close?: () => void;
  /** A product row above the form; with it, a product must be chosen first. */
  childElement?: ReactNode;
};

export type { PickupLocation } from '../hooks/useSampleRequest';

/**
 * Added to the sheet's bottom padding at rest on a notched iPhone, and taken off the keyboard
 * height while the keyboard is up.
 */
const NOTCH_INSET = 34;

/**
 * The free-sample request: posted to a receiver, who confirms the express fee on the order screen,
 * or collected at a pick-up location near the phone with a claim code. The form is filled once, as
 * the owning screen mounts it, and keeps what was typed while the sheet is closed and reopened.
 */
export const SampleRequestSheet = forwardRef<SampleRequestSheetHandle, SampleRequestSheetProps>(
  function SampleRequestSheet({ params, comeForm, close: onClose, childElement }, ref) {
    const palette = usePalette();
    const shop = comeForm === 'shop';
    const [visible, setVisible] = useState(false);
    // Extra bottom padding while the iOS keyboard is up, 0 otherwise.
    const [inset, setInset] = useState(0);
    const request = useSampleRequest({
      params,
      comeForm,
      productRow: !!childElement,
      // Hides the sheet without calling the opener's close callback, unlike dismiss.
      hide: () => setVisible(false),
    });

    useEffect(() => {
      // Off iOS no listener is added and the inset stays 0.
      if (!isIos) return undefined;
      // A keyboard of 300 gives an inset of 266 on a notched iPhone and 300 on others. The lower
      // bound of 0 keeps a height below the notch inset from turning into negative padding.
      const shown = Keyboard.addListener('keyboardWillShow', (event) =>
        setInset(Math.max(0, event.endCoordinates.height - (isNotchedIphone() ? NOTCH_INSET : 0))),
      );
      const hidden = Keyboard.addListener('keyboardWillHide', () => setInset(0));
      // Both subscriptions live as long as the component, not just while the sheet is visible, so
      // they have to be removed on unmount.
      return () => {
        shown.remove();
        hidden.remove();
      };
    }, []);

    const dismiss = () => {
      setVisible(false);
      onClose?.();
    };

    // With no dependency list the handle is rebuilt after each render, so close through the ref
    // uses the opener's latest callback.
    useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: dismiss }));

    // The toast and the map choice sit inside the Modal because it covers the screen beneath it.
    // In the sheet's style list the notch entry must come last: its padding of 49 replaces the 15
    // while the inset is 0, and drops out once the keyboard is up.
    return (
      <Modal transparent visible={visible} animationType="slide" onRequestClose={dismiss}>
        <View style={styles.fill}>
          <Pressable style={styles.mask} onPress={dismiss} testID="sample-sheet-mask" />
          <View
            style={[
              styles.sheet,
              { backgroundColor: palette.backgroundWhite, paddingBottom: 15 + inset },
              isNotchedIphone() && inset === 0 && styles.notch,
            ]}
            testID="sample-sheet"
          >
            {shop ? null : (
              <View style={styles.top}>
                <SampleModes mode={request.mode} switchTo={request.switchTo} />
                <Pressable style={styles.close} onPress={dismiss} hitSlop={10} testID="sample-close">
                  <AntDesign name="close" size={18} color="#999" />
                </Pressable>
              </View>
            )}
            <Text style={[styles.heading, { color: palette.fontColor3 }]}>
              {request.mode === 'online' ? '请完善您的收件信息' : '请根据如下地址完成自提:'}
            </Text>
            {childElement}
            <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
              {request.mode === 'online' ? (
                <SampleFormRows form={request.form} change={request.change} submit={request.submit} />
              ) : (
                <PickupBlocks
                  pickups={request.pickups}
                  codes={request.codes}
                  navigate={request.navigate}
                  askCode={request.askCode}
                />
              )}
            </ScrollView>
            <ModalToast title={request.toast} reset={() => request.setToast('')} />
          </View>
        </View>
        <MapAppSheet
          ref={request.mapSheet}
          type="navigation"
          start={request.route.start}
          end={request.route.end}
        />
      </Modal>
    );
  },
);

/**
 * The body does not grow, so a short form keeps the sheet low; a long one scrolls once the sheet
 * reaches 85% of the height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    maxHeight: '85%',
    paddingHorizontal: 15,
    paddingTop: 15,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  notch: { paddingBottom: 15 + NOTCH_INSET },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  close: { position: 'absolute', right: 0, top: 6 },
  heading: { fontSize: 15, fontWeight: 'bold', marginBottom: 8 },
  body: { flexGrow: 0 },
});
