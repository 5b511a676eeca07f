/**
 * Draws the pictures of the printed book and map pages, their order blocks and the inspection
 * agent's header into src/images/: flat shapes and stone-like veins of our own. Run again after
 * changing a picture:
 *   npx tsx scripts/drawProductPictures.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];
/** The colour of a point, or undefined where the layer leaves what lies below. */
type Paint = (x: number, y: number) => Rgba | undefined;

const hex = (text: string, alpha = 255): Rgba => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

const clamp = (t: number) => Math.max(0, Math.min(1, t));

/** A left-to-right (or, with `down`, top-to-bottom) gradient over the whole picture. */
const gradient =
  (from: Rgba, to: Rgba, extent: number, down = false): Paint =>
  (x, y) =>
    mix(from, to, clamp((down ? y : x) / extent));

/** Marble: a base colour crossed by soft wavy veins. */
const marble =
  (base: Rgba, vein: Rgba, scale: number, seed: number): Paint =>
  (x, y) => {
    const u = x / scale;
    const v = y / scale;
    const wave = Math.sin(u * 1.7 + v * 0.9 + seed + 2.2 * Math.sin(v * 1.3 + seed) + Math.sin(u * 3.1 - v));
    const strength = Math.max(0, 1 - Math.abs(wave) * 6);
    const grain = 0.04 * Math.sin(x * 0.9 + seed) * Math.sin(y * 1.1 - seed);
    return mix(mix(base, vein, strength * 0.8), [0, 0, 0, 255], grain + 0.04);
  };

const inRoundedRect = (x: number, y: number, l: number, t: number, w: number, h: number, r: number) => {
  const cx = Math.min(Math.max(x, l + r), l + w - r);
  const cy = Math.min(Math.max(y, t + r), t + h - r);
  return x >= l && x <= l + w && y >= t && y <= t + h && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

const rect =
  (l: number, t: number, w: number, h: number, r: number, fill: Rgba | Paint): Paint =>
  (x, y) =>
    inRoundedRect(x, y, l, t, w, h, r) ? (typeof fill === 'function' ? fill(x, y) : fill) : undefined;

const disc =
  (cx: number, cy: number, radius: number, fill: Rgba): Paint =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius ? fill : undefined;

/** A stroke with round ends from (x1, y1) to (x2, y2). */
const stroke =
  (x1: number, y1: number, x2: number, y2: number, width: number, fill: Rgba): Paint =>
  (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = clamp(((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (width / 2) ** 2 ? fill : undefined;
  };

/** Contour lines of a landscape, as a wall map draws its relief. */
const contours =
  (fill: Rgba, spacing: number, seed: number): Paint =>
  (x, y) => {
    const height =
      Math.sin(x / 90 + seed) * 40 + Math.cos(y / 70 - seed) * 36 + Math.sin((x + y) / 130 + seed * 2) * 30;
    return Math.abs((((height % spacing) + spacing) % spacing) - spacing / 2) < 1.1 ? fill : undefined;
  };

function render(width: number, height: number, layers: Paint[], samples = 2): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          let colour: Rgba = [0, 0, 0, 0];
          for (const layer of layers) {
            const fill = layer(x, y);
            if (!fill) continue;
            const a = fill[3] / 255;
            const below = colour[3] / 255;
            const out = a + below * (1 - a);
            colour = [
              (fill[0] * a + colour[0] * below * (1 - a)) / (out || 1),
              (fill[1] * a + colour[1] * below * (1 - a)) / (out || 1),
              (fill[2] * a + colour[2] * below * (1 - a)) / (out || 1),
              out * 255,
            ];
          }
          const weight = colour[3] / 255;
          sum[0] += colour[0] * weight;
          sum[1] += colour[1] * weight;
          sum[2] += colour[2] * weight;
          sum[3] += weight;
        }
      }
      const at = (py * width + px) * 4;
      data[at] = sum[3] ? Math.round(sum[0] / sum[3]) : 0;
      data[at + 1] = sum[3] ? Math.round(sum[1] / sum[3]) : 0;
      data[at + 2] = sum[3] ? Math.round(sum[2] / sum[3]) : 0;
      data[at + 3] = Math.round((sum[3] / (samples * samples)) * 255);
    }
  }
  return data;
}

const images = path.join(__dirname, '..', 'src', 'images');

function writeJpeg(name: string, width: number, height: number, layers: Paint[]) {
  const data = render(width, height, layers, 1);
  writeFileSync(path.join(images, name), jpeg.encode({ data, width, height }, 82).data);
}

function writePng(name: string, width: number, height: number, layers: Paint[]) {
  const png = new PNG({ width, height });
  png.data = Buffer.from(render(width, height, layers));
  writeFileSync(path.join(images, name), PNG.sync.write(png));
}

const white = hex('#ffffff');
const gold = hex('#e0c291');
const navy = hex('#17324d');

/** A closed book seen from the front, with a marble cover and a gold title band. */
const book = (l: number, t: number, w: number, h: number, seed: number): Paint[] => [
  rect(l + 8, t + 8, w, h, 8, hex('#000000', 60)),
  rect(l, t, w, h, 8, marble(hex('#f2efe9'), hex('#8c8a86'), w / 3, seed)),
  rect(l, t, w * 0.09, h, 4, hex('#274868')),
  rect(l + w * 0.2, t + h * 0.18, w * 0.64, h * 0.16, 4, gold),
  rect(l + w * 0.28, t + h * 0.42, w * 0.48, h * 0.025, 1, hex('#8c8a86')),
  rect(l + w * 0.28, t + h * 0.48, w * 0.36, h * 0.025, 1, hex('#8c8a86')),
];

