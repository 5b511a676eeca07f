/*
 * Ties a `MapLoader` to a component's lifetime: it is created on the first render, started when
 * the map is ready, and disposed of on unmount. The loader owns the state, and the hook subscribes
 * to it so that changes cause a render.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { MapLoader, type MapLoadState, type MapLoaderApi } from '../loading/MapLoader';
import {
  fetchAreaPoints,
  fetchCityCounts,
  fetchMarketCityCounts,
  fetchMarketPoints,
  fetchMarketProvinceCounts,
  fetchPlaceAt,
  fetchProvinceCounts,
} from '../records';
import type { MapResultParam } from '../types';
import { useMapState } from '../../core/store';

const readers: MapLoaderApi = {
  fetchProvinceCounts,
  fetchCityCounts,
  fetchAreaPoints,
  fetchMarketProvinceCounts,
  fetchMarketCityCounts,
  fetchMarketPoints,
  fetchPlaceAt,
};

/**
 * The map screen's loading state holder, started once with the scene's search, if any, as soon as
 * `ready` (the map SDK has started) holds.
 */
export function useMapLoader(
  param?: MapResultParam,
  ready = true,
): { loader: MapLoader; state: MapLoadState } {
  const { place } = useMapState((state) => ({ place: state.location.curLocation }));
  // The initializer runs once, so the place known at mount is the loader's starting point; later
  // moves do not rebuild it.
  const [loader] = useState(
    () =>
      new MapLoader(
        readers,
        {
          latitude: Number(place.latitude),
          longitude: Number(place.longitude),
          province: place.province,
          city: place.city,
          district: place.district,
        },
      ),
  );
  const [firstParam] = useState(param);
  // Keeps a `ready` that drops and returns from starting the loader twice.
  const started = useRef(false);
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    void loader.start(firstParam);
  }, [loader, firstParam, ready]);
  useEffect(() => () => loader.dispose(), [loader]);
  // React calls both functions detached from the loader, so they must not rely on a call-time
  // `this`.
  const state = useSyncExternalStore(loader.subscribe, loader.getState);
  return { loader, state };
}
