/**
 * The browser's stand-ins for the window brightness and the music volume: brightness is a black
 * layer over the page whose opacity is the missing light, volume is the volume of the page's videos.
 */
const clamp = (level: number) => Math.min(1, Math.max(0, Number.isFinite(level) ? level : 0));

let brightness = 1;
let volume = 1;
const LAYER_ID = 'veinloft-dimming-layer';

function layer(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let node = document.getElementById(LAYER_ID);
  if (!node) {
    node = document.createElement('div');
    node.id = LAYER_ID;
    node.style.cssText = 'position:fixed;inset:0;background:#000;pointer-events:none;z-index:2147483647;opacity:0';
    document.body.appendChild(node);
  }
  return node;
}

export async function getBrightness(): Promise<number> {
  return brightness;
}

export async function setBrightness(level: number): Promise<void> {
  brightness = clamp(level);
  const node = layer();
  // Never quite black: the page stays readable at the lowest level.
  if (node) node.style.opacity = String((1 - brightness) * 0.8);
}

export async function getVolume(): Promise<number> {
  if (typeof document === 'undefined') return volume;
  const video = document.querySelector('video');
  return video ? video.volume : volume;
}

export async function setVolume(level: number): Promise<void> {
  volume = clamp(level);
  if (typeof document === 'undefined') return;
  document.querySelectorAll('video').forEach((video) => {
    video.volume = volume;
  });
}
