import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fixturesDir } from '../fixtures';

/**
 * Every variety of the picture library has a picture of its own under /cdn/variety/: its colour, a
 * grain or a veining by its kind, and its name in the middle, where a cover's crop keeps it.
 * `buildVarietyPictures.ts` writes them from the seed; the seeded products show the picture of the
 * variety their name starts with or holds.
 */

export type VarietySeed = { ID: number; Name: string; Sort: string; Color: string };

export const varieties: VarietySeed[] = (
  JSON.parse(readFileSync(path.join(fixturesDir, 'seeds', 'pictures.json'), 'utf8')) as {
    varieties: VarietySeed[];
  }
).varieties;

// Longest names first, so 西班牙米黄 wins over 米黄 and 芝麻白 over 白麻 in a title holding both.
const byLength = [...varieties].sort((a, b) => b.Name.length - a.Name.length);

/** The variety a product's name is of: the one it starts with, else the longest one it holds. */
export function varietyOf(name: string): VarietySeed | undefined {
  return (
    byLength.find((variety) => name.startsWith(variety.Name)) ??
    byLength.find((variety) => name.includes(variety.Name))
  );
}

/**
 * The picture of the variety `name` is of, or undefined for a name of no variety. `key` tells the
 * pictures of one variety apart (pickers and caches key pictures by address); they all draw the
 * variety's one picture.
 */
export function varietyPicture(
  storageOrigin: string,
  name: string,
  key?: string | number,
): string | undefined {
  const variety = varietyOf(name);
  if (!variety) return undefined;
  return key === undefined
    ? `${storageOrigin}/cdn/variety/${variety.ID}.svg`
    : `${storageOrigin}/cdn/variety/${variety.ID}/${key}.svg`;
}

const colours: Record<string, [string, string]> = {
  白: ['#ebe8e3', '#9d9a95'],
  灰: ['#a3a3a1', '#4d4d4b'],
  黑: ['#2b2b2e', '#8a8a90'],
  红: ['#9e3d30', '#3f1611'],
  黄: ['#c9a35c', '#6b5025'],
  米: ['#dccbaa', '#8c7651'],
  绿: ['#2f6b4b', '#0f2b1c'],
  棕: ['#7b5337', '#2f1d10'],
  蓝: ['#3c5f8b', '#15253a'],
  紫: ['#6b3e5d', '#2a1424'],
};

const veined = new Set(['大理石', '玉石', '奢石', '石灰石']);

const escape = (value: string) => value.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The SVG picture of one variety, 750 × 500. */
export function varietySvg(variety: VarietySeed): string {
  const [base, grain] = colours[variety.Color] ?? colours['灰'];
  const seed = variety.ID % 97;
  // The noise's alpha, stretched: thin veins for marbles, a speckle for granites, bands for the rest.
  const [texture, alpha] = veined.has(variety.Sort)
    ? [`<feTurbulence type="turbulence" baseFrequency="0.006 0.02" numOctaves="4" seed="${seed}"/>`, '-6 1.1']
    : variety.Sort === '花岗岩' || variety.Sort === '玄武石'
      ? [`<feTurbulence type="fractalNoise" baseFrequency="0.5" numOctaves="2" seed="${seed}"/>`, '3 -1.2']
      : [
          `<feTurbulence type="fractalNoise" baseFrequency="0.01 0.08" numOctaves="3" seed="${seed}"/>`,
          '2 -0.7',
        ];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">' +
    `<filter id="t" x="0" y="0" width="100%" height="100%">${texture}` +
    `<feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 ${alpha}"/></filter>` +
    `<rect width="750" height="500" fill="${base}"/>` +
    `<rect width="750" height="500" fill="${grain}" filter="url(#t)"/>` +
    '<rect x="215" y="212" width="320" height="76" rx="38" fill="rgba(0,0,0,0.45)"/>' +
    '<text x="375" y="264" text-anchor="middle" font-size="44" fill="#fff" ' +
    `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${escape(variety.Name)}</text>` +
    '</svg>\n'
  );
}
