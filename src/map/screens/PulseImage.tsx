import { Image, type ImageSource } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ImageStyle } from 'react-native';
import { useNativeDriver } from '../../platform/os';
import { pictureAccessibility } from '../../ui/pictureAccessibility';

const PULSE_MS = 700;

/** A picture that breathes without end, to draw the eye to an entry (the entry carries the name). */
export function PulseImage({
  source,
  style,
}: {
  source: ImageSource | number;
  style?: StyleProp<ImageStyle>;
}) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([step(1.08), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Image source={source} style={style} {...pictureAccessibility()} />
    </Animated.View>
  );
}
