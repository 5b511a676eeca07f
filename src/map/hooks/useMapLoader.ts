import { useEffect, useState, useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../../core/store';
import { geocoder } from '../../device/location';
import { mapApi } from '../api';
import { MapLoader, type MapLoadState } from '../loading/MapLoader';
import type { MapResultParam } from '../types';

/** The map screen's loading state holder, started once on mount with the scene's search, if any. */
export function useMapLoader(param?: MapResultParam): { loader: MapLoader; state: MapLoadState } {
  const place = useSelector((state: RootState) => state.location.curLocation);
  const [loader] = useState(
    () =>
      new MapLoader(
        { ...mapApi, geocoder },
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
  useEffect(() => {
    void loader.start(firstParam);
    return () => loader.dispose();
  }, [loader, firstParam]);
  const state = useSyncExternalStore(loader.subscribe, loader.getState);
  return { loader, state };
}
