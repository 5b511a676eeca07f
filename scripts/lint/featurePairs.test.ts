/*
 * Checks the rule against two features importing each other, on source trees written to a
 * temporary folder. tree puts the files under src, then lint runs ESLint on one of them and
 * returns the message texts, so a file has to be written before it is linted. The hooks give each
 * test its own src and delete it afterwards.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Linter, type Rule } from 'eslint';

import { featureImportGraph, mutualFeaturesRule } from './featurePairs';

const features = ['alpha', 'beta', 'gamma'];
let src: string;

/** Writes a source tree: file path under src to its text. */
function tree(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(src, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}

const lint = (name: string) => {
  const linter = new Linter({ configType: 'flat', cwd: src });
  const rule = mutualFeaturesRule(src, features) as unknown as Rule.RuleModule;
  const file = path.join(src, name);
  // No parser is set, so ESLint's default one reads the .ts files: the sources have to be plain
  // JavaScript, or a parsing error turns up among the messages.
  return linter
    .verify(
      readFileSync(file, 'utf8'),
      [
        {
          files: ['**/*.ts'],
          plugins: { floors: { rules: { 'no-mutual-features': rule } } },
          rules: { 'floors/no-mutual-features': 'error' },
        },
      ],
      { filename: file },
    )
    .map((message) => message.message);
};

beforeEach(() => {
  src = mkdtempSync(path.join(tmpdir(), 'veinloft-floors-'));
});
afterEach(() => rmSync(src, { recursive: true, force: true }));

describe('feature pairs', () => {
  it('fails both sides of two features that import each other, by any form of import', () => {
    tree({
      'alpha/screens/A.ts': "import { b } from '../../beta';\nexport const a = b;\n",
      'alpha/index.ts': "export { a } from './screens/A';\n",
      'beta/index.ts': "export const b = 1;\nexport const later = () => import('../alpha');\n",
      'gamma/index.ts': "import { b } from '../beta';\nexport const g = b;\n",
    });
    expect(lint('alpha/screens/A.ts')).toEqual([
      'src/alpha and src/beta import each other: move what both need down a floor.',
    ]);
    // beta reaches alpha only through import(), so this one message shows that a dynamic import
    // counts like a static one.
    expect(lint('beta/index.ts')).toHaveLength(1);
    // One way only is allowed.
    expect(lint('gamma/index.ts')).toEqual([]);
  });

  it('leaves tests and testing helpers out of the graph', () => {
    tree({
      'alpha/index.ts': "import { b } from '../beta';\nexport const a = b;\n",
      'beta/index.ts': 'export const b = 1;\n',
      'beta/index.test.ts': "import { a } from '../alpha';\n",
      'beta/testing/fixture.ts': "import { a } from '../../alpha';\n",
    });
    // Both imports of alpha under beta sit in places left out: a .test.ts file and a testing
    // folder.
    expect([...featureImportGraph(src, features).get('beta')!]).toEqual([]);
    expect(lint('alpha/index.ts')).toEqual([]);
  });
});
