/*
 * Shows a modal that asks where a coupon should be used and then sends the user there. A parent
 * holds a ref and calls open with a kind; that kind is the single piece of state, and it decides
 * both whether the modal is visible and which of two panels is drawn. The buttons that lead to
 * another screen go through one helper that closes the modal before it navigates. The cross, the
 * system's close request and the decline button just clear the kind.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, usePalette, windowWidth } from '../../core/theme';
import { router } from '../../navigation/router';
import { openMaterial } from '../../prices/openers';

/**
 * 'mapbook' gives a choice between two order pages, told apart by their orderType; 'material' asks
 * a single yes-or-later question.
 */
export type CouponUseKind = 'mapbook' | 'material';
/**
 * The chooser takes no props, so this handle is how a parent drives it. Calling open without a
 * kind means 'material'.
 */
export type CouponUseChooserHandle = { open: (kind?: CouponUseKind) => void; close: () => void };

/**
 * Scales a width of 300 on a 375-wide layout to the window: at 414 wide, 300 * 414 / 375 = 331.2,
 * rounded to 331. It is worked out once, when the module loads.
 */
const panelWidth = Math.round((300 * windowWidth) / 375);

/** Where a printed-product or material coupon is spent: the printed map or book, or the material centre. */
export const CouponUseChooser = forwardRef<CouponUseChooserHandle>(function CouponUseChooser(_props, ref) {
  const palette = usePalette();
  // Undefined means closed. Both kinds are non-empty strings, so a plain truth test on this value
  // is enough to show the modal.
  const [kind, setKind] = useState<CouponUseKind | undefined>(undefined);
  const close = () => setKind(undefined);
  // The empty dependency list builds the handle once. That holds because open and close touch
  // nothing but setKind, which React keeps the same for the component's life; a handle that read
  // props or state would need them listed here.
  useImperativeHandle(ref, () => ({ open: (next) => setKind(next ?? 'material'), close }), []);
  // Closes first, so that the modal is not left standing over the screen that go opens.
  const choose = (go: () => void) => {
    close();
    go();
  };
  return (
    <Modal visible={!!kind} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: palette.backgroundWhite }]} testID="coupon-chooser">
          <Pressable style={styles.close} onPress={close} hitSlop={10} testID="coupon-chooser-close">
            <Ionicons name="close" size={22} color="#999" />
          </Pressable>
          {kind === 'mapbook' ? (
            <>
              <View style={styles.art}>
                <Ionicons name="ticket-outline" size={56} color={color.main} />
              </View>
              <Text style={[styles.caption, { color: palette.fontColor3 }]}>请选择您要兑换的产品</Text>
              <Pressable
                style={styles.filled}
                onPress={() => choose(() => router.open('OnlineOrder', { orderType: 'bookMap' }))}
              >
                <Text style={styles.filledText}>兑换产区地图</Text>
              </Pressable>
              <Pressable
                style={styles.filled}
                onPress={() => choose(() => router.open('OnlineOrder', { orderType: 'bookManual' }))}
              >
                <Text style={styles.filledText}>兑换选材手册</Text>
              </Pressable>
            </>
          ) : (
            <>
              <View style={styles.art}>
                <Ionicons name="cube-outline" size={56} color={color.main} />
              </View>
              <Text style={[styles.caption, { color: palette.fontColor3 }]}>是否去选材中心进行选材</Text>
              <Pressable style={styles.filled} onPress={() => choose(() => openMaterial())}>
                <Text style={styles.filledText}>确定</Text>
              </Pressable>
              <Pressable style={styles.plain} onPress={close}>
                <Text style={styles.plainText}>下次再说</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: panelWidth,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 20,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 10, right: 10 },
  art: { height: 80, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 15, marginVertical: 14 },
  filled: {
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 20,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  filledText: { color: '#fff', fontSize: 15 },
  plain: {
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  plainText: { color: color.main, fontSize: 15 },
});
