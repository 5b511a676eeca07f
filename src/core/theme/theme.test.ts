/*
 * Covers notch detection, tile sizes, the palettes' keys and the way a stored theme and the
 * system's scheme combine into the theme in the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance } from 'react-native';

import { createAppStore } from '../store';
import { color, isNotchedWindow, SetThemeAction, themeStyles, tileSizes } from './index';

describe('layout constants', () => {
  it.each([
    [375, 812, true, true],
    [812, 375, true, true],
    [375, 812, false, false],
    [375, 667, true, false],
    [440, 956, true, true],
  ])('a %i × %i window (iOS %s) is notched: %s', (width, height, ios, expected) => {
    expect(isNotchedWindow(width, height, ios)).toBe(expected);
  });

  it('sizes picture tiles for a 375-point window', () => {
    // Three columns: (375 - 50) / 3 = 108.33 gives 108, with height 108.33 * 120 / 180 = 72.2, so
    // 72. Two columns: (375 - 40) / 2 = 167.5 gives 167, with height 167.5 * 120 / 168 = 119.6, so
    // 119.
    expect(tileSizes(375)).toEqual({ img3Width: 108, img3Height: 72, img2Width: 167, img2Height: 119 });
  });

  it('keeps the fixed palette to the light values without the extra backgrounds', () => {
    expect(color.main).toBe(themeStyles.light.main);
    expect(color).not.toHaveProperty('background2');
    expect(color).not.toHaveProperty('backgroundBlack');
    expect(Object.keys(themeStyles.dark).sort()).toEqual(Object.keys(themeStyles.light).sort());
  });
});

describe('SetThemeAction', () => {
  afterEach(() => AsyncStorage.clear());

  // Stored 'auto' and the unknown 'purple' both defer to the system. With neither present the
  // action carries undefined, which the `set` reducer turns into 'light'.
  it.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['auto', 'dark', 'dark'],
    [null, 'dark', 'dark'],
    [null, null, 'light'],
    ['purple', 'dark', 'dark'],
  ])('stored %s with system %s gives %s', async (stored, system, expected) => {
    if (stored) await AsyncStorage.setItem('themeStorage', stored);
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system as 'light' | 'dark' | null);
    const store = createAppStore();
    await store.dispatch(SetThemeAction() as any);
    expect(store.getState().set.theme).toBe(expected);
  });
});
