import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Decimal degrees in the map vendor's datum (GCJ-02), as the platform's records carry them. */
export type LatLng = { latitude: number; longitude: number };

/** Where the camera rests: the stop event after every camera change. */
export type MapStatus = { center: LatLng; zoomLevel: number };

/** A camera move: a new centre, a new zoom, or both. */
export type MapTarget = { center?: LatLng; zoomLevel?: number };

export type MapViewHandle = {
  /** Moves the camera to `target` over `ms` milliseconds; one stop event follows when it rests. */
  setStatus(target: MapTarget, ms: number): void;
};

export type MapViewProps = {
  /** The vendor's map type code: 2 the night style (dark theme), 4 the light style. */
  mapType: number;
  /** Where the view stands; a change moves it there. */
  center: LatLng;
  /** The vendor's zoom (fractional); a change zooms there. */
  zoomLevel: number;
  compassEnabled?: boolean;
  scaleControlsEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  /** After every camera change, once the camera rests. */
  onStatusChangeComplete?: (status: MapStatus) => void;
  onLongPress?: (point: LatLng) => void;
  /**
   * Browser only: the address of the base outlines (land and provinces) that the app draws in
   * place of the vendor's tiles. Phones draw the vendor's map and ignore it.
   */
  outlineUrl?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `MapMarker` elements. */
  children?: ReactNode;
};

export type MapMarkerProps = {
  coordinate: LatLng;
  /** The point of the view that stands on the coordinate, as fractions of its size; the centre by default. */
  anchor?: { x: number; y: number };
  /** A shift of the view in pixels after anchoring (negative y is up). */
  offset?: { x: number; y: number };
  /** Stacking order: higher draws above. */
  zIndex?: number;
  /** false: the marker takes no taps. */
  tappable?: boolean;
  onPress?: () => void;
  title?: string;
  testID?: string;
  /** The custom view drawn as the marker. */
  children: ReactNode;
};
