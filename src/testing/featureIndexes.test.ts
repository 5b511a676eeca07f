/*
 * Compares two sets of names read from source text by regular expressions, without loading any
 * module. One set is what each feature's index.ts exports; the other is what non-test sources
 * outside that feature import through the index. The single test lists the exports nobody imports
 * as "feature: name" and expects none, so a name used only by tests fails it.
 */
import { execFileSync } from 'child_process';
import { existsSync, readFileSync, readdirSync } from 'fs';
import { dirname, join, normalize } from 'path';

// A feature's index.ts is its door to the others: a name offered there that no other feature takes
// widens the door for nothing and drags its module into whichever chunk imports the index.
const root = join(__dirname, '..', '..');
const src = join(root, 'src');

const features = readdirSync(src).filter((name) => existsSync(join(src, name, 'index.ts')));

function sourceFiles(): string[] {
  // Untracked files count too unless git ignores them; the existence check below drops tracked
  // files already deleted from disk.
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], {
    cwd: root,
    encoding: 'utf8',
  });
  return listed
    .split('\n')
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && existsSync(join(root, file)));
}

function names(list: string): string[] {
  return list
    .split(',')
    .map((entry) => entry.replace(/^\s*type\s+/, '').trim())
    .filter(Boolean);
}

/**
 * For "A as B" the outside name B counts here, while an importer's "B as C" counts as B, so both
 * sides compare the same name.
 */
function offered(feature: string): string[] {
  const text = readFileSync(join(src, feature, 'index.ts'), 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}\s+from/g)) {
    found.push(
      ...names(match[1]).map((name) =>
        name
          .split(/\s+as\s+/)
          .pop()!
          .trim(),
      ),
    );
  }
  for (const match of text.matchAll(/export\s+(?:const|function|type|class)\s+(\w+)/g)) found.push(match[1]);
  return found;
}

function taken(files: string[]): Map<string, Set<string>> {
  const byFeature = new Map(features.map((feature) => [feature, new Set<string>()]));
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    // From src/shop/a.ts, "../records" gives src/records and matches a feature; "../records/api"
    // matches none, so deep imports are not counted.
    const target = (spec: string) => normalize(join(dirname(file), spec)).replace(/\/index$/, '');
    // For a file directly under src this is its file name, so its imports count as the app's.
    const own = file.split('/')[1];
    const take = (spec: string, used: string[]) => {
      const feature = target(spec).replace(/^src\//, '');
      if (feature !== own && byFeature.has(feature))
        used.forEach((name) => byFeature.get(feature)!.add(name));
    };
    for (const match of text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g)) {
      take(
        match[2],
        names(match[1]).map((name) => name.split(/\s+as\s+/)[0].trim()),
      );
    }
    // Lazily loaded pages: import('../feature').then((feature) => ({ default: feature.Page }))
    for (const match of text.matchAll(/import\('([^']+)'\)\.then\(\((\w+)\)\s*=>[^)]*?\2\.(\w+)/g)) {
      take(match[1], [match[3]]);
    }
  }
  return byFeature;
}

describe('feature indexes', () => {
  it('offer only what another feature or the app imports', () => {
    const used = taken(sourceFiles());
    const idle = features.flatMap((feature) =>
      offered(feature)
        .filter((name) => !used.get(feature)!.has(name))
        .map((name) => `${feature}: ${name}`),
    );
    expect(idle).toEqual([]);
  });
});
