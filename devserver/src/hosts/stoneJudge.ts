import { readFileSync } from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { cdnDir } from '../storageFiles';
import { varietyIdOf } from './pictures';
import { varietyPicture } from '../varieties/varietyPictures';

/**
 * The stand-in's stone classifier: a photo is judged by the mean colour and the texture (the spread
 * of its brightness) of its centre half. Each granite and marble sample of the CDN stands for one
 * variety; a photo near a sample's colour is that variety, a textured photo of any other colour is
 * not recognised, and a photo without texture cannot be judged.
 */

export type Looks = { mean: [number, number, number]; spread: number };

/** Brightness spread below which a picture is one flat colour. */
export const FLAT_SPREAD = 3;
/** The farthest (RGB distance) a photo's mean colour may lie from a variety's and still be it. */
export const SAME_COLOUR = 28;

/** Largest picture the judge decodes, in megapixels. */
const MAX_MEGAPIXELS = 40;

type Decoded = { width: number; height: number; data: Uint8Array };

function decode(data: Buffer): Decoded | undefined {
  try {
    if (data.subarray(0, 3).toString('latin1') === '\xff\xd8\xff') {
      return jpeg.decode(data, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: MAX_MEGAPIXELS,
        maxMemoryUsageInMB: 512,
      });
    }
    if (data.subarray(0, 8).toString('latin1') === '\x89PNG\r\n\x1a\n') {
      const png = PNG.sync.read(data);
      if (png.width * png.height > MAX_MEGAPIXELS * 1e6) return undefined;
      return { width: png.width, height: png.height, data: png.data };
    }
  } catch {
    // not a picture the judge can read
  }
  return undefined;
}

/** The mean colour and brightness spread of a picture's centre half; undefined when it cannot be read. */
export function looksOf(data: Buffer): Looks | undefined {
  const picture = decode(data);
  if (!picture || !picture.width || !picture.height) return undefined;
  const { width, height, data: pixels } = picture;
  // At most about 250,000 samples, whatever the size.
  const step = Math.max(1, Math.floor(Math.sqrt((width * height) / 4 / 250_000)));
  let count = 0;
  let r = 0;
  let g = 0;
  let b = 0;
  let light = 0;
  let lightSquared = 0;
  for (let y = Math.floor(height / 4); y < Math.ceil((height * 3) / 4); y += step) {
    for (let x = Math.floor(width / 4); x < Math.ceil((width * 3) / 4); x += step) {
      const at = (y * width + x) * 4;
      const [pr, pg, pb] = [pixels[at], pixels[at + 1], pixels[at + 2]];
      r += pr;
      g += pg;
      b += pb;
      const l = (pr + pg + pb) / 3;
      light += l;
      lightSquared += l * l;
      count += 1;
    }
  }
  if (!count) return undefined;
  const meanLight = light / count;
  return {
    mean: [r / count, g / count, b / count],
    spread: Math.sqrt(Math.max(0, lightSquared / count - meanLight * meanLight)),
  };
}

/** A variety the classifier may name, as a candidate carries it. */
export type Stone = { Name: string; Sort: string; Area: string; Price: string; conf: string };

type Family = { sample: string; stone: Stone; similar: Stone[] };

const granite = (Name: string, Area: string, Price: string, conf: string): Stone => ({
  Name,
  Sort: '花岗岩',
  Area,
  Price,
  conf,
});
const marble = (Name: string, Area: string, Price: string, conf: string): Stone => ({
  Name,
  Sort: '大理石',
  Area,
  Price,
  conf,
});

/** Each sample's variety, then two that look like it. */
export const families: readonly Family[] = [
  {
    sample: 'granite-1',
    stone: granite('芝麻灰', '福建泉州', '117', '65'),
    similar: [granite('芝麻白', '福建南安', '98', '21'), granite('芝麻黑', '福建晋江', '', '8')],
  },
  {
    sample: 'granite-2',
    stone: granite('黄锈石', '福建漳州', '135', '71'),
    similar: [granite('黄金麻', '福建厦门', '126', '17'), granite('虾红', '福建南安', '', '6')],
  },
  {
    sample: 'granite-3',
    stone: granite('中国黑', '内蒙古乌兰察布', '210', '78'),
    similar: [granite('山西黑', '山西灵丘', '320', '13'), granite('蒙古黑', '内蒙古丰镇', '', '5')],
  },
  {
    sample: 'marble-1',
    stone: marble('爵士白', '希腊', '460', '69'),
    similar: [marble('雪花白', '河北曲阳', '260', '19'), marble('汉白玉', '北京房山', '', '7')],
  },
  {
    // The picture site shows this sample as 雪花白.
    sample: 'marble-snow',
    stone: marble('雪花白', '河北曲阳', '260', '66'),
    similar: [marble('汉白玉', '北京房山', '310', '18'), marble('水晶白', '广西贺州', '', '7')],
  },
  {
    sample: 'marble-2',
    stone: marble('米黄大理石', '西班牙', '380', '62'),
    similar: [marble('金线米黄', '巴基斯坦', '420', '23'), marble('古典米黄', '土耳其', '', '9')],
  },
  {
    sample: 'marble-3',
    stone: marble('大花绿', '印度', '520', '74'),
    similar: [marble('丹东绿', '辽宁丹东', '300', '15'), marble('森林绿', '巴西', '', '6')],
  },
];

let sampleLooks: Map<string, Looks> | undefined;

/** The looks of each sample, read once from the CDN's own files. */
function looksOfSamples(): Map<string, Looks> {
  if (!sampleLooks) {
    sampleLooks = new Map();
    for (const family of families) {
      const looks = looksOf(readFileSync(path.join(cdnDir, 'sample', `${family.sample}.jpg`)));
      if (looks) sampleLooks.set(family.sample, looks);
    }
  }
  return sampleLooks;
}

const distance = (a: Looks['mean'], b: Looks['mean']) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

export type Judgement =
  { kind: 'flat' } | { kind: 'known'; family: Family } | { kind: 'unknown'; nearest: Family[] };

/** What the classifier makes of a photo's looks. */
export function judge(looks: Looks): Judgement {
  if (looks.spread < FLAT_SPREAD) return { kind: 'flat' };
  const samples = looksOfSamples();
  const ranked = families
    .map((family) => ({ family, away: distance(looks.mean, samples.get(family.sample)?.mean ?? [0, 0, 0]) }))
    .sort((a, b) => a.away - b.away);
  if (ranked[0] && ranked[0].away <= SAME_COLOUR) return { kind: 'known', family: ranked[0].family };
  return { kind: 'unknown', nearest: ranked.slice(0, 3).map((entry) => entry.family) };
}

/**
 * A candidate as the classification lists it, with a reference picture of its own: the family's
 * sample for the stone the sample shows, else its variety's picture (the family's sample for a stone
 * of no variety).
 */
export function candidateOf(stone: Stone, family: Family, storageOrigin: string, conf = stone.conf) {
  const id = varietyIdOf(stone.Name);
  const picture = id ?? encodeURIComponent(stone.Name).replace(/%/g, '').toLowerCase();
  const sample = `${storageOrigin}/cdn/sample/${family.sample}/${picture}-0.jpg`;
  const own = stone.Name === family.stone.Name ? undefined : varietyPicture(storageOrigin, stone.Name);
  return {
    Id: id ?? '',
    Name: stone.Name,
    Sort: stone.Sort,
    Area: stone.Area,
    Price: stone.Price,
    PicPath: own ?? sample,
    conf,
  };
}
