import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { cdnDir } from '../storageFiles';
import { varieties, varietySvg } from './varietyPictures';

// Writes devserver/cdn/variety/<ID>.svg for every variety of the seed: `tsx devserver/src/varieties/buildVarietyPictures.ts`.
const dir = path.join(cdnDir, 'variety');
mkdirSync(dir, { recursive: true });
for (const variety of varieties) writeFileSync(path.join(dir, `${variety.ID}.svg`), varietySvg(variety));
console.log(`${varieties.length} pictures in ${dir}`);
