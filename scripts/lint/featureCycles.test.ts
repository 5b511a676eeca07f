/*
 * Checks the feature cycle rule against small source trees written to a temporary folder. A test
 * calls tree first, since the rule builds its import graph from the files on disk, then lint,
 * which runs ESLint on one of those files and returns the message texts. Both work in the shared
 * src, which is made anew before each test and deleted after it.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Linter, type Rule } from 'eslint';

import { featureCyclesRule, featureImportGraph } from './featureCycles';

const features = ['alpha', 'beta', 'gamma', 'delta'];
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
  // A new rule for each call: it keeps the graph it built on first use, so a shared one would
  // judge later tests by an earlier tree.
  const rule = featureCyclesRule(src, features) as unknown as Rule.RuleModule;
  const file = path.join(src, name);
  return linter
    .verify(
      readFileSync(file, 'utf8'),
      [
        {
          files: ['**/*.ts'],
          plugins: { floors: { rules: { 'no-feature-cycles': rule } } },
          rules: { 'floors/no-feature-cycles': 'error' },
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

describe('feature cycles', () => {
  it('fails both sides of two features that import each other, by any form of import', () => {
    tree({
      'alpha/screens/A.ts': "import { b } from '../../beta';\nexport const a = b;\n",
      'alpha/index.ts': "export { a } from './screens/A';\n",
      'beta/index.ts': "export const b = 1;\nexport const later = () => import('../alpha');\n",
      'gamma/index.ts': "import { b } from '../beta';\nexport const g = b;\n",
    });
    expect(lint('alpha/screens/A.ts')).toEqual([
      'src/alpha → src/beta → src/alpha import in a circle: move what they share down a floor.',
    ]);
    expect(lint('beta/index.ts')).toHaveLength(1);
    // One way only is allowed.
    expect(lint('gamma/index.ts')).toEqual([]);
  });

  it('fails each import of a circle of three features, however far round it closes', () => {
    tree({
      'alpha/index.ts': "export { b } from '../beta';\n",
      'beta/index.ts': "import { g } from '../gamma/index';\nexport const b = g;\n",
      'gamma/index.ts': "import { a } from '../alpha';\nexport const g = () => a;\n",
      // Importing a feature of the circle without being imported back closes no circle.
      'delta/index.ts': "import { a } from '../alpha';\nexport const d = a;\n",
    });
    expect(lint('alpha/index.ts')).toEqual([
      'src/alpha → src/beta → src/gamma → src/alpha import in a circle: move what they share down a floor.',
    ]);
    // The same circle told from beta: the chain starts at the linted file's feature and follows
    // the shortest way back from the one it imports, here gamma, alpha, beta.
    expect(lint('beta/index.ts')).toEqual([
      'src/beta → src/gamma → src/alpha → src/beta import in a circle: move what they share down a floor.',
    ]);
    expect(lint('gamma/index.ts')).toHaveLength(1);
    // Nothing imports delta, so the search from alpha runs through beta and gamma and ends without
    // a way back.
    expect(lint('delta/index.ts')).toEqual([]);
  });

  it("takes a feature's openers as no edge, since they only open scenes", () => {
    tree({
      'alpha/index.ts': "import { b } from '../beta';\nexport const a = b;\n",
      'beta/index.ts': "import { openAlpha } from '../alpha/openers';\nexport const b = openAlpha;\n",
      'alpha/openers.ts': 'export const openAlpha = () => undefined;\n',
    });
    // With beta's openers import left out of the graph, alpha to beta has no way back.
    expect(lint('alpha/index.ts')).toEqual([]);
    expect(lint('beta/index.ts')).toEqual([]);
  });

  it('leaves tests and testing helpers out of the graph', () => {
    tree({
      'alpha/index.ts': "import { b } from '../beta';\nexport const a = b;\n",
      'beta/index.ts': 'export const b = 1;\n',
      'beta/index.test.ts': "import { a } from '../alpha';\n",
      'beta/testing/fixture.ts': "import { a } from '../../alpha';\n",
    });
    // Either skipped file would add alpha to beta's set and so turn alpha's import into a circle.
    expect([...featureImportGraph(src, features).get('beta')!]).toEqual([]);
    expect(lint('alpha/index.ts')).toEqual([]);
  });
});
