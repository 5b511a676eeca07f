import AntDesign from '@expo/vector-icons/AntDesign';
import { Image as PictureView, type ImageProps as PictureProps } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Text } from '../core/text/Text';
import { pictureAccessibility } from './pictureAccessibility';

export type AutoSizeImageProps = Omit<PictureProps, 'source' | 'style'> & {
  /** Width in px; the height follows the picture's proportions unless `height` fixes it. */
  width: number;
  height?: number;
  source: { uri?: string | null };
  style?: StyleProp<ImageStyle>;
};

const measuring = 0;
const failed = -1;

/** The pixel size of the picture at an address (the callback form works on phones and on the web alike). */
function measure(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/**
 * A picture of fixed width whose height follows the picture's own proportions, measured once per mount, with
 * a loading view while measuring and a tap-to-retry view when the size cannot be read.
 */
export function AutoSizeImage(props: AutoSizeImageProps) {
  const { width, height: fixed, source, style, accessibilityLabel, alt, ...rest } = props;
  /** 0 while measuring, −1 when measuring failed, else the drawn height. */
  const [height, setHeight] = useState(measuring);
  const mounted = useRef(true);

  const measureFrom = useCallback(
    async (boxWidth: number, fixedHeight: number | undefined, uri?: string | null) => {
      if (fixedHeight !== undefined && fixedHeight !== null) {
        setHeight(fixedHeight);
        return;
      }
      try {
        if (!uri) throw new Error('no picture address');
        const size = await measure(uri);
        if (!(size.width > 0 && size.height > 0)) throw new Error('no picture size');
        if (mounted.current) setHeight(Math.floor((boxWidth / size.width) * size.height));
      } catch {
        if (mounted.current) setHeight(failed);
      }
    },
    [],
  );

  // Measured once per mount, from the props it mounted with; a retry takes the props then in force.
  const [mountedWith] = useState(() => ({ width, fixed, uri: source?.uri }));
  useEffect(() => {
    mounted.current = true;
    void Promise.resolve().then(() => measureFrom(mountedWith.width, mountedWith.fixed, mountedWith.uri));
    return () => {
      mounted.current = false;
    };
  }, [measureFrom, mountedWith]);

  const retry = () => {
    setHeight(measuring);
    void measureFrom(width, fixed, source?.uri);
  };

  const box = [styles.waiting, { width }];
  if (height === measuring) {
    return (
      <View style={box} testID="auto-size-image-loading">
        <AntDesign name="picture" size={20} color="#bfbfbf" style={styles.icon} />
        <Text style={styles.caption}>加载中</Text>
      </View>
    );
  }
  if (height === failed) {
    return (
      <Pressable style={box} onPress={retry} testID="auto-size-image-retry">
        <AntDesign name="close" size={20} color="#bfbfbf" style={styles.icon} />
        <Text style={styles.caption}>加载失败，点击重新加载</Text>
      </Pressable>
    );
  }
  return (
    <PictureView
      {...rest}
      {...pictureAccessibility(accessibilityLabel ?? alt)}
      source={source?.uri ? { uri: source.uri } : null}
      style={[{ width, height }, styles.picture, style]}
    />
  );
}

const styles = StyleSheet.create({
  waiting: { height: 200, backgroundColor: '#f7f8f9', alignItems: 'center', justifyContent: 'center' },
  icon: { marginTop: 16 },
  caption: { fontSize: 12, color: '#999', marginTop: 5 },
  picture: { borderRadius: 3 },
});
