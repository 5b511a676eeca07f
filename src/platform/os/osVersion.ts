import * as Device from 'expo-device';

/** The system's version ("14", "17.4"), or null where the system does not tell. */
export function osVersion(): string | null {
  return Device.osVersion;
}
