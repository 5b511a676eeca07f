/**
 * Draws the pay sheet's two vendor marks and the unpaid-order picture into src/images/: flat shapes
 * of our own, anti-aliased by sampling each pixel on a 4×4 grid. Run again after changing a shape:
 *   npx tsx scripts/drawPayPictures.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];
/** A shape: whether the point (x, y), in picture pixels, lies inside. */
type Shape = (x: number, y: number) => boolean;
type Layer = { shape: Shape; fill: Rgba };

const hex = (text: string, alpha = 255): Rgba => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];

const roundedRect =
  (left: number, top: number, width: number, height: number, radius: number): Shape =>
  (x, y) => {
    const cx = Math.min(Math.max(x, left + radius), left + width - radius);
    const cy = Math.min(Math.max(y, top + radius), top + height - radius);
    return (
      (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2 &&
      x >= left &&
      x <= left + width &&
      y >= top &&
      y <= top + height
    );
  };

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - width);
  return (x, y) => outer(x, y) && !inner(x, y);
};

/** A stroke of `width` from (x1, y1) to (x2, y2) with round ends. */
const line =
  (x1: number, y1: number, x2: number, y2: number, width: number): Shape =>
  (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (width / 2) ** 2;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

function render(width: number, height: number, layers: Layer[]): Buffer {
  const png = new PNG({ width, height });
  const grid = 4;
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      // Composites every sample over the layers below it, then averages the samples.
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < grid; sy += 1) {
        for (let sx = 0; sx < grid; sx += 1) {
          const x = px + (sx + 0.5) / grid;
          const y = py + (sy + 0.5) / grid;
          let colour: Rgba = [0, 0, 0, 0];
          for (const { shape, fill } of layers) {
            if (!shape(x, y)) continue;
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
      const samples = grid * grid;
      png.data[at] = sum[3] ? Math.round(sum[0] / sum[3]) : 0;
      png.data[at + 1] = sum[3] ? Math.round(sum[1] / sum[3]) : 0;
      png.data[at + 2] = sum[3] ? Math.round(sum[2] / sum[3]) : 0;
      png.data[at + 3] = Math.round((sum[3] / samples) * 255);
    }
  }
  return PNG.sync.write(png);
}

const white = hex('#ffffff');
const size = 84;

// Alipay: a blue tile with a white stroke figure of the character 支.
const alipay = render(size, size, [
  { shape: roundedRect(0, 0, size, size, 18), fill: hex('#1677ff') },
  {
    shape: union(
      line(22, 24, 62, 24, 7),
      line(42, 14, 42, 38, 7),
      line(24, 40, 58, 40, 7),
      line(56, 41, 26, 70, 7),
      line(30, 46, 64, 68, 7),
    ),
    fill: white,
  },
]);

// WeChat Pay: a green tile with two white talk bubbles, the front one over the back one.
const bubbleBack = union(circle(34, 36, 18), line(22, 48, 18, 56, 6));
const bubbleFront = union(circle(52, 50, 15), line(62, 60, 66, 66, 5));
const wxpay = render(size, size, [
  { shape: roundedRect(0, 0, size, size, 18), fill: hex('#07c160') },
  { shape: bubbleBack, fill: white },
  { shape: circle(52, 50, 18), fill: hex('#07c160') },
  { shape: bubbleFront, fill: white },
  { shape: union(circle(28, 32, 2.6), circle(40, 32, 2.6)), fill: hex('#07c160') },
  { shape: union(circle(47, 47, 2.2), circle(57, 47, 2.2)), fill: hex('#07c160') },
]);

// The unpaid order: a bill with a ¥ line and a clock at its corner, on a soft orange disc.
const orange = hex('#ff9f2e');
const nopaid = render(360, 270, [
  { shape: circle(180, 135, 120), fill: hex('#fff3e3') },
  { shape: roundedRect(110, 50, 130, 170, 16), fill: white },
  { shape: roundedRect(110, 50, 130, 26, 12), fill: hex('#ffd7a6') },
  {
    shape: union(
      line(145, 100, 165, 122, 8),
      line(185, 100, 165, 122, 8),
      line(165, 122, 165, 154, 8),
      line(150, 128, 180, 128, 7),
      line(150, 142, 180, 142, 7),
    ),
    fill: orange,
  },
  { shape: union(line(132, 178, 200, 178, 8), line(132, 196, 180, 196, 8)), fill: hex('#ffe2bf') },
  { shape: circle(240, 190, 44), fill: white },
  { shape: ring(240, 190, 40, 9), fill: orange },
  { shape: union(line(240, 190, 240, 166, 8), line(240, 190, 256, 200, 8)), fill: orange },
]);

const images = path.join(__dirname, '..', 'src', 'images');
writeFileSync(path.join(images, 'alipay.png'), alipay);
writeFileSync(path.join(images, 'wechart-pay.png'), wxpay);
writeFileSync(path.join(images, 'order-nopaid.png'), nopaid);
