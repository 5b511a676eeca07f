/*
 * Warns that deleting the account erases the user's data and, once confirmed, moves on to the
 * DeleteAccount scene; it deletes nothing itself. The caller owns the visibility: confirming,
 * cancelling and the system's close request all report through onClose, and the dialog disappears
 * when the caller then sets visible to false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { color, px1, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { router } from '../../../navigation/router';

/** The warning before the account deletion screen. */
export function DeleteAccountDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // onRequestClose covers the Android back button, which counts as cancelling. The dimmed
  // background is a plain View without a press handler, so a tap beside the dialog does not
  // dismiss it.
  const palette = usePalette();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View
          style={[styles.dialog, { backgroundColor: palette.backgroundWhite }]}
          testID="personal-delete-dialog"
        >
          <Ionicons name="warning" size={44} color={color.tangerine} />
          <Text style={[styles.dialogText, { color: palette.fontColor3 }]}>
            注销成功后，您的所有信息将会被删除，请慎重考虑，是否确定注销？
          </Text>
          <View style={[styles.dialogButtons, { borderTopColor: palette.line }]}>
            <Pressable
              style={styles.dialogButton}
              onPress={() => {
                // A Modal lies above the app's screens, so it is closed before navigating; left
                // visible, it could cover the scene that opens next.
                onClose();
                router.open('DeleteAccount');
              }}
              testID="personal-delete-confirm"
            >
              <Text style={[styles.dialogButtonText, { color: palette.fontColor3 }]}>确定</Text>
            </Pressable>
            <Pressable
              style={[styles.dialogButton, { borderLeftWidth: px1, borderLeftColor: palette.line }]}
              onPress={onClose}
              testID="personal-delete-cancel"
            >
              <Text style={[styles.dialogButtonText, { fontWeight: 'bold', color: color.main }]}>取消</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog centres its children, so the button bar needs alignSelf: 'stretch' to reach the full
 * 280 points, which the two flex: 1 buttons split into 140 each. overflow: 'hidden' clips the
 * contents to the rounded corners.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 280, borderRadius: 10, paddingTop: 20, alignItems: 'center', overflow: 'hidden' },
  dialogText: {
    fontSize: 15,
    lineHeight: 22,
    paddingHorizontal: 20,
    paddingVertical: 15,
    textAlign: 'center',
  },
  dialogButtons: { flexDirection: 'row', alignSelf: 'stretch', borderTopWidth: px1 },
  dialogButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: 16 },
});
