/**
 * Draws the enterprise-services header and the form's label picture into src/images/: a deep blue
 * ground with soft stone veins, and a tab-shaped label in the main colour. Run again after a change:
 *   npx tsx scripts/drawServicePictures.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];

function draw(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = paint(x, y);
      const at = (y * width + x) * 4;
      png.data[at] = r;
      png.data[at + 1] = g;
      png.data[at + 2] = b;
      png.data[at + 3] = a;
    }
  }
  return PNG.sync.write(png);
}

const mix = (from: number, to: number, t: number) => Math.round(from + (to - from) * t);

/** 750 × 455: a diagonal blue gradient crossed by three pale, wavy veins. */
const header = draw(750, 455, (x, y) => {
  const t = Math.min(1, (x / 750) * 0.6 + (y / 455) * 0.4);
  let [r, g, b] = [mix(12, 22, t), mix(58, 132, t), mix(138, 214, t)];
  for (const [offset, amplitude, period] of [
    [120, 40, 260],
    [250, 26, 190],
    [380, 34, 320],
  ]) {
    const vein = offset + amplitude * Math.sin((x / period) * Math.PI * 2) - x * 0.18;
    const distance = Math.abs(y - vein);
    const glow = Math.max(0, 1 - distance / 9) * 0.22;
    r = mix(r, 255, glow);
    g = mix(g, 255, glow);
    b = mix(b, 255, glow);
  }
  return [r, g, b, 255];
});

/** 360 × 64: a label with rounded top corners and a slanted right end, in the main colour. */
const label = draw(360, 64, (x, y) => {
  const radius = 14;
  const inside =
    x <= 320 + (64 - y) * 0.6 &&
    !(x < radius && y < radius && (x - radius) ** 2 + (y - radius) ** 2 > radius ** 2);
  if (!inside) return [0, 0, 0, 0];
  const t = x / 360;
  return [mix(16, 64, t), mix(156, 190, t), 255, 255];
});

const folder = path.join(__dirname, '..', 'src', 'images');
writeFileSync(path.join(folder, 'se-bg.png'), header);
writeFileSync(path.join(folder, 'se-border.png'), label);
