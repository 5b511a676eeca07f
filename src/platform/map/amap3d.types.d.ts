// The parts of react-native-amap3d that the map layer uses.
import type { Component, ReactNode } from 'react';
import type { NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };
export type Point = { x: number; y: number };
/**
 * Every field is optional: a move may carry a zoom without a target, and a reader must check both
 * before reporting a position.
 */
export type CameraPosition = { target?: LatLng; zoom?: number; bearing?: number; tilt?: number };
export type CameraEvent = {
  cameraPosition: CameraPosition;
  latLngBounds: { southwest: LatLng; northeast: LatLng };
};

export type MapViewProps = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  mapType?: number;
  /**
   * The map layer hands over the same object on every render; later changes go through
   * `moveCamera`.
   */
  initialCameraPosition?: CameraPosition;
  compassEnabled?: boolean;
  scaleControlsEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  onCameraIdle?: (event: NativeSyntheticEvent<CameraEvent>) => void;
  onLongPress?: (event: NativeSyntheticEvent<LatLng>) => void;
  children?: ReactNode;
};
export class MapView extends Component<MapViewProps> {
  /**
   * The map layer passes 0 when its centre or zoom props change, and the caller's own `ms` for
   * `setStatus`.
   */
  moveCamera(cameraPosition: CameraPosition, duration?: number): void;
}

export type MarkerProps = {
  position: LatLng;
  anchor?: Point;
  centerOffset?: Point;
  zIndex?: number;
  onPress?: () => void;
  children?: ReactNode;
};
export class Marker extends Component<MarkerProps> {}
