/*
 * Runs the guest quota against stored values and a fixed clock, checking both the answer and what
 * is left in storage afterwards. The table covers single turns from a prepared state; the last
 * test takes eleven turns in a row from empty storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { QUOTA_WINDOW_MS, takeGuestTurn } from './cameraQuota';

const NOW = 1_766_800_000_000;
/**
 * One hour before NOW, so the window opened then still has 23 hours to run.
 */
const inWindow = String(NOW - 3_600_000);

async function stored() {
  return Object.fromEntries(await AsyncStorage.multiGet(['cameraNumber', 'lastCameraTime']));
}

beforeEach(() => AsyncStorage.clear());

describe("a guest's daily camera quota", () => {
  it.each([
    ['count 9 in the window', '9', inWindow, true, { cameraNumber: '10', lastCameraTime: inWindow }],
    ['count 10 in the window', '10', inWindow, false, { cameraNumber: '10', lastCameraTime: inWindow }],
    [
      'an ended window',
      '10',
      String(NOW - QUOTA_WINDOW_MS - 1),
      true,
      { cameraNumber: '1', lastCameraTime: String(NOW) },
    ],
    [
      'now at the very end',
      '10',
      String(NOW - QUOTA_WINDOW_MS),
      true,
      { cameraNumber: '10', lastCameraTime: String(NOW - QUOTA_WINDOW_MS) },
    ],
    ['nothing stored', null, null, true, { cameraNumber: '1', lastCameraTime: String(NOW) }],
    ['an unreadable start', '10', 'abc', true, { cameraNumber: '1', lastCameraTime: String(NOW) }],
    [
      'a start later than now',
      '10',
      String(NOW + 60_000),
      true,
      { cameraNumber: '1', lastCameraTime: String(NOW) },
    ],
    ['an unreadable count', 'NaN', inWindow, true, { cameraNumber: '1', lastCameraTime: inWindow }],
  ])('%s', async (_case, count, start, allowed, after) => {
    // A null in the table leaves the key unwritten, which is how a first use looks.
    if (count !== null) await AsyncStorage.setItem('cameraNumber', count);
    if (start !== null) await AsyncStorage.setItem('lastCameraTime', start);
    expect(await takeGuestTurn(NOW)).toBe(allowed);
    expect(await stored()).toEqual(after);
  });

  it('lets ten identifications through in a window and refuses the eleventh', async () => {
    const results = [];
    // The clock moves one second a turn, so all eleven fall in the window the first one opens:
    // turn 1 stores count 1, turn 10 stores 10, turn 11 is refused.
    for (let i = 0; i < 11; i += 1) results.push(await takeGuestTurn(NOW + i * 1000));
    expect(results).toEqual([...Array(10).fill(true), false]);
  });
});
