/*
 * Runs the poster routes through whole calls: the guests' template list, the picture files behind
 * it, and the pictures, QR codes and posters users save. Each case starts from its own state, but
 * the calls within a case build on one another, so their order matters. The expected numbers
 * follow from the template counts per category, 30 + 9 + 5 + 3 + 0 = 47, and from what a user's
 * store holds at first.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createState } from '../state';
import { cdnDir } from '../storageFiles';
import { send, TEST_ORIGINS } from '../testing/calls';

const main = { host: 'main' as const };
const as = (uid: string) => ({ host: 'main' as const, as: uid });
/**
 * The params are spread last, so a case may override the page size of 8.
 */
const list = (state: ReturnType<typeof createState>, params: Record<string, unknown>) =>
  send(state, 'user/poster/client/list', { pagesize: 8, ...params }, main).Data;

describe('the stand-in poster service', () => {
  it('pages the templates by category and charge type, open to guests', () => {
    const state = createState();
    const config = send(state, 'user/poster/client/listparams', {}, main).Data;
    expect(config.categories.map((row: { name: string }) => row.name)).toEqual([
      '企业宣传',
      '产品推广',
      '节日祝福',
      '招商加盟',
      '展会邀请',
    ]);
    expect(config.charge_types).toEqual([
      { value: 1, label: '免费' },
      { value: 2, label: '会员' },
    ]);
    const first = list(state, { category_id: 1, charge_type: 0, page: 1 });
    // The first category has 30 templates: ceil(30 / 8) = 4 pages, with 30 - 24 = 6 on the last.
    expect([first.PageCounts, first.DataList.length]).toEqual([4, 8]);
    expect(list(state, { category_id: 1, charge_type: 0, page: 4 }).DataList).toHaveLength(6);
    const members = list(state, { category_id: 1, charge_type: 2, page: 1 }).DataList;
    expect(members.every((row: { charge_type_name: string }) => row.charge_type_name === '会员')).toBe(true);
    // The fifth category is listed but has no templates, so it answers zero pages and not an
    // error.
    expect(list(state, { category_id: 5, charge_type: 0, page: 1 })).toEqual({ PageCounts: 0, DataList: [] });
    // An empty category means all of them: ceil(47 / 8) = 6 pages.
    expect(list(state, { category_id: '', charge_type: 0, page: 1 }).PageCounts).toBe(6);
    // Gathers the title lengths of all 30 templates, as both extremes lie past the first page:
    // length 20 at the 13th (13 * 8 % 21) and length 0 at the 21st (21 * 8 % 21).
    const titles = [1, 2, 3, 4].flatMap((page) =>
      list(state, { category_id: 1, charge_type: 0, page }).DataList.map(
        (row: { title: string }) => row.title.length,
      ),
    );
    expect(Math.min(...titles)).toBe(0);
    expect(Math.max(...titles)).toBe(20);

    const { elements } = send(state, 'user/poster/client/detail', { id: 1001 }, main).Data;
    expect(elements[0]).toMatchObject({
      type: 'background',
      style: { dimension: { width: 750, height: 1334 } },
    });
    expect(elements.map((row: { type: string }) => row.type)).toEqual(
      expect.arrayContaining(['text', 'img', 'qrcode']),
    );
  });

  it('draws every thumbnail and icon from a picture of its own, and titles each category’s first template', () => {
    const state = createState();
    // Turns a picture's address back into its path under cdnDir by cutting off the origin and
    // /cdn/, so the test can look for the file itself.
    const file = (address: string) => path.join(cdnDir, address.slice(`${TEST_ORIGINS.storage}/cdn/`.length));
    const config = send(state, 'user/poster/client/listparams', {}, main).Data;
    const icons = config.categories.map((row: { icon_img: string }) => row.icon_img);
    // A set drops repeats, so equal sizes mean that no two categories share an icon address.
    expect(new Set(icons).size).toBe(icons.length);
    const templates = [1, 2, 3, 4, 5, 6].flatMap(
      (page) => list(state, { category_id: '', charge_type: 0, page }).DataList,
    );
    // The full count guards the loop below, which would pass without checking a thumbnail if the
    // list came back empty.
    expect(templates).toHaveLength(47);
    for (const address of [...icons, ...templates.map((row: { cover_img: string }) => row.cover_img)])
      expect(existsSync(file(address))).toBe(true);
    // The fifth category is left out because it has no first template to look at.
    for (const category of [1, 2, 3, 4]) {
      const [first] = list(state, { category_id: category, charge_type: 0, page: 1 }).DataList;
      expect(first.title.length).toBeGreaterThan(0);
    }
  });

  it('keeps each user’s pictures and at most two QR codes, and only for a signed-in user', () => {
    const state = createState();
    // Sent without a user, so the call must fail before any store is read.
    expect(send(state, 'user/posterUser/client/qrcode', {}, main).Code).not.toBe(200);
    const add = (url: string) => send(state, 'user/posterUser/client/addQrcode', { url }, as('10001'));
    expect(add(`${TEST_ORIGINS.storage}/cdn/sample/granite-1.jpg`).Code).toBe(200);
    // Neither refused address may take up a place: the next valid one must still fit as the second
    // code.
    expect(add('javascript:alert(1)').Code).not.toBe(200);
    expect(add('https://evil.test/1.png').Code).not.toBe(200);
    expect(add(`${TEST_ORIGINS.storage}/cdn/sample/granite-2.jpg`).Code).toBe(200);
    expect(add(`${TEST_ORIGINS.storage}/cdn/sample/granite-3.jpg`)).toMatchObject({ Msg: '最多保存两张' });
    const codes = send(state, 'user/posterUser/client/qrcode', {}, as('10001')).Data;
    // The third code was refused, so the store still holds the two accepted ones.
    expect(codes).toHaveLength(2);
    // Another user neither sees nor deletes them.
    expect(send(state, 'user/posterUser/client/qrcode', {}, as('10002')).Data).toEqual([]);
    expect(
      send(state, 'user/posterUser/client/deleteElement', { id: codes[0].id }, as('10002')).Code,
    ).not.toBe(200);
    expect(send(state, 'user/posterUser/client/deleteElement', { id: codes[0].id }, as('10001')).Code).toBe(
      200,
    );
    // Deleting one code frees its place, and the address refused above is now accepted.
    expect(add(`${TEST_ORIGINS.storage}/cdn/sample/granite-3.jpg`).Code).toBe(200);
    // This list mixes pictures and codes; without the codes, the three pictures a store starts
    // with must be left untouched.
    const all = send(state, 'user/posterUser/client/elementList', {}, as('10001')).Data;
    expect(all.filter((row: { purpose: string }) => row.purpose !== 'qrcode')).toHaveLength(3);
  });

  it('keeps the demo account’s two saved posters, adds, replaces, updates and deletes only its own', () => {
    const state = createState();
    const mine = () => send(state, 'user/posterUser/client/list', {}, as('10001')).Data.DataList;
    expect(mine().map((row: { poster_id: number }) => row.poster_id)).toEqual([1001, 2002]);
    expect(send(state, 'user/posterUser/client/list', {}, as('10002')).Data.DataList).toEqual([]);
    // These ids match no element of a template, so a poster saved with them keeps its template's
    // own texts and pictures.
    const elements = [{ id: 1, element_id: 1, content: '新标题', url: '' }];
    // The body comes last, so a case can replace the valid elements with bad ones.
    const add = (body: Record<string, unknown>) =>
      send(
        state,
        'user/posterUser/client/add',
        { cover: `${TEST_ORIGINS.storage}/cdn/poster/cover-2-1.jpg`, elements, ...body },
        as('10001'),
      );
    // A phone's file path is refused.
    expect(add({ poster_id: 1003, elements: [{ id: 2, url: 'file:///a.jpg' }] }).Code).not.toBe(200);
    // The refused save before this one stored nothing, so the two seeded posters plus this one
    // make three, the limit.
    expect(add({ poster_id: 1003 }).Code).toBe(200);
    expect(mine()).toHaveLength(3);
    expect(add({ poster_id: 1004 }).Code).not.toBe(200);
    // New posters go to the front, which leaves the seeded 2002 last.
    const last = mine()[2];
    expect(add({ poster_id: 1004, delete_post_id: last.id }).Code).toBe(200);
    // 1004 replaced 2002 and went to the front: replacing does not keep the old position.
    expect(mine().map((row: { poster_id: number }) => row.poster_id)).toEqual([1004, 1003, 1001]);

    const [newest] = mine();
    // The id is looked up in the caller's own store, so another user's poster is simply not found.
    expect(
      send(state, 'user/posterUser/client/update', { id: newest.id, elements }, as('10002')).Code,
    ).not.toBe(200);
    // This id is the one the layout gives template 1004's headline, so the new text lands on that
    // element.
    const changed = [{ id: '1004-title', element_id: '1004-title', content: '改过的标题', url: '' }];
    expect(
      send(state, 'user/posterUser/client/update', { id: newest.id, elements: changed }, as('10001')).Code,
    ).toBe(200);
    const detail = send(state, 'user/posterUser/client/detail', { id: newest.id }, as('10001')).Data.elements;
    expect(detail.find((element: { id: string }) => element.id === '1004-title')?.content).toBe('改过的标题');
    expect(mine()).toHaveLength(3);
  });
});
