/*
 * Checks that claims and submissions filed through the mine routes belong to the signed-in user,
 * not to the `user_id` in the body. Each test creates its own state, so the seeded claims of user
 * 10001 and whatever 10002 files start afresh. The `as` option of `send` names the caller, and a
 * call without it is a guest's. The filing tests write as 10002 and then read back as both users.
 */
import { createState } from '../state';
import { send } from '../testing/calls';
import { mines } from './mines';

const list = (state: ReturnType<typeof createState>, as: string | undefined, page: number) =>
  send(state, 'mineapi/claim/front/list', { page, page_size: 15 }, { host: 'main', as }).Data;

describe('mine claims of the stand-in', () => {
  it('lists 31 claims of the demo account in pages of 15, none of another user, and refuses a guest', () => {
    const state = createState();
    // 31 rows in pages of 15 leave one row on page 3, and the page count is 31 / 15 rounded up.
    expect([1, 2, 3].map((page) => list(state, '10001', page).DataList.length)).toEqual([15, 15, 1]);
    expect(list(state, '10001', 1).PageCounts).toBe(3);
    // The seeded audit states cycle through 0, 1 and 2, so the first page already holds all three.
    expect(
      new Set(list(state, '10001', 1).DataList.map((row: { audit_status: number }) => row.audit_status)).size,
    ).toBe(3);
    expect(list(state, '10002', 1).DataList).toEqual([]);
    expect(send(state, 'mineapi/claim/front/list', { page: 1 }, { host: 'main' }).Code).toBe(401);
  });

  it('files a claim under the token user, first in the list, whatever user the body names', () => {
    const state = createState();
    const claim = {
      mine_id: mines[0]!.id,
      mine_name: '水头矿',
      company_name: '水头石业',
      roles: '2,1',
      contact_phone: '13800138000',
      images: ['https://img.test/UpLoadImg/mineclaim/a.jpg'],
      user_id: '10001',
    };
    // An empty `roles` text leaves no known role after the split, so the call is refused before
    // anything is stored.
    expect(
      send(state, 'mineapi/claim/front/save', { ...claim, roles: '' }, { host: 'main', as: '10002' }).Code,
    ).toBe(400);
    expect(send(state, 'mineapi/claim/front/save', claim, { host: 'main', as: '10002' }).Code).toBe(200);
    const [first] = list(state, '10002', 1).DataList;
    // The role order of the body, "2,1", is kept in the answer.
    expect(first).toEqual(
      expect.objectContaining({
        company_name: '水头石业',
        roles: [
          { value: 2, label: '供应商' },
          { value: 1, label: '矿主' },
        ],
      }),
    );
    expect(list(state, '10001', 1).DataList[0].company_name).not.toBe('水头石业');
  });
});

describe('mine submissions of the stand-in', () => {
  it('files a submission under the token user and lists and shows only that user its own', () => {
    const state = createState();
    const body = {
      type: 1,
      power_name: 2,
      submit_name: '林',
      phone: '138',
      holder: '石业',
      name: '新矿',
      user_id: '10001',
    };
    expect(send(state, 'mineapi/provide/applet/add', body, { host: 'main', as: '10002' }).Code).toBe(200);
    const own = send(
      state,
      'mineapi/provide/applet/list',
      { user_id: '10001', type: 1 },
      { host: 'main', as: '10002' },
    ).Data as { id: number; name: string; user_id: string }[];
    expect(own.map((row) => [row.name, row.user_id])).toEqual([['新矿', '10002']]);
    const demo = send(state, 'mineapi/provide/applet/list', { type: 1 }, { host: 'main', as: '10001' }).Data;
    expect(demo.map((row: { name: string }) => row.name)).not.toContain('新矿');
    // The detail route searches the caller's own rows, so another user's id answers 404, just like
    // an unknown one.
    expect(
      send(state, 'mineapi/provide/applet/detail', { id: own[0]!.id }, { host: 'main', as: '10001' }).Code,
    ).toBe(404);
    expect(
      send(state, 'mineapi/provide/applet/detail', { id: own[0]!.id }, { host: 'main', as: '10002' }).Code,
    ).toBe(200);
  });
});
