/**
 * The app window's brightness and the music-stream volume, each a level from 0 to 1.
 *
 * The phone build reads and sets them through its native brightness and volume modules; this build
 * carries neither, so it behaves as a device that keeps the levels without changing the screen or
 * the sound (the drags still move the levels the player shows).
 */
let brightness = 0.5;
let volume = 0.5;

const clamp = (level: number) => Math.min(1, Math.max(0, Number.isFinite(level) ? level : 0));

export async function getBrightness(): Promise<number> {
  return brightness;
}

export async function setBrightness(level: number): Promise<void> {
  brightness = clamp(level);
}

export async function getVolume(): Promise<number> {
  return volume;
}

/** Sets the music stream with the system's volume indicator shown. */
export async function setVolume(level: number): Promise<void> {
  volume = clamp(level);
}
