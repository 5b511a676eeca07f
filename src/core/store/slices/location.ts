/*
 * Holds two location records, `curLocation` and `localLocation`, each replaced by its own action
 * while the other keeps its reference. `curLocation` starts on a real place, so it can be read
 * before any action arrives; `localLocation` starts blank.
 */
import { actionTypes } from '../actionTypes';
import { createReducer } from '../createReducer';

export type LocationRecord = {
  province: string;
  city: string;
  district: string;
  address: string;
  adcode: string;
  latitude: number | string;
  longitude: number | string;
  locationCheck: boolean;
};

export type LocationState = { curLocation: LocationRecord; localLocation: LocationRecord };

export const initialLocation: LocationState = {
  curLocation: {
    province: '福建省',
    city: '福州市',
    district: '鼓楼区',
    address: '福建省福州市鼓楼区',
    adcode: '',
    latitude: 26.1059,
    longitude: 119.303,
    locationCheck: false,
  },
  localLocation: {
    province: '',
    city: '',
    district: '',
    address: '',
    adcode: '',
    latitude: '',
    longitude: '',
    locationCheck: false,
  },
};

export const location = createReducer<LocationState>(initialLocation, {
  // The payload takes the place of the whole record: data of `{ city }` alone leaves no `province`
  // or `latitude` behind, and the cast checks nothing at run time.
  [actionTypes.GET_LOCATION_INFO]: (state, action) => ({
    ...state,
    curLocation: action.data as LocationRecord,
  }),
  [actionTypes.GET_LOCALLOCATION_INFO]: (state, action) => ({
    ...state,
    localLocation: action.data as LocationRecord,
  }),
});
