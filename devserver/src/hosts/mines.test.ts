/*
 * Checks the guest-readable routes for rights, tenders, owners, products and areas against the
 * seeded data. The tests share one state, which works because they only read. The small helpers
 * fill in the paging and `industry_sort` that the list routes demand, so each test states just the
 * filter it is about.
 */
import { createState } from '../state';
import { send as sendTo } from '../testing/calls';

type Page = { DataList: Record<string, unknown>[]; PageCounts: number; Counts?: number };
const state = createState();
/**
 * The first argument is ignored: calls go to the shared state above, as a guest.
 */
const send = (_state: unknown, path: string, body: Record<string, unknown>) =>
  sendTo(state, path, body, { host: 'main' });
const list = (path: string, body: Record<string, unknown>) => send(state, path, body).Data as Page;
/**
 * A page size of 100 brings all 36 rights in one page; `body` is spread last, so a test can
 * override these defaults.
 */
const mines = (body: Record<string, unknown>) =>
  list('mineapi/stone/mine/list', { page: 1, page_size: 100, industry_sort: 1, ...body });
const zpg = (body: Record<string, unknown>) =>
  list('mineapi/stone/announce/list', {
    page: 1,
    page_size: 100,
    industry_sort: 1,
    content_type: '1,2',
    ...body,
  });

describe('the mine stand-in', () => {
  it('holds over 35 rights with every state and filters by each body field', () => {
    const all = mines({});
    expect(all.Counts).toBeGreaterThanOrEqual(35);
    expect(new Set(all.DataList.map((m) => m.show_tag))).toEqual(
      new Set(['有效', '即将到期', '已过期', '已注销', '停产', '基建期']),
    );
    // Each case pairs a request body with the condition that its rows must meet. For example,
    // exploration rights (1) in status 3 are the rights 4 and 24.
    const cases: [Record<string, unknown>, (m: Record<string, unknown>) => boolean][] = [
      [{ county_code: '350583' }, (m) => m.county_code === '350583'],
      [{ province_code: '370000', city_code: '370600' }, (m) => m.city_code === '370600'],
      [{ country_code: '11001' }, (m) => m.country_code === '11001'],
      [{ is_foreign: 1 }, (m) => m.country_code !== '11001'],
      [{ power_name: '1', stone_status: '3' }, (m) => m.power_name === 1 && m.show_tag === '已过期'],
      [{ keyword: '水头石' }, (m) => String(m.project_name).includes('水头石')],
    ];
    for (const [body, holds] of cases) {
      const rows = mines(body).DataList;
      // `every` is true for an empty list, so a filter that matched nothing would pass without
      // this check.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every(holds)).toBe(true);
    }
    expect(mines({ holder: '无此公司' })).toEqual({ DataList: [], PageCounts: 0, Counts: 0 });
  });

  it('pages by ten and refuses an industry_sort of the wrong kind', () => {
    const first = list('mineapi/stone/mine/list', { page: 1, page_size: 10, industry_sort: 1 });
    expect(first.DataList).toHaveLength(10);
    expect(first.PageCounts).toBe(4);
    // The type matters here: the list takes the number 1 and the details take the text "1".
    expect(send(state, 'mineapi/stone/mine/list', { page: 1, industry_sort: '1' }).Code).toBe(400);
    expect(send(state, 'mineapi/stone/mine/detail', { id: 1, industry_sort: '1' }).Code).toBe(200);
    expect(send(state, 'mineapi/stone/mine/detail', { id: 1, industry_sort: 1 }).Code).toBe(400);
  });

  it('gives right 1 twelve owners and products with 2, 0 and 3 pictures', () => {
    const owners = [1, 2, 3].map(
      (page) =>
        (
          send(state, 'mineapi/stone/company/list', { mine_id: 1, page, page_size: 5, industry_sort: '1' })
            .Data as Page
        ).DataList.length,
    );
    // Twelve owners in pages of five.
    expect(owners).toEqual([5, 5, 2]);
    const products = send(state, 'enterprise/mineproduct/client', { mine_id: 1 }).Data as {
      img: unknown[];
    }[];
    expect(products.map((p) => p.img.length)).toEqual([2, 0, 3]);
  });

  it('lists tenders by status, content type and date range', () => {
    expect(zpg({ stone_status: 1 }).DataList.length).toBeGreaterThanOrEqual(20);
    expect(zpg({ stone_status: 1, content_type: '2' }).DataList.every((t) => t.content_type === 2)).toBe(
      true,
    );
    expect(zpg({ stone_status: '4' }).DataList.every((t) => t.show_tag === '已结束')).toBe(true);
    const all = zpg({ stone_status: 1 }).DataList.length;
    const dated = zpg({
      stone_status: 1,
      listing_end_start: '2000-01-01',
      listing_end_end: '2000-01-02',
    }).DataList;
    expect(dated).toHaveLength(0);
    // The Swedish locale writes dates as year-month-day, so comparing them as text gives date
    // order.
    const day = (ago: number) => new Date(Date.now() - ago * 86_400_000).toLocaleDateString('sv');
    // Listings end 1, 5, 9, 13 and more days ago, so three of them fall within the last ten days.
    const recent = zpg({ stone_status: 1, listing_end_start: day(10), listing_end_end: day(0) }).DataList;
    expect(recent.length).toBeGreaterThan(0);
    expect(recent.every((t) => String(t.listing_time_end) >= day(10))).toBe(true);
    expect(zpg({ stone_status: 1 }).DataList.every((t) => String(t.show_time) < day(0))).toBe(true);
    expect(all).toBeGreaterThan(0);
  });

  it('serves both area trees with the foreign countries subdivided', () => {
    const domestic = send(state, 'enterprise/area/client/list', { format: 'tree' }).Data as {
      name: string;
    }[];
    const foreign = send(state, 'enterprise/area/client/list', { format: 'tree', is_foreign: 1 }).Data as {
      name: string;
      children?: unknown[];
    }[];
    expect(domestic.map((a) => a.name)).toContain('福建省');
    // 土耳其 has no children in the tree and so drops out of the filtered list.
    expect(foreign.filter((c) => c.children?.length).map((c) => c.name)).toEqual(['巴西', '印度', '意大利']);
  });
});
