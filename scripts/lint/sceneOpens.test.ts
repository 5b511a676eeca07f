/*
 * Checks the lint rule and the scene-owner lookup of `./sceneOpens` against a small source tree on
 * disk. Before each test a fresh temporary directory gets `app/sceneTable.ts`, whose rows decide
 * which feature a scene key belongs to. `lint` then runs the rule alone over a piece of source
 * under a given file name in that tree. The table is the one file written: linted sources exist
 * only as text, so their place in a feature comes from the name alone.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Linter, type Rule } from 'eslint';

import { sceneOpensRule, sceneOwners } from './sceneOpens';

/**
 * The table also loads screens from `./settings` and `../device`; neither is listed here, so their
 * scenes get no owner.
 */
const features = ['alpha', 'beta'];
let src: string;

// A scene table in the app's own form: rows loading screens of two features, the shell and a device.
const table = `
const rows = [
  noBar('AlphaHome', () => screen(import('../alpha/screens/AlphaHome'), 'AlphaHome')),
  titled('BetaDetail', '详情', () => screen(import('../beta/screens/BetaDetail'), 'BetaDetail')),
  titled(
    'BetaList',
    '列表',
    narrowing(() => screen(import('../beta/screens/BetaList'), 'BetaList')),
  ),
  noBar('BetaLater'),
  titled('Set', '设置', () => screen(import('./settings/screens/Set'), 'Set')),
  barFromScreen('WebView', () => screen(import('../device/webview'), 'WebViewScreen')),
];
`;

const lint = (name: string, text: string) => {
  // Built at each call, because `src` has no value until `beforeEach` has run.
  const rule = sceneOpensRule(src, features) as unknown as Rule.RuleModule;
  // A flat config applies to files under its base path, so `cwd` has to be the temporary tree that
  // `filename` points into.
  return new Linter({ configType: 'flat', cwd: src })
    .verify(
      text,
      [
        {
          files: ['**/*.ts'],
          plugins: { scenes: { rules: { 'open-through-openers': rule } } },
          rules: { 'scenes/open-through-openers': 'error' },
        },
      ],
      { filename: path.join(src, name) },
    )
    .map((message) => message.message);
};

beforeEach(() => {
  src = mkdtempSync(path.join(tmpdir(), 'veinloft-scenes-'));
  mkdirSync(path.join(src, 'app'), { recursive: true });
  writeFileSync(path.join(src, 'app', 'sceneTable.ts'), table);
});
afterEach(() => rmSync(src, { recursive: true, force: true }));

describe('scene opens', () => {
  it('reads each scene’s feature from the folder of the screen its row loads', () => {
    // `BetaLater` loads no screen, and `Set` and `WebView` load theirs from outside the features,
    // so three of the six keys remain.
    expect(Object.fromEntries(sceneOwners(src, features, path.join(src, 'app', 'sceneTable.ts')))).toEqual({
      AlphaHome: 'alpha',
      BetaDetail: 'beta',
      BetaList: 'beta',
    });
  });

  it.each([
    ['an open', "router.open('BetaDetail', { param: { id } });", 'BetaDetail'],
    ['a replace', "router.replace('BetaList');", 'BetaList'],
    ['a jump by a tab’s inner name', "router.jump('_AlphaHome');", 'AlphaHome'],
    ['a key in a plain template', 'router.reset(`BetaDetail`);', 'BetaDetail'],
  ])('refuses %s of another feature’s scene in a feature file', (_, call, key) => {
    const owner = key.startsWith('Alpha') ? 'alpha' : 'beta';
    // The call is put in the feature that does not own the key: `AlphaHome` gives owner `alpha`,
    // so the file is `beta/screens/B.ts`.
    const file = owner === 'alpha' ? 'beta/screens/B.ts' : 'alpha/components/A.ts';
    expect(lint(file, call)).toEqual([
      `'${key}' is a scene of src/${owner}: open it through src/${owner}/openers.ts.`,
    ]);
  });

  it('refuses it in a feature’s own openers too: they open only their feature’s scenes', () => {
    expect(lint('alpha/openers.ts', "export const f = () => router.open('BetaDetail', {});")).toHaveLength(1);
  });

  it.each([
    ['the feature’s own scene', 'beta/openers.ts', "router.open('BetaDetail', { param: { id } });"],
    ['a shell or device scene', 'alpha/A.ts', "router.open('Set'); router.open('WebView', { url });"],
    ['a scene with no screen yet', 'alpha/A.ts', "router.open('BetaLater');"],
    ['a key named at run time', 'alpha/A.ts', 'router.open(key); router.openNamed(link.key);'],
    ['another object’s open', 'alpha/A.ts', "sheet.open('BetaDetail');"],
    ['a module outside the features', 'app/AppRoot.ts', "router.open('BetaDetail', {});"],
    ['a testing helper', 'alpha/testing/walk.ts', "router.open('BetaDetail', {});"],
  ])('lets %s pass', (_, file, text) => {
    // An empty list also shows that the text parsed, since a syntax error would come back as a
    // message.
    expect(lint(file, text)).toEqual([]);
  });
});
