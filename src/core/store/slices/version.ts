/*
 * Holds what is known of an app upgrade, blank and false until `GET_VERSION_INFO` merges data in;
 * fields absent from the data keep their values.
 */
import { actionTypes } from '../actionTypes';
import { createReducer, merge } from '../createReducer';

export type VersionState = {
  upgradeAndroidUrl: string;
  isUpgrade: boolean;
  isMustUpdate: boolean;
  message: string;
  appVersion: string;
};

export const initialVersion: VersionState = {
  upgradeAndroidUrl: '',
  isUpgrade: false,
  isMustUpdate: false,
  message: '',
  appVersion: '',
};

export const version = createReducer<VersionState>(initialVersion, { [actionTypes.GET_VERSION_INFO]: merge });
