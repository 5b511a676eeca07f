/*
 * Calls the list handler directly through `findHandler` and checks paging and filters against the
 * generated notices. One state serves the whole test, since listing leaves the notices unchanged.
 */
import { createState, type DevState } from '../state';
import type { ApiCall } from '../types';
import { findHandler } from '.';

type Row = {
  id: number;
  information_type: string;
  province_name: string;
  cost: number | '';
  agent_name: string;
};

/**
 * The cast lets an incomplete call through; this handler reads only `params` and `state`. `params`
 * overrides the defaults.
 */
async function list(state: DevState, params: Record<string, unknown> = {}) {
  const path = 'project/home/project/list';
  const answer = (await findHandler('main', path)!({
    host: 'main',
    path,
    params: { page_size: 12, page: 1, keywords: '', ...params },
    headers: {},
    origins: { app: '', mobile: '', storage: '' },
    state,
  } as unknown as ApiCall)) as { Data: { list: Row[]; pages: number } };
  return answer.Data;
}

describe('the stand-in project notices', () => {
  it('pages about 40 notices by 12 and honours the filter keys and keywords', async () => {
    const state = createState();
    const all = await list(state);
    expect(all.list).toHaveLength(12);
    // 40 notices in pages of 12 make 3.33 pages, rounded up to 4.
    expect(all.pages).toBe(4);
    expect((await list(state, { type: '1' })).list.every((r) => r.information_type === '1')).toBe(true);
    const regions = (await list(state, { province_code: '110000,440000' })).list.map((r) => r.province_name);
    // Two of eight provinces give 10 notices, so one page shows them all.
    expect(new Set(regions)).toEqual(new Set(['北京', '广东']));
    const budget = (await list(state, { start_cost: '50', end_cost: '100' })).list;
    expect(budget.length).toBeGreaterThan(0);
    // Notices without a cost drop out once either bound is set.
    expect(budget.every((r) => r.cost !== '' && r.cost >= 50 && r.cost <= 100)).toBe(true);
    expect((await list(state, { agented: 2 })).list.every((r) => !r.agent_name)).toBe(true);
    expect((await list(state, { keywords: '芝麻灰' })).list.length).toBeGreaterThan(0);
    expect((await list(state, { keywords: '不存在的词' })).pages).toBe(0);
  });
});
