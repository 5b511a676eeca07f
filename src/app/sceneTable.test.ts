/*
 * Checks the finished scene table against rules that its types cannot hold: unique keys,
 * membership of stacks, scene names used in the sources, and which scenes open from outside. The
 * table is built while its module loads, so the cases only read it and can run in any order.
 */
import {
  furtherScenes,
  isOpenableFromOutside,
  MAIN,
  sceneByKey,
  sceneTable,
  stacks,
  tabKeys,
} from './sceneTable';
import { matchesInSources } from '../core/testing/appSources';
import { baseModeScenes } from './basemode/BaseModeRouter';

describe('scene table', () => {
  it('holds each key once, Main with its four tabs, and puts every other scene in a stack that exists', () => {
    // A map holds a key once, so a repeated key would leave the map smaller than the table.
    expect(sceneByKey.size).toBe(sceneTable.length);
    expect(sceneTable.filter((row) => row.stack === MAIN).map((row) => row.key)).toEqual([MAIN, ...tabKeys]);
    const homeless = sceneTable.filter((row) => row.stack !== MAIN && !stacks.get(row.stack)?.includes(row));
    expect(homeless.map((row) => row.key)).toEqual([]);
  });

  it('has a row for every scene the code opens by name, in the standard or the basic-mode table', () => {
    // Only a single-quoted literal as first argument is found; a key held in a variable passes
    // unseen.
    const opened = matchesInSources(/router\.(?:open|replace|jump|popTo|reset)\(\s*'([^']+)'/g).map(
      ({ file, match }) => ({ file, key: match[1] }),
    );
    // Without this, a pattern that matched nothing would let the last check pass on an empty list.
    expect(opened.length).toBeGreaterThan(0);
    const basic = new Set(baseModeScenes.map((row) => row.key));
    // One leading underscore is dropped for the second lookup, so `_Home` is known through `Home`.
    const known = (key: string) =>
      sceneByKey.has(key) || basic.has(key) || (key.startsWith('_') && sceneByKey.has(key.slice(1)));
    expect(opened.filter(({ key }) => !known(key))).toEqual([]);
  });

  it('keys every stack by its first scene and puts each further scene in exactly one stack', () => {
    for (const [stack, rows] of stacks) {
      expect(rows[0].key).toBe(stack);
      for (const row of rows) expect(row.stack).toBe(stack);
    }
    const further = Object.values(furtherScenes).flat();
    // A scene listed under two stacks counts twice in the list but once in the set.
    expect(new Set(further).size).toBe(further.length);
    for (const key of further) expect(sceneByKey.get(key)?.stack).not.toBe(key);
  });

  it('names scenes in PascalCase except the two contact editors', () => {
    const odd = sceneTable.filter((row) => !/^[A-Z]/.test(row.key)).map((row) => row.key);
    expect(odd).toEqual(['companyLinkMobile', 'companyName']);
  });

  it('gives only the two price scenes fixed properties, and titles only to scenes with the bar', () => {
    expect(sceneTable.filter((row) => row.fixedProps).map((row) => [row.key, row.fixedProps])).toEqual([
      ['Price', { back: true, hoverStyShow: true }],
      ['Freight2', { back: true, hoverStyShow: true }],
    ]);
    // The reverse is allowed: a row may have the bar and an empty title.
    expect(sceneTable.filter((row) => row.title && !row.bar)).toEqual([]);
  });

  it.each([
    ['NewsDetail', true],
    ['Home', true],
    ['_Home', true],
    ['_My', true],
    ['Price', true],
    ['DeleteAccount', false],
    ['LoginConfirm', false],
    ['BindMobile', false],
    ['NickName', false],
    ['MallOrder', true],
    ['OrderToBePaid', true],
    ['Invitation', true],
    ['AddressEdit', false],
    ['CustomVip', false],
    ['_NewsDetail', false],
    ['NoSuchScene', false],
  ])('%s may be opened from outside: %s', (key, expected) => {
    expect(isOpenableFromOutside(key)).toBe(expected);
  });
});
