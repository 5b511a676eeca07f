/*
 * Sends calls through `answerOf` to the company, map and area video routes and checks the paging
 * of their answers. Its lookups read the exported `areas` and the special-case district names of
 * map.ts, so the tests follow the seeds instead of fixed area IDs.
 */
import { answerOf } from '../testing/calls';
import { areaVideoRoutes } from './areaVideos';
import { companyRoutes } from './companies';
import { AREA_WITH_LONGER_NAMESAKE, AREA_WITHOUT_VIDEO_ANSWER, areas, mapRoutes } from './map';

const suppliers = (params: Record<string, unknown>) =>
  answerOf(companyRoutes, 'user/company/client/list/suppliers', { PageSize: 10, PageIndex: 1, ...params })
    .Data;

describe('the stand-in’s map search and area detail', () => {
  // The middle case pins rows returned beside a page count of 0, which differs from the third
  // case, where there is nothing at all.
  it.each([
    ['芝麻白', 3, 10],
    ['山西黑', 0, 3],
    ['中国黑', 0, 0],
  ])('answers the supplier search of %s with %i pages and %i rows', (Keywords, pages, rows) => {
    const page = suppliers({ Keywords });
    expect([page.PageCounts, page.DataList.length]).toEqual([pages, rows]);
  });

  it('lists an area’s members over pages, companies of 米易县 among those of 易县', () => {
    const members = (PageIndex: number) =>
      answerOf(mapRoutes, 'user/company/client/list/members', {
        ProArea: AREA_WITH_LONGER_NAMESAKE,
        SupplyCount: 0,
        PageSize: 10,
        PageIndex,
      }).Data;
    expect(members(1).PageCounts).toBeGreaterThan(1);
    // 易县 has 24 members, so pages of ten hold 10, 10 and 4; the 米易县 address falls on indexes 3, 7,
    // 11 and so on.
    const all = [1, 2, 3].flatMap((page) => members(page).DataList as { UI_Area: string }[]);
    expect(all.some((row) => row.UI_Area === '四川省攀枝花市米易县')).toBe(true);
  });

  it('answers an area’s videos page by page after the last row held, and 204 for one area', () => {
    const byName = (name: string) => areas.find((area) => area.District === name)!.ID;
    const videos = (pm_id: number, extra: Record<string, unknown> = {}) =>
      answerOf(
        areaVideoRoutes,
        'video/home/productArea',
        { pm_id, size: 10, page: 1, last_id: '', ...extra },
        { host: 'video' },
      );
    expect(videos(byName(AREA_WITHOUT_VIDEO_ANSWER))).toEqual({ Code: 204, Msg: '暂无数据' });
    const withVideos = areas.find(
      (area) => area.ID % 3 !== 0 && area.District !== AREA_WITHOUT_VIDEO_ANSWER,
    )!.ID;
    const first = videos(withVideos).Data;
    expect([first.pages, first.counts]).toEqual([2, 12]);
    // Empty entries are dropped so that the last one held has an `id` to pass on as `last_id`.
    const held = first.list.filter(Boolean);
    const second = videos(withVideos, { page: 2, last_id: held[held.length - 1].id }).Data;
    expect(second.list).toHaveLength(2);
  });
});
