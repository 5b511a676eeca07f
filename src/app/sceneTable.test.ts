import {
  furtherScenes,
  isOpenableFromOutside,
  MAIN,
  sceneByKey,
  sceneTable,
  stacks,
  tabKeys,
} from './sceneTable';

describe('scene table', () => {
  it('holds Main, its four tabs and 159 scenes in 121 stacks, 16 of them with further scenes', () => {
    expect(sceneTable).toHaveLength(164);
    expect(sceneByKey.size).toBe(164);
    expect(sceneTable.filter((row) => row.stack === MAIN).map((row) => row.key)).toEqual([MAIN, ...tabKeys]);
    expect(stacks.size).toBe(121);
    expect([...stacks.values()].filter((rows) => rows.length > 1)).toHaveLength(16);
    expect([...stacks.values()].reduce((sum, rows) => sum + rows.length, 0)).toBe(159);
  });

  it('keys every stack by its first scene and puts each further scene in exactly one stack', () => {
    for (const [stack, rows] of stacks) {
      expect(rows[0].key).toBe(stack);
      for (const row of rows) expect(row.stack).toBe(stack);
    }
    const further = Object.values(furtherScenes).flat();
    expect(new Set(further).size).toBe(further.length);
    for (const key of further) expect(sceneByKey.get(key)?.stack).not.toBe(key);
  });

  it('names scenes in PascalCase except the two contact editors', () => {
    const odd = sceneTable.filter((row) => !/^[A-Z]/.test(row.key)).map((row) => row.key);
    expect(odd).toEqual(['companyLinkMobile', 'companyName']);
  });

  it('gives only the two price scenes fixed properties, and titles only to scenes with the bar', () => {
    expect(sceneTable.filter((row) => row.fixedProps).map((row) => [row.key, row.fixedProps])).toEqual([
      ['Price', { hoverStyShow: true }],
      ['Freight2', { hoverStyShow: true }],
    ]);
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
