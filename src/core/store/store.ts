/*
 * Joins the slice reducers into one state tree and builds the Redux store with thunk support. The
 * state type is derived from the combined reducer, so a new slice added there reaches selectors
 * and thunks without further typing.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import type { Action } from './createReducer';
import { area } from './slices/area';
import { info } from './slices/info';
import { integral } from './slices/integral';
import { location } from './slices/location';
import { notice } from './slices/notice';
import { set } from './slices/set';
import { user } from './slices/user';
import { version } from './slices/version';

/**
 * These keys are the names selectors use, as in `state.set.theme`; renaming one breaks its
 * readers.
 */
export const rootReducer = combineReducers({ user, location, notice, info, set, area, version, integral });

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, unknown, Action>;
export type AppThunk<R = Promise<unknown>> = ThunkAction<R, RootState, unknown, Action>;

/**
 * Each call gives a separate store, which lets tests start from initial state.
 */
export function createAppStore() {
  return createStore(rootReducer, applyMiddleware(thunk));
}

/** The process-wide store; code outside screens imports it directly. */
export const store = createAppStore();
export const dispatch: AppDispatch = store.dispatch as AppDispatch;
