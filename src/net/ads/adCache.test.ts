/*
 * Checks how a stored ad answer is classified when read, split into groups, written and pruned.
 * The parsing and group cases work on plain values. The storage cases first write a key, through
 * `saveAdCache` or directly, and then read it back, so the AsyncStorage store is emptied before
 * each test to keep one test's keys out of the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageKeys } from '../../core/keys';
import { adsOfGroup, parseAdCache, readAndPruneAdCache, saveAdCache } from './adCache';

const ad = { id: 1, name: '雅士白', type: 2, content: 'https://cdn.test/1.jpg' };
const envelope = (Data: any) => ({ Code: 200, Msg: 'success', Data });
/**
 * Sixty days in ms is 60 × 86,400,000 = 5,184,000,000; a copy this old must still be read as a
 * `copy`.
 */
const WEEKS_AGO = Date.now() - 60 * 86_400_000;

beforeEach(() => AsyncStorage.clear());

describe('the ad caches', () => {
  it.each([
    { name: 'a missing key', text: null, status: 'none' },
    { name: 'text that is not JSON', text: '{"lastUpdateDate":', status: 'unreadable' },
    {
      name: 'a record without Data',
      text: JSON.stringify({ lastUpdateDate: 1, data: { Code: 200, Msg: '' } }),
      status: 'none',
    },
    { name: 'a record without data', text: JSON.stringify({ lastUpdateDate: 1 }), status: 'none' },
    { name: 'JSON null', text: 'null', status: 'none' },
    {
      name: 'a copy weeks old',
      text: JSON.stringify({ lastUpdateDate: WEEKS_AGO, data: envelope([{ ads: [ad] }]) }),
      status: 'copy',
    },
  ])('reads $name as $status', ({ text, status }) => {
    // JSON `null` parses without throwing and ends as `none` through the optional chaining on
    // `data`; only the cut-off text makes `JSON.parse` throw.
    expect(parseAdCache(text).status).toBe(status);
  });

  it('addresses groups by position and finds no ads where Data is not a list of groups', () => {
    const groups = [{ ads: [ad] }, { ads: [] }, {}];
    // Index 2 is a group without `ads` and index 3 lies past the end; both give an empty list
    // instead of throwing.
    expect([0, 1, 2, 3].map((index) => adsOfGroup(groups, index))).toEqual([[ad], [], [], []]);
    // `groups[0]` would find this object's ads too, so the array check alone decides the result.
    expect(adsOfGroup({ 0: { ads: [ad] } }, 0)).toEqual([]);
  });

  it('stores the whole envelope with the fetch time', async () => {
    await saveAdCache(storageKeys.OPENSCREENAD, envelope([{ ads: [ad] }, { ads: [] }]), 1234);
    expect(JSON.parse((await AsyncStorage.getItem(storageKeys.OPENSCREENAD))!)).toEqual({
      lastUpdateDate: 1234,
      data: envelope([{ ads: [ad] }, { ads: [] }]),
    });
  });

  it('removes at start a copy whose Data is not a list, and keeps a good one', async () => {
    await AsyncStorage.setItem(
      storageKeys.HOMEPAGEAD,
      JSON.stringify({ lastUpdateDate: 1, data: envelope({ ads: [ad] }) }),
    );
    await saveAdCache(storageKeys.HOMEPAGEADDLS, envelope([{ ads: [ad] }]), WEEKS_AGO);
    expect((await readAndPruneAdCache(storageKeys.HOMEPAGEAD)).status).toBe('none');
    // The returned status would be `none` even if the key had stayed, so the removal is checked in
    // the store itself.
    expect(await AsyncStorage.getItem(storageKeys.HOMEPAGEAD)).toBeNull();
    expect(await readAndPruneAdCache(storageKeys.HOMEPAGEADDLS)).toMatchObject({
      status: 'copy',
      cache: { lastUpdateDate: WEEKS_AGO },
    });
  });
});
