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
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const names = map.sources.map(partOf);
  const texts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!text) return;
    const list = texts.get(name);
    if (list) list.push(text);
    else texts.set(name, [text]);
  };
  const lines = code.split('\n');
  decode(map.mappings).forEach((segments, index) => {
    const line = lines[index] ?? '';
    // JSON modules (an icon family's glyph map among them) come without mappings.
    if (segments.length === 0) return add('(unmapped)', line);
    add('(unmapped)', line.slice(0, segments[0][0]));
    segments.forEach((segment, at) => {
      const end = at + 1 < segments.length ? segments[at + 1][0] : line.length;
      add(segment.length > 1 ? names[segment[1]!] : '(unmapped)', line.slice(segment[0], end));
    });
  });
  return [...texts.entries()]
    .map(([name, list]) => {
      const text = list.join('\n');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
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
