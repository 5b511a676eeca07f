/**
 * A runtime permission as the platform reports it:
 * granted; denied (not granted, may still be requested); blocked (only the system settings can grant
 * it); limited (a part of the photo library); unavailable (the device lacks it, or, for location on
 * iOS, the system's location service is off).
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/**
 * The permissions the app asks for. Android: READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE, CAMERA,
 * RECORD_AUDIO, ACCESS_FINE_LOCATION; iOS: PHOTO_LIBRARY (read and add), CAMERA, MICROPHONE,
 * LOCATION_WHEN_IN_USE.
 */
export type PermissionName = 'photoRead' | 'photoWrite' | 'camera' | 'microphone' | 'location';

export type Permissions = {
  /** The current status, without asking the user. */
  check(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the user where the system still may; resolves with the status afterwards. */
  request(name: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
  /** The major version of the phone system (iOS 14 and later know a limited photo library). */
  systemMajorVersion(): number;
};
