/*
 * Draws one map point as a coloured pill with a small triangle below it and passes a tap on as a
 * `PointTap` record. That record is built during the render and also supplies the marker's
 * coordinate and title, so what is drawn and what is reported agree. Colours and product labels
 * come from markerRules, and the pill's content depends on `isArea`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { MapMarker } from '../../platform/map';
import { isIos } from '../../platform/os';
import type { MapType } from '../loading/mapLevels';
import type { MapPoint } from '../types';
import { areaName, isArea, markerColors, pointTap, productLabel, type PointTap } from './markerRules';

type Props = { type: MapType; info: MapPoint; tap: (record: PointTap) => void };

/** A production area or a market at level 3: a pill with its name and products over a pointer. */
export function PointMarker({ type, info, tap }: Props) {
  // `fill` paints the outer pill and the pointer, `label` only the inner pill behind an area's
  // name.
  const { fill, label } = markerColors(type, info.isClicked);
  const record = pointTap(type, info);
  const pill = (
    <View style={[styles.pill, { backgroundColor: fill }]} testID={`map-point-pill-${info.ID}`}>
      {isArea(info) ? (
        <>
          <View style={[styles.pill, styles.inner, { backgroundColor: label }]}>
            <Text style={styles.text}>{areaName(info)}</Text>
          </View>
          <Text style={[styles.text, styles.products]}>{productLabel(info.ProductName)}</Text>
        </>
      ) : (
        <Text style={[styles.text, styles.products]}>{(info as { MarketName?: string }).MarketName}</Text>
      )}
    </View>
  );
  // A box of zero size whose borders meet as triangles: with only the top one coloured, a triangle
  // 12 wide and 6 high points down.
  const pointer = (
    <View
      style={[styles.pointer, isIos ? styles.pointerIos : styles.pointerAndroid, { borderTopColor: fill }]}
    />
  );
  // iOS takes the tap from the Pressable inside, other platforms from the marker itself. Only one
  // of the two is wired at a time, so a tap is not reported twice.
  return (
    <MapMarker
      coordinate={{ latitude: record.latitude, longitude: record.longitude }}
      offset={{ x: 0, y: -20 }}
      onPress={isIos ? undefined : () => tap(record)}
      title={record.name}
      testID={`map-point-${info.ID}`}
    >
      <View style={styles.box} testID={`map-point-view-${info.ID}`}>
        {isIos ? <Pressable onPress={() => tap(record)}>{pill}</Pressable> : pill}
        {pointer}
      </View>
    </MapMarker>
  );
}

/**
 * `pointerIos.top` equals the pill's height of 28; change them together, or the pointer leaves the
 * pill's edge.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  pill: { height: 28, borderRadius: 14, flexDirection: 'row', alignItems: 'center' },
  inner: { paddingHorizontal: 10 },
  text: { color: '#fff', fontSize: 12 },
  products: { paddingHorizontal: 10 },
  pointer: {
    width: 0,
    height: 0,
    borderWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  // iOS places the pointer under the pill's touch area; Android lets it follow the pill.
  pointerIos: { position: 'absolute', top: 28 },
  pointerAndroid: { marginTop: -5 },
});
