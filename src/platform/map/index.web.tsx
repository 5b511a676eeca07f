import React, {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { WebMap, WebMarker } from './leafletMap.web';
import type { MapMarkerProps, MapTarget, MapViewHandle, MapViewProps } from './types';

export type { LatLng, MapMarkerProps, MapStatus, MapTarget, MapViewHandle, MapViewProps } from './types';

/** The note the map's corner shows: the browser draws a sketch of its own outlines, not a vendor's map. */
export const mapAttribution = '示意底图';

/**
 * Spread on a view the screen draws over the map (a button, a bar): the map places its markers' labels
 * clear of it. In the browser it is a data attribute the map reads the box of.
 */
export const mapOverlay: object = { dataSet: { mapOverlay: '1' } };

const MapContext = createContext<WebMap | null>(null);

/**
 * The browser's map view: Leaflet over the app's own drawn base, loaded on the first draw. Markers
 * are the app's views portalled into Leaflet's marker elements.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { center, zoomLevel, style, testID, children } = props;
  const host = useRef<ViewInstance>(null);
  const latest = useRef(props);
  const [map, setMap] = useState<WebMap | null>(null);
  const queued = useRef<{ target: MapTarget; ms: number } | undefined>(undefined);
  const shown = useRef({ latitude: center.latitude, longitude: center.longitude, zoomLevel });

  useEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      setStatus(target, ms) {
        if (map) map.setStatus(target, ms);
        else queued.current = { target, ms };
      },
    }),
    [map],
  );

  useEffect(() => {
    let live = true;
    let created: WebMap | undefined;
    void import('./leafletMap.web').then(({ createLeafletMap }) => {
      const element = host.current as unknown as HTMLElement | null;
      if (!live || !element) return;
      const first = latest.current;
      created = createLeafletMap(element, {
        center: first.center,
        zoomLevel: first.zoomLevel,
        mapType: first.mapType,
        outlineUrl: first.outlineUrl,
        onStop: (status) => latest.current.onStatusChangeComplete?.(status),
        onLongPress: (point) => latest.current.onLongPress?.(point),
      });
      setMap(created);
      const move = queued.current;
      queued.current = undefined;
      if (move) created.setStatus(move.target, move.ms);
    });
    return () => {
      live = false;
      created?.destroy();
    };
  }, []);

  // A changed centre or zoom moves the view there.
  useEffect(() => {
    const last = shown.current;
    if (
      last.latitude === center.latitude &&
      last.longitude === center.longitude &&
      last.zoomLevel === zoomLevel
    )
      return;
    shown.current = { latitude: center.latitude, longitude: center.longitude, zoomLevel };
    map?.follow(center, zoomLevel);
  }, [map, center, zoomLevel]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <View ref={host} style={StyleSheet.absoluteFill} />
      {map ? <MapContext.Provider value={map}>{children}</MapContext.Provider> : null}
    </View>
  );
});

export function MapMarker(props: MapMarkerProps) {
  const map = useContext(MapContext);
  const latest = useRef(props);
  const [marker, setMarker] = useState<WebMarker | null>(null);
  const { coordinate, anchor, offset, zIndex, tappable, title, testID } = props;

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!map) return undefined;
    const p = latest.current;
    const created = map.addMarker({ ...p, onPress: () => latest.current.onPress?.() });
    setMarker(created);
    return () => created.remove();
  }, [map]);

  useEffect(() => {
    marker?.update({
      coordinate,
      anchor,
      offset,
      zIndex,
      tappable,
      title,
      testID,
      onPress: () => latest.current.onPress?.(),
    });
    // The fields themselves are compared, so a new record of the same place moves nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    marker,
    coordinate.latitude,
    coordinate.longitude,
    anchor?.x,
    anchor?.y,
    offset?.x,
    offset?.y,
    zIndex,
    tappable,
  ]);

  return marker ? createPortal(props.children, marker.element) : null;
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
