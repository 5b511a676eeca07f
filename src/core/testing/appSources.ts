import fs from 'node:fs';
import path from 'node:path';

const srcRoot = path.resolve(__dirname, '../..');

function files(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : files(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

let cached: { file: string; text: string }[] | undefined;

/** The app's own source files under src/ (tests and test helpers left out), relative names and texts. */
export function appSources(): { file: string; text: string }[] {
  cached ??= files(srcRoot).map((file) => ({
    file: path.relative(srcRoot, file),
    text: fs.readFileSync(file, 'utf8'),
  }));
  return cached;
}

/** Every match of `pattern` (global) in the app's sources, with the file it stands in. */
export function matchesInSources(pattern: RegExp): { file: string; match: RegExpMatchArray }[] {
  return appSources().flatMap(({ file, text }) =>
    [...text.matchAll(pattern)].map((match) => ({ file, match })),
  );
}
