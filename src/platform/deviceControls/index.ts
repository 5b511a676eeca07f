import * as Brightness from 'expo-brightness';

type VolumeManagerModule = (typeof import('react-native-volume-manager'))['VolumeManager'];
let volumeModule: VolumeManagerModule | null | undefined;

/**
 * The volume module, loaded on first use: it throws as it loads in a build without its native
 * side, and the player must still open there.
 */
function volumeManager(): VolumeManagerModule | null {
  if (volumeModule === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when first used
      volumeModule = (require('react-native-volume-manager') as typeof import('react-native-volume-manager'))
        .VolumeManager;
    } catch {
      volumeModule = null;
    }
  }
  return volumeModule;
}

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
    const manager = volumeManager();
    if (manager) volume = clamp((await manager.getVolume()).volume);
  } catch {
    // The module is missing: the last level stands.
  }
  return volume;
}

/** Sets the music stream with the system's volume indicator shown. */
export async function setVolume(level: number): Promise<void> {
  volume = clamp(level);
  await volumeManager()?.setVolume(volume, { type: 'music', showUI: true }).catch(optional);
}
