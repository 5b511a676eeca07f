/*
 * Keeps one number, `count`, starting at 0; a `SETINTEGRAL` action merges its data into the slice.
 */
import { actionTypes } from '../actionTypes';
import { createReducer, merge } from '../createReducer';

export type IntegralState = { count: number };

export const initialIntegral: IntegralState = { count: 0 };

export const integral = createReducer<IntegralState>(initialIntegral, { [actionTypes.SETINTEGRAL]: merge });
