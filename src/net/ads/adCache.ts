import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiResponse } from '../apiRequest';
import type { AdGroup, AdRecord, HomeAdCache } from './types';

/**
 * What a reader finds under an ad-cache key: nothing usable (a missing key, or a record without
 * `Data`), a text that is not JSON at all, or a copy. A copy is used however old it is.
 */
export type StoredAdCache =
  { status: 'none' } | { status: 'unreadable' } | { status: 'copy'; cache: HomeAdCache };

export function parseAdCache(text: string | null | undefined): StoredAdCache {
  if (!text) return { status: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { status: 'unreadable' };
  }
  const data = (value as Partial<HomeAdCache> | null)?.data;
  if (!data || typeof data !== 'object' || data.Data === undefined || data.Data === null)
    return { status: 'none' };
  return { status: 'copy', cache: value as HomeAdCache };
}

/** The ads of the group at `index` of a grouped answer's `Data`; none when `Data` is not a list of groups. */
export function adsOfGroup(groups: unknown, index: number): AdRecord[] {
  if (!Array.isArray(groups)) return [];
  const ads = (groups[index] as Partial<AdGroup> | undefined)?.ads;
  return Array.isArray(ads) ? ads : [];
}

/** Stores a fresh copy of a grouped answer; only a successful `banner` answer should reach here. */
export function saveAdCache(key: string, answer: ApiResponse<AdGroup[]>, now = Date.now()): Promise<void> {
  const cache: HomeAdCache = { lastUpdateDate: now, data: answer };
  return AsyncStorage.setItem(key, JSON.stringify(cache));
}

/**
 * Reads a cache key at start and removes it when its `Data` is present but not a list, a copy of
 * the wrong shape that would otherwise leave every group empty on every later start.
 */
export async function readAndPruneAdCache(key: string): Promise<StoredAdCache> {
  const stored = parseAdCache(await AsyncStorage.getItem(key));
  if (stored.status === 'copy' && !Array.isArray(stored.cache.data.Data)) {
    await AsyncStorage.removeItem(key);
    return { status: 'none' };
  }
  return stored;
}
