/*
 * Answers permission checks and requests on the phone through the Expo modules. Both tables are
 * keyed by permission name and pass each Expo answer through fromExpoResponse, so callers see one
 * set of statuses. Location takes its own path, shared by both tables.
 */
import * as Device from 'expo-device';
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { isAndroid, isIos } from '../os';
import { fromExpoResponse } from './fromExpoResponse';
import type { PermissionName, Permissions, PermissionStatus } from './types';

export type { PermissionName, Permissions, PermissionStatus } from './types';

/**
 * On Android a coarse-only grant then reads as denied or blocked; elsewhere the accuracy is
 * ignored.
 */
const needFine = { needFine: isAndroid };

async function locationStatus(ask: boolean): Promise<PermissionStatus> {
  // iOS reports a switched-off location service as unavailable; Android leaves that to positioning.
  if (isIos && !(await Location.hasServicesEnabledAsync())) return 'unavailable';
  // Only the request variant may show the system prompt; the other just reads the current state.
  const response = ask ? await Location.requestForegroundPermissionsAsync() : await Location.getForegroundPermissionsAsync();
  return fromExpoResponse(response, needFine);
}

/**
 * The record type makes a new permission name fail to compile until it has an entry here and in
 * requests.
 */
const checks: Record<PermissionName, () => Promise<PermissionStatus>> = {
  // The argument is Expo's write-only flag: false asks about reading the library, true only about
  // adding to it.
  photoRead: async () => fromExpoResponse(await ImagePicker.getMediaLibraryPermissionsAsync(false)),
  photoWrite: async () => fromExpoResponse(await ImagePicker.getMediaLibraryPermissionsAsync(true)),
  camera: async () => fromExpoResponse(await Camera.getCameraPermissionsAsync()),
  microphone: async () => fromExpoResponse(await Camera.getMicrophonePermissionsAsync()),
  location: () => locationStatus(false),
};

const requests: Record<PermissionName, () => Promise<PermissionStatus>> = {
  photoRead: async () => fromExpoResponse(await ImagePicker.requestMediaLibraryPermissionsAsync(false)),
  photoWrite: async () => fromExpoResponse(await ImagePicker.requestMediaLibraryPermissionsAsync(true)),
  camera: async () => fromExpoResponse(await Camera.requestCameraPermissionsAsync()),
  microphone: async () => fromExpoResponse(await Camera.requestMicrophonePermissionsAsync()),
  location: () => locationStatus(true),
};

export const permissions: Permissions = {
  check: (name) => checks[name](),
  request: (name) => requests[name](),
  openSettings: () => (isIos ? Linking.openURL('app-settings:') : Linking.openSettings()),
  // "14.4" gives 14; a null or unreadable version gives 0, which is below any real version.
  systemMajorVersion: () => parseInt(Device.osVersion ?? '', 10) || 0,
};
