import Ionicons from '@expo/vector-icons/Ionicons';
import { Image as ExpoImage } from 'expo-image';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, isNotchedIphone, px1 } from '../../core/theme';

const addPicture = require('../../images/add-img.jpg');
const loadingPicture = require('../../images/loading.png');

/** The voucher sheet's explanations of the two permissions, for the claim and the submission alike. */
export const voucherPermissionTexts = {
  photoMessage: '存储访问权限使用说明：用于拍摄矿证照片，认领矿权时提交凭证；',
  camreaMessage: '相机权限使用说明：用于拍照或选择设备中的矿证照片，认领矿权时提交凭证；',
};

/** One voucher picture; the remove mark shows only where `onRemove` is given. */
export function VoucherThumb({
  uri,
  onRemove,
  testID,
}: {
  uri: string;
  onRemove?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.thumb} testID={testID}>
      <ExpoImage source={{ uri }} placeholder={loadingPicture} style={styles.thumb} />
      {onRemove ? (
        <Pressable style={styles.remove} hitSlop={6} onPress={onRemove} testID={`${testID}-remove`}>
          <Ionicons name="close-circle" size={18} color="rgba(0,0,0,0.6)" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The add-a-picture tile. */
export function VoucherAdd({ onPress, testID }: { onPress?: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} testID={testID}>
      <Image source={addPicture} style={styles.thumb} />
    </Pressable>
  );
}

/** The form's round 提 交 button, clear of the home indicator. */
export function MineFormSubmit({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={[styles.button, { marginBottom: isNotchedIphone() ? 34 : 10 }]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={styles.buttonText}>提 交</Text>
    </Pressable>
  );
}

/** The page, scroll and text-box styles both mine forms share. */
export const mineFormStyles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 15, paddingTop: 5 },
  input: {
    height: 40,
    borderWidth: px1 * 2,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 14,
  },
});

const styles = StyleSheet.create({
  thumb: { width: 81, height: 81, borderRadius: 4 },
  remove: { position: 'absolute', top: -6, right: -6 },
  button: {
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
