import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

/** The scripts `index.html` loads before the app runs, as paths inside the build. */
export function startScripts(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1].replace(/^\//, ''));
}

export type Part = { name: string; raw: number; gzip: number };

/**
 * What a source counts as: its package ("react-native-web", "@expo/vector-icons") or, for the
 * app's own code, its path from the project root.
 */
export function partOf(source: string): string {
  const normalized = source.replace(/\\/g, '/');
  const modules = normalized.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [first, second] = normalized.slice(modules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  return normalized.replace(/^(\.\.\/)*|^\/+/, '').replace(/^.*?\/(src|devserver|index\.ts)/, '$1');
}

type PlainMap = { sources: string[]; mappings: string };
/** An index map, as Expo writes one: a section per module, placed at a line and column. */
type IndexMap = { sections: { offset: { line: number; column: number }; map: PlainMap }[] };
/** A generated column and the part its source counts as (none: unmapped). */
type Segment = [column: number, part: string | undefined];

/** The segments of every generated line of a plain or an index map, in column order. */
function lineSegments(map: PlainMap | IndexMap): Segment[][] {
  const lines: Segment[][] = [];
  type Offset = { line: number; column: number };
  // A section ends where the next one starts, whatever lines its own map goes on to.
  const place = (plain: PlainMap, start: Offset, end: Offset) => {
    const parts = plain.sources.map(partOf);
    decode(plain.mappings).forEach((segments, index) => {
      const at = start.line + index;
      if (at > end.line) return;
      const line = (lines[at] ??= []);
      const shift = index === 0 ? start.column : 0;
      for (const segment of segments) {
        const column = segment[0] + shift;
        if (at === end.line && column >= end.column) break;
        line.push([column, segment.length > 1 ? parts[segment[1]!] : undefined]);
      }
    });
  };
  const last = { line: Infinity, column: Infinity };
  if ('sections' in map)
    map.sections.forEach(({ offset, map: plain }, index) =>
      place(plain, offset, map.sections[index + 1]?.offset ?? last),
    );
  else place(map, { line: 0, column: 0 }, last);
  for (const line of lines) line?.sort((a, b) => a[0] - b[0]);
  return lines;
}

/**
 * The bytes of one script by package and own file, from its source map: every generated segment
 * counts for the source it maps to (unmapped bytes, the module wrappers among them, count as
 * "(unmapped)"). Gzip is each part's text compressed on its own, so the parts add up to a little
 * more than the whole file compresses to.
 */
export function scriptParts(file: string): Part[] {
  const code = readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) throw new Error(`${mapFile} is missing: export with --source-maps`);
  const segmentsByLine = lineSegments(JSON.parse(readFileSync(mapFile, 'utf8')) as PlainMap | IndexMap);
  const texts = new Map<string, string[]>();
  const add = (name: string | undefined, text: string) => {
    if (!text) return;
    const key = name ?? '(unmapped)';
    const list = texts.get(key);
    if (list) list.push(text);
    else texts.set(key, [text]);
  };
  code.split('\n').forEach((line, index) => {
    const segments = segmentsByLine[index] ?? [];
    // JSON modules (an icon family's glyph map among them) come without mappings.
    if (segments.length === 0) return add(undefined, line);
    add(undefined, line.slice(0, segments[0][0]));
    segments.forEach(([column, part], at) => {
      const end = at + 1 < segments.length ? segments[at + 1][0] : line.length;
      add(part, line.slice(column, end));
    });
  });
  return [...texts.entries()]
    .map(([name, list]) => {
      // Raw counts the part's own bytes only: a minified line has a segment every few characters.
      const raw = list.reduce((sum, text) => sum + Buffer.byteLength(text), 0);
      return { name, raw, gzip: gzipSync(list.join('\n')).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints the `top` largest packages and own files of each start script of a build. */
export function printBreakdown(distDir: string, top = 30): void {
  for (const script of startScripts(distDir)) {
    const file = path.join(distDir, script);
    const whole = readFileSync(file);
    console.log(
      `\n${path.basename(script)}: ${kib(whole.length)} raw, ${kib(gzipSync(whole).length)} gzip; largest parts:`,
    );
    const parts = scriptParts(file);
    for (const part of parts.slice(0, top)) {
      console.log(`  ${part.name.padEnd(70)}${kib(part.raw).padStart(12)}${kib(part.gzip).padStart(12)}`);
    }
    if (parts.length > top) {
      const rest = parts.slice(top);
      const raw = rest.reduce((sum, part) => sum + part.raw, 0);
      console.log(`  ${`${rest.length} more`.padEnd(70)}${kib(raw).padStart(12)}`);
    }
  }
}

if (require.main === module) printBreakdown(process.argv[2] ?? 'dist', Number(process.argv[3] ?? 30));
