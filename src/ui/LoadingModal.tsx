import AntDesign from '@expo/vector-icons/AntDesign';
import React, { type ReactNode } from 'react';
import { Image } from 'expo-image';
import { ActivityIndicator, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../core/text/Text';
import { pictureAccessibility } from './pictureAccessibility';

export type LoadingModalProps = {
  visible: boolean;
  type?: 'loading' | 'success' | 'error';
  /** Short text under the icon, such as "提交中" or "图片保存成功". */
  title?: string;
  /** Address of an icon picture; wins over `type`. */
  image?: string;
  /** Draws the icon in place of the one of `image` or `type`. */
  renderIcon?: () => ReactNode;
  /** Style of the covering layer and of the box. */
  style?: StyleProp<ViewStyle>;
  stylebox?: StyleProp<ViewStyle>;
};

const ignoreBack = () => {};

function icon({ type, image, renderIcon }: LoadingModalProps) {
  if (renderIcon) return renderIcon();
  if (image)
    return (
      <Image {...pictureAccessibility()} source={{ uri: image }} style={styles.image} contentFit="contain" />
    );
  if (type === 'success') return <AntDesign name="check" size={50} color="#fff" />;
  if (type === 'error') return <AntDesign name="exclamation" size={50} color="#fff" />;
  if (type === 'loading') return <ActivityIndicator size="large" color="#fff" accessibilityLabel="加载中" />;
  return null;
}

/** The dark box with its icon and title, shared by the modal and the in-screen layer. */
function LoadingBox(props: LoadingModalProps) {
  return (
    <View style={[styles.box, props.stylebox]}>
      <View style={styles.icon}>{icon(props)}</View>
      {props.title ? <Text style={styles.title}>{props.title}</Text> : null}
    </View>
  );
}

/**
 * The small dark box that says something is loading, being submitted or saved. It covers the whole screen
 * so that nothing below takes touches; only its owner hides it (the back button does not).
 */
export function LoadingModal({ type = 'loading', ...props }: LoadingModalProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View style={[styles.cover, props.style]} testID="loading-modal">
        <LoadingBox type={type} {...props} />
      </View>
    </Modal>
  );
}

/**
 * The same box drawn as a layer inside a screen, from 100 px below its top: the bar above stays
 * usable while everything under the line is covered. Nothing is drawn while hidden.
 */
export function SearchLoadingToast(props: LoadingModalProps) {
  if (!props.visible) return null;
  return (
    <View style={[styles.layer, props.style]} testID="search-loading-toast">
      <LoadingBox {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 100,
    bottom: 0,
    zIndex: 9999,
    alignItems: 'center',
    paddingTop: 150,
  },
  image: { width: 50, height: 50 },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
  },
  icon: { height: 70, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, lineHeight: 20, color: '#fff', textAlign: 'center' },
});
