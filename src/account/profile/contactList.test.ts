/*
 * Fixes the messages of the contact check, the order in which faults win, and the rows the editor
 * starts with. Most failing lists hold one fault; the others hold two, to show which is reported
 * first. The passing list shows how names and numbers are joined for saving.
 */
import { checkContacts, initialRows, type ContactRow } from './contactList';

const rows = (...pairs: [string, string][]): ContactRow[] =>
  pairs.map(([user, mobile], index) => ({ id: String(index), user, mobile }));

describe('the contact list check', () => {
  // The check finishes one row before it looks at the next. In the duplicate case row 2 also lacks
  // a name, but its trimmed number already matches row 1, and that test comes first. A bad number
  // names its row only when there are several.
  it.each<[string, ContactRow[], string]>([
    ['no rows', [], '请填写联系方式'],
    ['one empty row', rows(['', '']), '第1行，请填写手机号'],
    ['one row of ten digits, without a row number', rows(['王经理', '1390595123']), '手机号码格式不正确'],
    [
      'the same number as row 2 of two',
      rows(['林经理', '13800138000'], ['王经理', '1390595123']),
      '第2行，手机号码格式不正确',
    ],
    [
      'a duplicate with blanks, before its missing name',
      rows(['林经理', '13800138000'], ['', ' 13800138000 ']),
      '存在重复手机号',
    ],
    [
      'row 1 without a name before row 2 with a bad mobile',
      rows(['', '13800138000'], ['王经理', '2390595123']),
      '第1行，请填写联系人',
    ],
    [
      'a missing name at row 3',
      rows(['林经理', '13800138000'], ['王经理', '13905951234'], ['  ', '13905951235']),
      '第3行，请填写联系人',
    ],
    ['a name with a Chinese comma', rows(['林经理，王经理', '13800138000']), '第1行，联系人不能包含逗号'],
    ['a name with a comma', rows(['林,王', '13800138000']), '第1行，联系人不能包含逗号'],
  ])('%s', (_name, list, message) => {
    expect(checkContacts(list)).toEqual({ ok: false, message });
  });

  it('saves the trimmed values of every row in row order, two lists of one length', () => {
    expect(checkContacts(rows([' 林经理 ', ' 13800138000'], ['王经理', '13905951234 ']))).toEqual({
      ok: true,
      UI_Mobile: '13800138000,13905951234',
      UI_LinkMan: '林经理,王经理',
    });
  });

  it('starts with one row per pair handed over, or one empty row', () => {
    // Ids are random, so they are left out of the comparison.
    expect(initialRows(undefined).map(({ user, mobile }) => [user, mobile])).toEqual([['', '']]);
    expect(initialRows([]).map(({ user, mobile }) => [user, mobile])).toEqual([['', '']]);
    const two = initialRows([
      { user: '林经理', mobile: '13800138000' },
      { user: '', mobile: '13905951234' },
    ]);
    expect(two.map(({ user, mobile }) => [user, mobile])).toEqual([
      ['林经理', '13800138000'],
      ['', '13905951234'],
    ]);
    // The ids must differ, because they are what tells two rows apart during editing.
    expect(new Set(two.map((row) => row.id)).size).toBe(2);
  });
});
