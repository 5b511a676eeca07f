/*
 * Checks how a located place becomes a history entry, how the stored history orders and limits its
 * cities, and what the coordinate helpers do to numbers. The history tests go through
 * AsyncStorage, which is cleared before each test so that no city carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cityRecordFromLocation, pushCityHistory, readCityHistory } from './cityHistory';
import { bd2gcj, gcj2bd, gcj2bdNew } from './coords';

const city = (code: string | number, name: string) => ({ A_Id: name, A_Code: code, A_Text: name });

beforeEach(() => AsyncStorage.clear());

describe('cityRecordFromLocation', () => {
  // "350203" gives "3502" + "00" = 350200; a short or empty adcode isn't padded, so "35" gives
  // 3500 and "" gives "00", which is 0.
  it.each([
    ['350203', 350200],
    ['35', 3500],
    ['', 0],
  ])('adcode "%s" gives the city code %i', (adcode, code) => {
    expect(cityRecordFromLocation(24.4798, 118.0894, adcode, '厦门市')).toEqual({
      A_Code: code,
      A_Latitude: '24.4798',
      A_Longitude: '118.0894',
      A_Text: '厦门市',
      A_Text_abbr: '厦门市',
    });
  });
});

describe('pushCityHistory', () => {
  it('keeps the two newest cities, newest first', async () => {
    await pushCityHistory(city('350100', '福州'));
    await pushCityHistory(city('350200', '厦门'));
    // The third city pushes 福州 out, as the list is cut to two after the new one is put in front.
    await pushCityHistory(city('350500', '泉州'));
    expect((await readCityHistory()).map((c) => c.A_Text)).toEqual(['泉州', '厦门']);
  });

  it('moves a city already there to the front, whether its code came as text or number', async () => {
    await pushCityHistory(city('350100', '福州'));
    await pushCityHistory(city('350200', '厦门'));
    // Adcode 350102 becomes the number 350100, which equals the stored text "350100" once both are
    // strings, so the old 福州 entry is replaced.
    await pushCityHistory(cityRecordFromLocation(26.07, 119.29, '350102', '福州市'));
    expect(await readCityHistory()).toEqual([
      expect.objectContaining({ A_Code: 350100, A_Text: '福州市' }),
      expect.objectContaining({ A_Code: '350200' }),
    ]);
  });

  it('starts over from a history that is not a list', async () => {
    // The first text fails to parse; the second parses but isn't an array.
    for (const stored of ['{oops', '{"A_Code":1}']) {
      await AsyncStorage.setItem('lastestLocationCityHistory', stored);
      await pushCityHistory(city('445300', '云浮'));
      expect((await readCityHistory()).map((c) => c.A_Text)).toEqual(['云浮']);
    }
  });
});

describe('coordinates', () => {
  it('gcj2bd and bd2gcj only turn their inputs into numbers', () => {
    expect(bd2gcj('26.1', '119.3')).toEqual({ latitude: 26.1, longitude: 119.3 });
    expect(gcj2bd(26.1059, '119.303')).toEqual({ latitude: 26.1059, longitude: 119.303 });
  });

  it('gcj2bdNew converts to BD-09', () => {
    const { latitude, longitude } = gcj2bdNew(26.1059, 119.303);
    expect(latitude.toFixed(6)).toBe('26.112027');
    expect(longitude.toFixed(6)).toBe('119.309466');
  });
});
