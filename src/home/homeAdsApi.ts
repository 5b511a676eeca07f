import AsyncStorage from '@react-native-async-storage/async-storage';

import { appConfigApi, parseAdCache, saveAdCache, type AdGroup } from '../net/ads';
import type { ApiResponse } from '../net/apiRequest';

export type GroupedAdRequest = { space_id: string; as_group: true };

/**
 * The grouped ads of a recommendation page, drawn from the stored copy when there is one:
 * 1. the stored record's answer is shown when it has `Data`; without a record (or without `Data`)
 *    the grouped request is sent and its answer shown; an unreadable record shows nothing new;
 * 2. then, in every case, the same request is sent again and its answer stored for the next load.
 * So a stored copy is drawn before any network answer; with none the request goes out twice.
 * `show` gets the `Data` to draw; failures are swallowed (the request layer has shown its toast).
 */
export async function loadHomeAds(
  key: string,
  request: GroupedAdRequest,
  show: (groups: unknown) => void,
): Promise<void> {
  try {
    const stored = parseAdCache(await AsyncStorage.getItem(key));
    if (stored.status !== 'unreadable') {
      const answer: ApiResponse<AdGroup[]> =
        stored.status === 'copy' ? stored.cache.data : await appConfigApi.banner<AdGroup[]>(request);
      show(answer.Data);
    }
  } catch {
    // The page keeps its ads.
  }
  try {
    const fresh = await appConfigApi.banner<AdGroup[]>(request);
    await saveAdCache(key, fresh);
  } catch {
    // The old record stays.
  }
}
