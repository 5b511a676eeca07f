/*
 * Keeps the city sections, empty until a `GET_LOCATION_LIST` action, whose `data` replaces
 * `locationCityList` whole when it carries that field.
 */
import { actionTypes } from '../actionTypes';
import { createReducer, merge } from '../createReducer';
import type { AreaRecord } from './info';

export type CitySection = { title: string; data: AreaRecord[] };
export type AreaState = { locationCityList: CitySection[] };

export const initialArea: AreaState = { locationCityList: [] };

export const area = createReducer<AreaState>(initialArea, { [actionTypes.GET_LOCATION_LIST]: merge });