/** A folded wall map with its relief, rivers and mine marks. */
const wallMap = (l: number, t: number, w: number, h: number, seed: number): Paint[] => [
  rect(l + 8, t + 8, w, h, 6, hex('#000000', 60)),
  rect(l, t, w, h, 6, hex('#f4ead2')),
  rect(l, t, w, h, 6, (x, y) => contours(hex('#c8a870'), 22, seed)(x, y)),
  rect(l, t, w, h, 0, (x, y) =>
    Math.abs(y - (t + h * 0.55 + Math.sin((x - l) / (w / 5)) * h * 0.12)) < 2.4 ? hex('#5aa9e6') : undefined,
  ),
  ...[0.22, 0.41, 0.63, 0.8].map((f, i) =>
    disc(l + w * f, t + h * (0.3 + (i % 2) * 0.35), Math.max(4, w * 0.022), hex('#e64c3c')),
  ),
  rect(l + w / 3 - 1, t, 2, h, 0, hex('#000000', 30)),
  rect(l + (2 * w) / 3 - 1, t, 2, h, 0, hex('#000000', 30)),
];

// The book's banner: the book on a deep blue stone background.
writeJpeg('online-stone-banner.jpg', 750, 496, [
  marble(navy, hex('#36597c'), 160, 1),
  gradient(hex('#000000', 0), hex('#000000', 90), 496, true),
  ...book(250, 70, 250, 340, 3),
]);

// The book's pages: a cover, then spreads of varieties, mine maps and markets.
const W = 690;
const spread = (seed: number, kind: 'swatches' | 'map' | 'markets'): Paint[] => {
  const H = 495;
  const base: Paint[] = [
    rect(0, 0, W, H, 0, hex('#f7f5f1')),
    rect(W / 2 - 2, 20, 4, H - 40, 0, hex('#dedad2')),
  ];
  if (kind === 'swatches') {
    const tiles: Paint[] = [];
    for (let row = 0; row < 3; row += 1) {
      for (let col = 0; col < 4; col += 1) {
        const l = 30 + col * 160 + (col >= 2 ? 10 : 0);
        const t = 40 + row * 145;
        const shades = ['#e9e4da', '#3b3b3d', '#c7a27a', '#8e9ba8', '#d9c3b0', '#5b4a3f'];
        const shade = hex(shades[(row * 4 + col + seed) % shades.length]);
        tiles.push(rect(l, t, 130, 110, 4, marble(shade, mix(shade, white, 0.6), 45, seed + row * 4 + col)));
        tiles.push(rect(l, t + 116, 90, 8, 2, hex('#b6b1a8')));
      }
    }
    return [...base, ...tiles];
  }
  if (kind === 'map') return [...base, ...wallMap(30, 40, W - 60, H - 80, seed)];
  return [
    ...base,
    ...[0, 1, 2, 3, 4, 5].map((i) =>
      rect(40 + (i % 3) * 205, 50 + Math.floor(i / 3) * 210, 180, 150, 6, hex(i % 2 ? '#d8e6f3' : '#e9efe0')),
    ),
    ...[0, 1, 2, 3, 4, 5].map((i) =>
      disc(130 + (i % 3) * 205, 125 + Math.floor(i / 3) * 210, 14, hex('#e64c3c')),
    ),
  ];
};

writeJpeg('online-stone-1.jpg', W, 800, [
  marble(hex('#e8e2d6'), hex('#a39f98'), 200, 5),
  ...book(145, 110, 400, 560, 7),
]);
writeJpeg('online-stone-2.jpg', W, 495, spread(0, 'swatches'));
writeJpeg('online-stone-3.jpg', W, 495, spread(1, 'map'));
writeJpeg('online-stone-4.jpg', W, 495, spread(2, 'swatches'));
writeJpeg('online-stone-5.jpg', W, 495, spread(3, 'markets'));
writeJpeg('online-stone-6.jpg', W, 495, spread(4, 'map'));

// The map's banner: the unfolded wall map on a warm stone background.
writeJpeg('online-map-banner.jpg', 750, 496, [
  marble(hex('#6b4e36'), hex('#9c7a5a'), 180, 2),
  gradient(hex('#000000', 0), hex('#000000', 80), 496, true),
  ...wallMap(95, 60, 560, 370, 4),
]);

// The order blocks' small pictures.
writePng('newborn-book.png', 160, 160, [
  rect(0, 0, 160, 160, 12, hex('#eef3f8')),
  ...book(38, 18, 84, 120, 9),
]);
writePng('newborn-map.png', 160, 160, [
  rect(0, 0, 160, 160, 12, hex('#f6f0e4')),
  ...wallMap(14, 34, 132, 92, 6),
]);

// The inspection agent's header: a slab under a magnifier with a tick, on the blue gradient's white.
writePng('order-buyed.png', 320, 240, [
  rect(40, 60, 200, 130, 10, marble(hex('#f2f2f2'), hex('#9aa4ae'), 60, 8)),
  rect(40, 60, 200, 130, 10, (x, y) =>
    inRoundedRect(x, y, 46, 66, 188, 118, 8) ? undefined : hex('#ffffff', 200),
  ),
  disc(215, 120, 58, white),
  disc(215, 120, 48, hex('#dff1ff')),
  stroke(255, 162, 290, 200, 16, white),
  stroke(190, 122, 208, 140, 10, hex('#109cff')),
  stroke(208, 140, 242, 104, 10, hex('#109cff')),
]);
