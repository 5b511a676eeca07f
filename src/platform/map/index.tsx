import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type * as AMap3d from './amap3d.types';
import type { MapMarkerProps, MapViewHandle, MapViewProps } from './types';

// Loaded by require and typed by our own declaration of its parts: the package ships its
// TypeScript sources, which do not check against this React Native's types.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const { MapView: NativeMapView, Marker } = require('react-native-amap3d') as typeof AMap3d;

export type { LatLng, MapMarkerProps, MapStatus, MapTarget, MapViewHandle, MapViewProps } from './types';

/** The credit the map's corner shows: the vendor's map. */
export const mapAttribution = '高德地图';

/**
 * Spread on a view the screen draws over the map. The vendor's SDK places its own markers and has no
 * hook for views above it, so on the phone it carries nothing.
 */
export const mapOverlay: object = {};

type NativeMap = InstanceType<typeof NativeMapView>;

/** The vendor's map view (react-native-amap3d), with the camera moves and events the app uses. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { mapType, center, zoomLevel, onStatusChangeComplete, onLongPress, style, testID, children } = props;
  const native = useRef<NativeMap>(null);
  const [initial] = useState({ target: center, zoom: zoomLevel });
  const shown = useRef({ latitude: center.latitude, longitude: center.longitude, zoomLevel });

  useImperativeHandle(
    ref,
    () => ({
      setStatus(target, ms) {
        native.current?.moveCamera({ target: target.center, zoom: target.zoomLevel }, ms);
      },
    }),
    [],
  );

  // A changed centre or zoom moves the camera; the first ones are the initial camera position.
  useEffect(() => {
    const last = shown.current;
    if (
      last.latitude === center.latitude &&
      last.longitude === center.longitude &&
      last.zoomLevel === zoomLevel
    )
      return;
    shown.current = { latitude: center.latitude, longitude: center.longitude, zoomLevel };
    native.current?.moveCamera({ target: center, zoom: zoomLevel }, 0);
  }, [center, zoomLevel]);

  return (
    <NativeMapView
      ref={native}
      testID={testID}
      style={style}
      mapType={mapType}
      initialCameraPosition={initial}
      compassEnabled={props.compassEnabled ?? false}
      scaleControlsEnabled={props.scaleControlsEnabled ?? false}
      zoomControlsEnabled={props.zoomControlsEnabled ?? false}
      tiltGesturesEnabled={props.tiltGesturesEnabled ?? false}
      onCameraIdle={({ nativeEvent }) => {
        const { target, zoom } = nativeEvent.cameraPosition;
        if (target && typeof zoom === 'number') onStatusChangeComplete?.({ center: target, zoomLevel: zoom });
      }}
      onLongPress={({ nativeEvent }) =>
        onLongPress?.({ latitude: nativeEvent.latitude, longitude: nativeEvent.longitude })
      }
    >
      {children}
    </NativeMapView>
  );
});

/** A custom view at a coordinate; the vendor's marker has no info window unless one is given. */
export function MapMarker({
  coordinate,
  anchor,
  offset,
  zIndex,
  tappable = true,
  onPress,
  children,
}: MapMarkerProps) {
  return (
    <Marker
      position={coordinate}
      anchor={anchor}
      centerOffset={offset}
      zIndex={zIndex}
      onPress={tappable ? onPress : undefined}
    >
      {children}
    </Marker>
  );
}
