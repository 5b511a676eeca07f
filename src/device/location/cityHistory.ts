import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageKeys } from '../../core/keys';
import type { CityRecord } from './types';

const MAX_ENTRIES = 2;

/** The history entry for a located place: its city code is the adcode's first four digits and "00". */
export function cityRecordFromLocation(
  latitude: number | string,
  longitude: number | string,
  adcode: string,
  city: string,
): CityRecord {
  return {
    A_Code: Number(`${(adcode ?? '').slice(0, 4)}00`),
    A_Latitude: String(latitude),
    A_Longitude: String(longitude),
    A_Text: city,
    A_Text_abbr: city,
  };
}

/** The chosen cities, newest first; a missing or unreadable history is an empty one. */
export async function readCityHistory(): Promise<CityRecord[]> {
  const raw = await AsyncStorage.getItem(storageKeys.LASTESTLOCATIONCITYHISTORY);
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((entry) => entry && typeof entry === 'object') : [];
  } catch {
    return [];
  }
}

// The server sends city codes as text and a located place carries a number: the same city either way.
const sameCity = (a: CityRecord, b: CityRecord) => String(a.A_Code) === String(b.A_Code);

/** Puts a city first in the history, without duplicates, keeping the two newest. */
export async function pushCityHistory(record: CityRecord): Promise<void> {
  const history = (await readCityHistory()).filter((entry) => !sameCity(entry, record));
  const next = [record, ...history].slice(0, MAX_ENTRIES);
  await AsyncStorage.setItem(storageKeys.LASTESTLOCATIONCITYHISTORY, JSON.stringify(next));
}
