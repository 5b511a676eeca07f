import AntDesign from '@expo/vector-icons/AntDesign';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Text } from '../core/text/Text';

export type LoadingModalProps = {
  visible: boolean;
  type?: 'loading' | 'success' | 'error';
  /** Short text under the icon, such as "提交中" or "图片保存成功". */
  title?: string;
  /** Draws the icon in place of the one of `type`. */
  renderIcon?: () => ReactNode;
};

const ignoreBack = () => {};

function icon(type: LoadingModalProps['type']) {
  if (type === 'success') return <AntDesign name="check" size={50} color="#fff" />;
  if (type === 'error') return <AntDesign name="exclamation" size={50} color="#fff" />;
  return <ActivityIndicator size="large" color="#fff" />;
}

/**
 * The small dark box that says something is loading, being submitted or saved. It covers the whole screen
 * so that nothing below takes touches; only its owner hides it (the back button does not).
 */
export function LoadingModal({ visible, type = 'loading', title, renderIcon }: LoadingModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View style={styles.cover} testID="loading-modal">
        <View style={styles.box}>
          <View style={styles.icon}>{renderIcon ? renderIcon() : icon(type)}</View>
          {title ? <Text style={styles.title}>{title}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
  },
  icon: { height: 70, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, color: '#fff', textAlign: 'center' },
});
