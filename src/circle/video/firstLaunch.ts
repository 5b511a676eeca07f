import AsyncStorage from '@react-native-async-storage/async-storage';

import { globalState, storageKeys } from '../../core/keys';

type FirstLaunchRecord = Record<string, string>;

async function readRecord(): Promise<FirstLaunchRecord | null> {
  const stored = await AsyncStorage.getItem(storageKeys.VARSIONFIRSTLAUNCH);
  if (!stored) return null;
  // A record that is not JSON fails the check: the caller then shows no tip and writes nothing.
  const record = JSON.parse(stored) as unknown;
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as FirstLaunchRecord) : {};
}

/** Whether a first-launch tip is still to show: no record, or no version stored under its key. */
export async function checkFirstLaunch(tipKey: string): Promise<boolean> {
  const record = await readRecord();
  return !record || !record[tipKey];
}

/** Marks a tip as seen with the app's version. */
export async function setTipsHide(tipKey: string): Promise<void> {
  const record = (await readRecord()) ?? {};
  record[tipKey] = globalState.appVersion;
  await AsyncStorage.setItem(storageKeys.VARSIONFIRSTLAUNCH, JSON.stringify(record));
}
