/*
 * Renders the map wrapper over a fake vendor package and checks the translation both ways: props
 * and camera moves going in, native events coming out. The fake stores the latest props in
 * `mockShown`, and the test fires events by calling the handlers found there. The steps share one
 * mounted view, so their order matters.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { MapMarker, MapView, type MapViewHandle } from './index';

/**
 * Jest lets a hoisted mock factory use outer variables only when their names begin with "mock".
 */
const mockMoveCamera = jest.fn();
const mockShown: Record<string, Record<string, unknown>> = {};

// A fake of the vendor's native views: it records the props and the camera moves.
jest.mock('react-native-amap3d', () => {
  const R = jest.requireActual('react');
  // A class, because the wrapper holds a ref to it and calls `moveCamera` on the instance.
  class MapView extends R.Component {
    moveCamera(...args: unknown[]) {
      mockMoveCamera(...args);
    }
    render() {
      mockShown.map = this.props;
      // The children are rendered so that the marker inside the map mounts and records its props
      // too.
      return R.createElement(R.Fragment, null, (this.props as { children?: unknown }).children);
    }
  }
  const Marker = (props: Record<string, unknown>) => {
    mockShown.marker = props;
    return null;
  };
  return { MapView, Marker };
});

describe('the phone map view', () => {
  it('starts at its centre and zoom, reports stops and long presses, and moves the camera', () => {
    const onStop = jest.fn();
    const onLongPress = jest.fn();
    const ref = createRef<MapViewHandle>();
    const view = render(
      <MapView
        ref={ref}
        mapType={4}
        center={{ latitude: 26, longitude: 119 }}
        zoomLevel={5}
        onStatusChangeComplete={onStop}
        onLongPress={onLongPress}
      >
        <MapMarker
          coordinate={{ latitude: 24.7, longitude: 118.4 }}
          offset={{ x: 0, y: -20 }}
          onPress={jest.fn()}
          tappable={false}
        >
          {null}
        </MapMarker>
      </MapView>,
    );
    expect(mockShown.map).toMatchObject({
      mapType: 4,
      initialCameraPosition: { target: { latitude: 26, longitude: 119 }, zoom: 5 },
      compassEnabled: false,
      scaleControlsEnabled: false,
      zoomControlsEnabled: false,
      tiltGesturesEnabled: false,
    });
    // `tappable={false}` drops the handler that was passed, so the native marker receives none.
    expect(mockShown.marker).toMatchObject({
      position: { latitude: 24.7, longitude: 118.4 },
      centerOffset: { x: 0, y: -20 },
      onPress: undefined,
    });

    act(() =>
      (mockShown.map.onCameraIdle as (e: unknown) => void)({
        nativeEvent: { cameraPosition: { target: { latitude: 25, longitude: 118 }, zoom: 6.5 } },
      }),
    );
    expect(onStop).toHaveBeenCalledWith({ center: { latitude: 25, longitude: 118 }, zoomLevel: 6.5 });
    act(() =>
      (mockShown.map.onLongPress as (e: unknown) => void)({ nativeEvent: { latitude: 24, longitude: 117 } }),
    );
    expect(onLongPress).toHaveBeenCalledWith({ latitude: 24, longitude: 117 });

    // Only a zoom is given, so the target stays undefined in the camera move.
    ref.current!.setStatus({ zoomLevel: 8 }, 200);
    expect(mockMoveCamera).toHaveBeenLastCalledWith({ target: undefined, zoom: 8 }, 200);
    // The centre is a new object with equal numbers, so only the zoom counts as changed: 5, the
    // last one taken from props, against 6. The `setStatus` move to 8 doesn't enter that
    // comparison.
    view.rerender(<MapView ref={ref} mapType={4} center={{ latitude: 26, longitude: 119 }} zoomLevel={6} />);
    expect(mockMoveCamera).toHaveBeenLastCalledWith({ target: { latitude: 26, longitude: 119 }, zoom: 6 }, 0);
  });
});
