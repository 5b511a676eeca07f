/*
 * Shows the long-press mark as two separate markers on one coordinate: a bubble with the address,
 * which calls `onPress`, and a pin that takes no taps. Platform differences are confined to how
 * the bubble is shifted and which element receives its tap.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { color } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { MapMarker } from '../../platform/map';
import { isIos } from '../../platform/os';

/** The long-press mark on the map. */
export type MapSign = {
  latitude: number;
  longitude: number;
  address: string;
  province: string;
  city: string;
  district: string;
};

const ABOVE_ALL = 100;

/**
 * Metro resolves `require` while bundling, so the path has to be a literal.
 */
const markPicture = require('../../images/map-mark.png');

/** The mark: an address bubble that leads on, over a pin; both above every other marker. */
export function SignMarker({ item, onPress }: { item: MapSign; onPress: () => void }) {
  const coordinate = { latitude: Number(item.latitude), longitude: Number(item.longitude) };
  const bubble = (
    <View style={styles.bubble}>
      <Text style={styles.address} numberOfLines={1}>
        {item.address}
      </Text>
      <MaterialCommunityIcons name="pencil" size={14} color={color.main} />
    </View>
  );
  // On iOS the Pressable inside handles the tap and the marker's own `onPress` stays undefined;
  // elsewhere the marker handles it and there is no Pressable, so no tap counts twice.
  return (
    <>
      <MapMarker
        coordinate={coordinate}
        // iOS shifts the bubble up by its offset, Android by its anchor.
        anchor={isIos ? undefined : { x: 0.5, y: 2 }}
        offset={isIos ? { x: 0, y: -56 } : undefined}
        zIndex={ABOVE_ALL}
        onPress={isIos ? undefined : onPress}
        testID="map-sign-bubble"
      >
        {isIos ? <Pressable onPress={onPress}>{bubble}</Pressable> : bubble}
      </MapMarker>
      <MapMarker
        coordinate={coordinate}
        offset={{ x: 0, y: -18 }}
        zIndex={ABOVE_ALL}
        tappable={false}
        testID="map-sign-pin"
      >
        <Image source={markPicture} style={styles.pin} />
      </MapMarker>
    </>
  );
}

/**
 * The pin's offset of -18 is half its height of 36, so a new size calls for a new offset. A long
 * address is cut to one line at a width of 220.
 */
const styles = StyleSheet.create({
  bubble: {
    height: 36,
    borderRadius: 18,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 4,
  },
  address: { fontSize: 13, color: '#333', maxWidth: 220 },
  pin: { width: 32, height: 36 },
});
