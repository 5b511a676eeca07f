import * as Brightness from 'expo-brightness';
import { VolumeManager } from 'react-native-volume-manager';

/**
 * The app window's brightness and the music-stream volume, each a level from 0 to 1, through the
 * system's brightness and volume modules. A module that cannot answer leaves the last level, so a
 * drag still moves what the player shows.
 */
let brightness = 0.5;
let volume = 0.5;

/** A level the system would not take is an optional nicety: the video plays on either way. */
const optional = (): void => undefined;

const clamp = (level: number) => Math.min(1, Math.max(0, Number.isFinite(level) ? level : 0));

export async function getBrightness(): Promise<number> {
  try {
    brightness = clamp(await Brightness.getBrightnessAsync());
  } catch {
    // The module is missing or refused: the last level stands.
  }
  return brightness;
}

export async function setBrightness(level: number): Promise<void> {
  brightness = clamp(level);
  await Brightness.setBrightnessAsync(brightness).catch(optional);
}

export async function getVolume(): Promise<number> {
  try {
    volume = clamp((await VolumeManager.getVolume()).volume);
  } catch {
    // The module is missing: the last level stands.
  }
  return volume;
}

/** Sets the music stream with the system's volume indicator shown. */
export async function setVolume(level: number): Promise<void> {
  volume = clamp(level);
  await VolumeManager.setVolume(volume, { type: 'music', showUI: true }).catch(optional);
}
