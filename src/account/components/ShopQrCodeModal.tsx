/*
 * Shows the signed-in user's shop address as a QR code in a modal that a parent opens through a
 * ref and that closes itself. Saving is a chain: the code's view is captured to a JPG, the file is
 * uploaded, and the address that comes back goes to the album step. Each step needs the result of
 * the one before it, and a failure in capture or upload ends the chain. The same address value
 * decides whether a code is drawn and whether saving is possible.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { themeStyles, windowWidth, useTheme } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { savePhoto } from '../../device/files';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { captureView } from '../../platform/viewShot';
import { GradientView } from '../../ui/GradientView';
import { LoadingModal } from '../../ui/LoadingModal';
import { RemoteImage } from '../../ui/RemoteImage';
import { done, useSubmit } from '../../ui/submit';
import { shopSiteUrl } from '../shopSite';
import { useMapState } from '../../core/store';

/**
 * Opening is all a parent can do; closing happens inside, by a tap on the mask or the system's
 * close request.
 */
export type ShopQrCodeModalHandle = { open(): void };

/** The enterprise's shop QR code with its avatar and name; "保存二维码" puts the code into the album. */
export const ShopQrCodeModal = forwardRef<ShopQrCodeModalHandle>(function ShopQrCodeModal(_props, ref) {
  const theme = useTheme();
  const { user } = useMapState((state) => ({ user: state.user }));
  const palette = themeStyles[theme];
  const [visible, setVisible] = useState(false);
  // Points at the white square around the code alone, so the avatar, the name and the frame's
  // border stay out of the picture.
  const code = useRef<ViewInstance>(null);
  // Built from the domain name of the user in the store; when empty, no code is drawn and the save
  // button is disabled.
  const value = shopSiteUrl(user.DomainName);

  // The empty dependency list is enough because a state setter keeps its identity, so the parent
  // sees one stable handle.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true) }), []);

  // One save at a time; the code stays open for another.
  const { busy: saving, submit: save } = useSubmit(async () => {
    // Repeats the button's disabled rule within the action: without an address the capture would
    // give a blank white square.
    if (!value) return undefined;
    // Declared before the try so that it can still be read after it; the destructuring takes the
    // first address of the returned list.
    let address: string | undefined;
    try {
      // Capturing needs a native view behind the ref, which is why that view sets collapsable to
      // false: Android may otherwise flatten it away. Its white background matters as well, since
      // a JPG holds no transparency.
      const file = await captureView(code, { format: 'jpg', quality: 1 });
      // The stored key names the user by id: a user name is often a phone number.
      [address] = await uploadMultipleWithQNSDK(
        [{ path: file, type: 'multipart/form-data' }],
        'photo',
        false,
        'all',
        'id',
      );
    } catch {
      // Nothing was saved; the upload has shown its own failure.
      return undefined;
    }
    // An upload that resolves with an empty list leaves the address undefined, and there is then
    // nothing to hand to the album.
    if (!address) return undefined;
    // The album step tells its own outcome.
    void savePhoto(address);
    // Reached without waiting for the album step, so the saving overlay covers the capture and the
    // upload but not the album write.
    return done(undefined, 'stay');
  });

  // The mask is a sibling drawn beneath the box, not its parent, so a tap on the card does not
  // bubble to it and close the modal.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => setVisible(false)}>
      <View style={styles.fill} testID="shop-qr-modal">
        <Pressable style={styles.mask} onPress={() => setVisible(false)} testID="shop-qr-mask" />
        <GradientView colorList={['#5aa9ff', '#109cff']} styles={styles.box}>
          <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
            <RemoteImage
              uri={user.PicUrl || user.wx_HeadImg || ''}
              imgStyles={styles.avatar}
              testID="shop-qr-avatar"
            />
            <Text style={[styles.company, { color: palette.fontColor3 }]} numberOfLines={1}>
              {user.Company}
            </Text>
            <View style={[styles.frame, { borderColor: palette.line2 }]}>
              <View
                ref={code}
                collapsable={false}
                style={styles.code}
                testID="shop-qr-code"
                accessibilityLabel={value}
              >
                {value ? <QRCode value={value} size={115} /> : null}
              </View>
            </View>
            <Text style={[styles.caption, { color: palette.fontColor6 }]}>店铺二维码</Text>
            <Pressable
              style={[styles.save, { borderColor: palette.main }]}
              onPress={() => void save()}
              disabled={!value}
              testID="shop-qr-save"
            >
              <AntDesign name="download" size={14} color={palette.main} />
              <Text style={[styles.saveText, { color: palette.main }]}>保存二维码</Text>
            </Pressable>
          </View>
        </GradientView>
        <LoadingModal visible={saving} type="loading" title="保存中" />
      </View>
    </Modal>
  );
});

/**
 * The sizes depend on each other. On a window 390 wide the box is 290 and the card 260, leaving 15
 * of gradient on each side. The card's top lies at 390 - 20 - 329 = 41 in the box, and the
 * avatar's margin of -20 lifts it to 21, across the card's edge. The code square of 115 has to
 * match the size given to QRCode, or the captured picture is cropped or padded.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  box: {
    width: windowWidth - 100,
    height: 390,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 20,
  },
  card: { width: windowWidth - 130, height: 329, borderRadius: 10, alignItems: 'center' },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    marginTop: -20,
  },
  company: { fontSize: 16, marginTop: 10, paddingHorizontal: 10 },
  frame: { marginTop: 14, padding: 10, borderWidth: StyleSheet.hairlineWidth },
  code: { width: 115, height: 115, backgroundColor: '#fff' },
  caption: { fontSize: 13, marginTop: 10 },
  save: {
    marginTop: 14,
    height: 32,
    paddingHorizontal: 18,
    borderRadius: 16,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  saveText: { fontSize: 14, marginLeft: 6 },
});
