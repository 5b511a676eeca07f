/*
 * Publishes a purchase request, a post and a video as the demo account, each through a different
 * host, and expects each to come first in that account's own list. The whole test runs at two
 * times close to midnight, where a seeded row with a later time of day would sort above the new
 * one.
 */
import { createState } from '../state';
import { send } from '../testing/calls';
import type { HostName } from '../types';
import { DEV_ONLY_DEMO_ACCOUNT, usersOf } from './user';

// Local times of the day at which a seed dated "today at a fixed hour" lies ahead of now.
describe.each([
  ['just after midnight', 0, 30],
  ['just before midnight', 23, 50],
])('seeded times %s', (_, hours, minutes) => {
  // The clock must be set before the test creates its state, so that seeding and publishing both
  // see the same now. The date is built from local parts, which puts the hour at 0:30 or 23:50 in
  // whatever time zone the tests run.
  beforeEach(() => {
    const today = new Date();
    jest.useFakeTimers({
      now: new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes),
    });
  });
  afterEach(() => jest.useRealTimers());

  it('list what the demo account publishes now first in its own lists', () => {
    const state = createState();
    const demo = [...usersOf(state).accounts.values()].find(
      (a) => a.U_Name === DEV_ONLY_DEMO_ACCOUNT.username,
    )!.U_ID;
    const as = (host: HostName, path: string, params: Record<string, unknown>) =>
      send(state, path, params, { host, as: demo });

    const request = as('php', 'app/front/Fastbuy/add', {
      FB_UID: demo,
      FB_Title: '求购黄锈石',
      FB_IPhone: DEV_ONLY_DEMO_ACCOUNT.mobile,
      FB_EndDate: 30,
      FB_Kind: '1',
      FB_PicPath: '',
      FB_Description: '现货优先',
      sms_code: '',
    });
    expect(request.Code).toBe(200);
    const requests = as('php', 'app/front/Fastbuy/myList', { FB_UID: demo, page: 1, page_size: 10 }).Data
      .list;
    expect(requests[0].title).toBe('求购黄锈石');
    // Slashes make the date parse as local time, whereas a bare date with dashes would be read as
    // UTC and could shift by hours. No listed request may be dated ahead of the fixed clock.
    for (const row of requests)
      expect(new Date(row.date.replace(/-/g, '/')).getTime()).toBeLessThanOrEqual(Date.now());

    const post = as('main', 'shangquan/cycle/publish', {
      content: '新到一批黄锈石荒料',
      type: 1,
      is_draft: 0,
    });
    expect(post.Code).toBe(200);
    const posts = as('main', 'shangquan/cycle/cycle/getMyLists', { page: 1, PageSize: 10 }).Data.list;
    expect(posts[0].content).toBe('新到一批黄锈石荒料');

    const video = as('video', 'video/home/save', {
      uid: demo,
      position: 3,
      video_key: 'v/clip.mp4',
      title: '黄锈石荒料装车',
    });
    expect(video.Code).toBe(200);
    const videos = as('video', 'video/user/index', { uid: demo, page: 1, size: 16 }).Data.list;
    expect(videos[0].title).toBe('黄锈石荒料装车');
  });
});
