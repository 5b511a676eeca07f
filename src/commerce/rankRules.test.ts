/*
 * Exercises the pure ranking rules on small hand-made rows: the price per day, who holds the three
 * places, the highlight in search results and the order built from a name. Nothing is mocked,
 * because each function works from its arguments alone.
 */
import {
  areaPanelRows,
  keywordPanelRows,
  pricePerDay,
  rankOrderFor,
  rankPlaces,
  splitAtMatch,
} from './rankRules';

describe('ranking rules', () => {
  it.each([
    [310, 31, '10'],
    [880, 91, '9.67'],
    [3650, 365, '10'],
    // 0.005 goes up.
    ['0.93', 186, '0.01'],
    [0, 31, ''],
    ['', 31, ''],
    [undefined, 31, ''],
  ])('price %p over %p days is %p a day', (price, days, expected) => {
    expect(pricePerDay(price as never, days)).toBe(expected);
  });

  it('fills the places from the first holder row of each, by U_Rank or rank, and knows the user among them', () => {
    // A and B both claim place 1, so the earlier row wins; nobody claims place 2.
    const rows = [
      { U_Rank: 1, U_ID: 7, UI_Name: 'A' },
      { rank: '1', U_ID: 8, UI_Name: 'B' },
      { rank: 3, U_ID: '9', UI_Name: 'C' },
    ];
    // Ids are compared as text, so a numeric and a textual 9 are the same user.
    const mine = rankPlaces(rows, '9');
    expect(mine.slots.map((slot) => [slot.U_Rank, slot.bought, 'UI_Name' in slot && slot.UI_Name])).toEqual([
      [1, true, 'A'],
      [2, false, false],
      [3, true, 'C'],
    ]);
    expect(mine).toMatchObject({ soldOut: false, bought: true });
    expect(rankPlaces(rows, undefined).bought).toBe(false);
    // The added row fills place 2, so all three are taken. User 1 holds nothing: the 1 in the
    // first row is a place, not a `U_ID`.
    expect(rankPlaces([...rows, { U_Rank: 2, U_ID: 10 }], 1)).toMatchObject({ soldOut: true, bought: false });
    expect(rankPlaces([], '').slots.map((slot) => slot.bought)).toEqual([false, false, false]);
  });

  it('highlights the first exact occurrence of the searched text, and leaves a row without it plain', () => {
    expect(splitAtMatch('大理石大理石', '大理')).toEqual({ before: '', match: '大理', after: '石大理石' });
    expect(splitAtMatch('Marble', 'marble')).toEqual({ before: 'Marble', match: '', after: '' });
    // The searched text is cut from the joined "福建省-泉州市-南安市", while the name to buy stays the
    // district alone.
    const [area] = areaPanelRows(
      [{ ID: 4001, Province: '福建省', City: '泉州市', District: '南安市', isSoldOut: 1 }],
      '泉州',
    );
    expect(area).toMatchObject({
      before: '福建省-',
      match: '泉州',
      after: '市-南安市',
      soldOut: true,
      name: '南安市',
      id: '4001',
    });
    const [keyword] = keywordPanelRows([{ ID: 1, SK_Name: '芝麻白', SK_App_SoldOut: '0' }], '黑');
    expect(keyword).toMatchObject({ before: '芝麻白', match: '', soldOut: false, name: '芝麻白', id: '' });
  });

  it('orders only a non-blank name, titled by its kind', () => {
    // Blanks around a name are kept in the order, and the id 'x' is dropped because a keyword has
    // none.
    expect(rankOrderFor(4, ' 大理 ', 'x')).toEqual({
      orderType: 4,
      param: { name: ' 大理 ', id: '', title: ' 大理 搜索排名' },
    });
    expect(rankOrderFor(5, '福建', 350000)?.param).toEqual({
      name: '福建',
      id: 350000,
      title: '福建省固定排名',
    });
    expect(rankOrderFor(6, '南安市', '4001')?.param.title).toBe('南安市产区固定排名');
    expect(rankOrderFor(4, '   ')).toBeUndefined();
    expect(rankOrderFor(6, '', '4001')).toBeUndefined();
  });
});
