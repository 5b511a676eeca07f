/*
 * Draws a round map marker with a region's name and count; the province and city markers are thin
 * wrappers that differ only in which field supplies the name. That name also serves as the
 * marker's title, part of its testID and the last argument of `tap`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { MapMarker } from '../../platform/map';
import type { MapType } from '../loading/mapLevels';
import type { RegionCount } from '../types';
import { countLine, markerColors } from './markerRules';

type Props = {
  type: MapType;
  info: RegionCount;
  tap: (latitude: number, longitude: number, name: string) => void;
};

function RegionMarker({ type, info, tap, name }: Props & { name: string }) {
  // Converted once, so that the drawn marker and the tap handler get the same numeric pair.
  const latitude = Number(info.Lat);
  const longitude = Number(info.Lon);
  // An empty line leaves out the second Text, and the name is then centred alone.
  const line = countLine(type, info);
  return (
    <MapMarker
      coordinate={{ latitude, longitude }}
      onPress={() => tap(latitude, longitude, name)}
      title={name}
      testID={`map-region-${name}`}
    >
      <View
        style={[styles.circle, { backgroundColor: markerColors(type, info.isClicked).fill }]}
        testID={`map-region-view-${name}`}
      >
        <Text style={styles.name}>{name}</Text>
        {line ? <Text style={styles.count}>{line}</Text> : null}
      </View>
    </MapMarker>
  );
}

/** A province with its count, at level 1. */
export function ProvinceMarker(props: Props) {
  return <RegionMarker {...props} name={props.info.Province} />;
}

/** A city with its count, at level 2. */
export function CityMarker(props: Props) {
  // A record without a city still draws, with an empty name.
  return <RegionMarker {...props} name={props.info.City ?? ''} />;
}

/**
 * The radius of 40 is half of the 80 side, which makes the box a circle.
 */
const styles = StyleSheet.create({
  circle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  // A long name (广西壮族自治区) takes two lines inside the circle.
  name: { color: '#fff', fontSize: 14, textAlign: 'center', paddingHorizontal: 6 },
  count: { color: '#fff', fontSize: 10, marginTop: 2 },
});
