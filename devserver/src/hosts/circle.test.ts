/*
 * Exercises the circle routes by calling their handlers directly, without a running server. A test
 * builds a state of its own and sends calls through `send`, or through `feed` for the post list,
 * and what one call changes is seen by later calls on the same state. Signed-in calls carry the
 * `utoken` of a `createSession` made on that state; without one the caller is anonymous. Expected
 * counts and ids follow from the sample posts that the circle creates, so changing those seeds can
 * move the numbers here.
 */
import { createSession } from '../sessions';
import { createState, type DevState } from '../state';
import type { ApiCall } from '../types';
import { findHandler } from '.';
import { usersOf } from './user';

type Answer = { Code: number; Msg: string; Data: any };

/**
 * Builds just enough of an `ApiCall` for a handler, hence the cast. `path` is passed on as well as
 * looked up, because the delete route reads the post id from its last segment. An unregistered
 * path makes `findHandler` yield nothing, and the test then throws at the call.
 */
function send(state: DevState, path: string, params: Record<string, unknown>, utoken = ''): Answer {
  const handler = findHandler('main', path)!;
  return handler({
    host: 'main',
    path,
    method: 'POST',
    params,
    query: {},
    body: params,
    rawBody: '',
    headers: { host: '127.0.0.1:1', utoken },
    origins: { app: 'http://127.0.0.1:1', mobile: 'http://127.0.0.1:2', storage: 'http://127.0.0.1:3' },
    state,
  } as ApiCall) as Answer;
}

/**
 * A `lastAddTime` of 0 means no cursor, so the answer starts at the newest post; `params` is
 * spread last and can replace it. Only `Data` is returned, so use `send` where the code matters.
 */
const feed = (state: DevState, params: Record<string, unknown> = {}, utoken = '') =>
  send(state, 'shangquan/cycle/cycle/getLists', { lastAddTime: 0, ...params }, utoken).Data;

describe('the stand-in circle', () => {
  it('keeps the marble side apart: uType 1 only, by region and age, counting every post of the query', () => {
    const state = createState();
    const marble = feed(state, { uType: 1 });
    // The marble side reports the whole query, 45, although the list holds just the default page
    // of 20. Without `uType` 1 or a keyword, `total` is what remains after the page.
    expect(marble.total).toBe(45);
    expect(marble.list.every((post: { content: string }) => post.content.startsWith('【大理石】'))).toBe(
      true,
    );
    expect(feed(state).list.some((post: { content: string }) => post.content.startsWith('【大理石】'))).toBe(
      false,
    );
    // `area` is a short name matched as a prefix, so 福建 finds 福建省.
    const fujian = feed(state, { uType: 1, area: '福建' });
    expect(fujian.list.every((post: { province: string }) => post.province.startsWith('福建'))).toBe(true);
    // Marble posts lie 0.4 day apart, starting half an hour back, so an age of at least seven days
    // begins at the nineteenth post and leaves 27 of 45.
    expect(feed(state, { uType: 1, time: 'sevenAgo' }).total).toBeLessThan(45);
    // The oldest marble post is about 17.6 days old, so the 30-day filter matches nothing.
    expect(feed(state, { uType: 1, time: 'lastMonthAgo' })).toMatchObject({ list: [], total: 0 });
    expect(feed(state, { uType: 1, area: '其他' }).list).toEqual([]);
  });

  it('pages by the time cursor with ads in the first answer and total 0 at the end', () => {
    const state = createState();
    const first = feed(state);
    expect(first.list).toHaveLength(20);
    expect(first.ads).toHaveLength(6);
    const last = first.list[19].addtime;
    const second = feed(state, { lastAddTime: last });
    // The cursor is exclusive: only posts strictly older than it follow. Two posts sharing an
    // `addtime` across a page border would lose one, which is why publishing picks a time later
    // than all others.
    expect(second.list[0].addtime).toBeLessThan(last);
    expect(second.ads).toEqual([]);
    const third = feed(state, { lastAddTime: second.list[19].addtime });
    // The feed holds 46 posts, the 45 ordinary seeds and one published post of the demo account,
    // so the pages are 20, 20 and 6 and nothing remains after the third.
    expect(third.total).toBe(0);
    expect(feed(state, { lastAddTime: third.list[third.list.length - 1].addtime }).list).toEqual([]);
  });

  it('filters by topic and province', () => {
    const state = createState();
    // The filter takes the topic's id, while a record's `type` carries its name.
    expect(feed(state, { cycleType: '2' }).list.every((p: { type: string }) => p.type === '石材求购')).toBe(
      true,
    );
    expect(
      feed(state, { province: '山东省' }).list.every((p: { province: string }) => p.province === '山东省'),
    ).toBe(true);
  });

  it('likes, comments and deletions go by the token user, never the names sent', () => {
    const state = createState();
    const demo = createSession(state, '10001').utoken;
    // `other` is the newest post, by another user and with comments already; `own` is the demo
    // account's newest post in the feed.
    const [other, own] = [
      feed(state).list[0],
      feed(state).list.find((p: { uid: string }) => p.uid === '10001'),
    ];

    expect(send(state, 'shangquan/cycle/like', { aid: other.id, from_username: 'someone' }).Code).toBe(401);
    const liked = send(state, 'shangquan/cycle/like', { aid: other.id, from_username: 'someone' }, demo);
    expect(liked.Data.likeLists).toContain('veinloft');
    expect(liked.Data.likeLists).not.toContain('someone');
    // `isOwnLiked` is worked out for the token's user, so the feed must be read with the token.
    // The post is still first because a like leaves `addtime` alone.
    expect(feed(state, {}, demo).list[0].isOwnLiked).toBe(1);

    const othersComment = other.commentLists.find(
      (c: { from_username: string }) => c.from_username !== 'veinloft',
    );
    // A comment may be removed by its author or by the post's author. The demo user is neither
    // here, and sending the post author's name does not change that.
    const delOther = send(
      state,
      'shangquan/cycle/cycle/delComment',
      { id: othersComment.id, aid: other.id, from_username: other.username },
      demo,
    );
    expect(delOther.Msg).toBe('无权操作');
    const sent = send(state, 'shangquan/cycle/comment', { aid: other.id, content: '好货', type: 0 }, demo);
    // New comments are appended, so the caller's own is the last one.
    const mine = sent.Data.comment[sent.Data.comment.length - 1];
    expect(mine).toMatchObject({ from_username: 'veinloft', content: '好货' });
    const left = send(state, 'shangquan/cycle/cycle/delComment', { id: mine.id, aid: other.id }, demo);
    expect(left.Data.comment.map((c: { id: number }) => c.id)).not.toContain(mine.id);

    // The `uid` sent is the real owner's, yet the token's user decides.
    expect(
      send(state, `shangquan/cycle/delete/${other.id}`, { id: other.id, uid: other.uid }, demo).Msg,
    ).toBe('无权操作');
    expect(send(state, `shangquan/cycle/delete/${own.id}`, { id: own.id, uid: '10001' }, demo).Code).toBe(
      200,
    );
    expect(feed(state).list.map((p: { id: number }) => p.id)).not.toContain(own.id);
  });

  it('answers an unknown post with a detail without id', () => {
    const state = createState();
    expect(send(state, 'shangquan/cycle/cycle/getCycleDetail', { id: 1 }).Data.detail).toEqual({});
    // Ids count up from 7100 in seed order, before sorting by time, so 7101 is the second seed.
    expect(send(state, 'shangquan/cycle/cycle/getCycleDetail', { id: 7101 }).Data.detail.id).toBe(7101);
  });
});

describe('the stand-in circle: own posts and publishing', () => {
  // Same as `send` but for the `php` host, where the SMS code check lives.
  const php = (state: DevState, path: string, params: Record<string, unknown>, utoken = '') => {
    const handler = findHandler('php', path)!;
    return handler({
      host: 'php',
      path,
      method: 'POST',
      params,
      query: {},
      body: params,
      rawBody: '',
      headers: { host: '127.0.0.1:1', utoken },
      origins: { app: '', mobile: '', storage: '' },
      state,
    } as ApiCall) as Answer;
  };
  // A body that publishes at once for the demo account: its topic needs no review and its phone
  // passes without a code. Tests override single fields, so a refusal comes from the field they
  // changed.
  const body = (extra: Record<string, unknown> = {}) => ({
    content: '新到芝麻白荒料',
    type: 1,
    image: 'http://127.0.0.1:3/UpLoadImg/circle/a.jpg',
    province: '福建省',
    mobile: '13800138000',
    is_draft: 0,
    ...extra,
  });

  it('pages the demo account’s own posts in every state, some flags as texts', () => {
    const state = createState();
    const demo = createSession(state, '10001').utoken;
    const first = send(state, 'shangquan/cycle/cycle/getMyLists', { PageSize: 10, page: 1 }, demo).Data;
    expect(first.list).toHaveLength(10);
    // The account has 25 posts, 8 among the feed and marble seeds and 17 made for this list, which
    // gives three pages of ten.
    expect(first.pages).toBeGreaterThanOrEqual(3);
    const pages = Array.from({ length: first.pages }, (_, at) => at + 1);
    const all = pages.flatMap(
      (page) => send(state, 'shangquan/cycle/cycle/getMyLists', { PageSize: 10, page }, demo).Data.list,
    );
    expect(all.length).toBeGreaterThanOrEqual(24);
    // Review flags are returned as stored, numbers or texts, so callers have to cope with both 1
    // and '1'.
    expect(all.some((p: { is_checked: unknown }) => p.is_checked === '1')).toBe(true);
    expect(all.some((p: { is_draft: number; publish_time: string }) => p.is_draft === 1)).toBe(true);
    expect(send(state, 'shangquan/cycle/cycle/getMyLists', { page: 1 }).Code).toBe(401);
  });

  it('publishes for the feed and My posts; topic 2 awaits review; a draft stays out of the feed', () => {
    const state = createState();
    const demo = createSession(state, '10001').utoken;
    const made = send(state, 'shangquan/cycle/publish', body(), demo);
    expect(made).toMatchObject({ Code: 200, Msg: '发布成功' });
    // A new post gets the current time, or one second past the newest post if that is later, and
    // so comes first. Its picture address is returned as sent, without the sample CDN prefix.
    expect(feed(state).list[0]).toMatchObject({ id: made.Data.id, image: [body().image] });
    const wanted = send(state, 'shangquan/cycle/publish', body({ type: 2, content: '求购' }), demo).Data.id;
    const draft = send(state, 'shangquan/cycle/publish', body({ is_draft: 1, content: '草稿' }), demo).Data
      .id;
    const ids = feed(state).list.map((p: { id: number }) => p.id);
    expect(ids).not.toContain(wanted);
    expect(ids).not.toContain(draft);
    const mine = send(state, 'shangquan/cycle/cycle/getMyLists', { PageSize: 10, page: 1 }, demo).Data.list;
    // Newest first, even when all three were saved within one second. The draft has `back_check` 1
    // because review depends on the account and topic, not on `is_draft`; topic 2 gives 0.
    expect(
      mine
        .slice(0, 3)
        .map((p: { id: number; is_draft: number; back_check: number }) => [p.id, p.is_draft, p.back_check]),
    ).toEqual([
      [draft, 1, 1],
      [wanted, 0, 0],
      [made.Data.id, 0, 1],
    ]);
  });

  it('takes a phone only when it is the login mobile or this session just checked its code', () => {
    const state = createState();
    const demo = createSession(state, '10001').utoken;
    const other = createSession(state, '10002').utoken;
    const publish = (mobile: string) => send(state, 'shangquan/cycle/publish', body({ mobile }), demo).Code;
    // A check counts for the session whose token made it, so the caller's token is a parameter.
    const check = (code: string, utoken: string) =>
      php(state, 'app/sms/checkcode', { phone: '13911112222', code }, utoken).Code;
    expect(publish('13911112222')).toBe(402);
    expect(check('000000', demo)).toBe(400);
    expect(publish('13911112222')).toBe(402);
    // Saved as a contact number without a code, or proven by another caller: still unproven.
    usersOf(state).accounts.get('10001')!.UI_Mobil = '13911112222';
    expect(check('123456', other)).toBe(200);
    expect(publish('13911112222')).toBe(402);
    expect(check('123456', demo)).toBe(200);
    expect(publish('13911112222')).toBe(200);
    // The login mobile still passes after the contact number was changed, since publishing
    // compares `U_Mobile` and not `UI_Mobil`.
    expect(publish('13800138000')).toBe(200);
  });

  it('refuses switching, republishing, editing and deleting other users’ posts', () => {
    const state = createState();
    const demo = createSession(state, '10001').utoken;
    const other = feed(state).list.find((p: { uid: string }) => p.uid !== '10001');
    expect(
      send(state, 'shangquan/cycle/cycle/wordProhibit', { aid: other.id, wordProhibit: 1 }, demo).Code,
    ).toBe(403);
    expect(send(state, 'shangquan/cycle/republish', { id: other.id, isCheck: 1, from: 2 }, demo).Code).toBe(
      403,
    );
    // An `id` in the body turns publishing into an edit. Content, topic and phone are checked
    // before ownership, so they must be valid for the 403 to be reached.
    expect(send(state, 'shangquan/cycle/publish', body({ id: other.id }), demo).Code).toBe(403);
    const own = feed(state).list.find((p: { uid: string }) => p.uid === '10001');
    expect(
      send(state, 'shangquan/cycle/cycle/wordProhibit', { aid: own.id, wordProhibit: 1 }, demo).Code,
    ).toBe(200);
    // The owner's switch is kept on the post and overrides the seed's value, and the detail reads
    // it back.
    expect(
      send(state, 'shangquan/cycle/cycle/getCycleDetail', { id: own.id }, demo).Data.detail.words_prohibit,
    ).toBe(1);
  });
});

describe('the stand-in circle: numbered pages', () => {
  it('pages identification posts by number and answers the page count in `page`', () => {
    const state = createState();
    // Numbered paging applies only while the cursor is 0, as `feed` sends by default; with a
    // cursor set, `page` is ignored.
    const first = feed(state, { cycleType: 9, page: 1, pageSize: 2 });
    expect(first.list).toHaveLength(2);
    expect(first.list.every((p: { type: string }) => p.type === '高手鉴石')).toBe(true);
    expect(first.page).toBeGreaterThan(1);
    const last = feed(state, { cycleType: 9, page: first.page, pageSize: 2 });
    expect(last.list.length).toBeGreaterThan(0);
    expect(feed(state, { cycleType: 9, page: first.page + 1, pageSize: 2 }).list).toEqual([]);
  });

  it('holds three pages of ten identification posts, answered or not, one of them deleted', () => {
    const state = createState();
    const pages = [1, 2, 3].map((page) => feed(state, { cycleType: 9, page, pageSize: 10 }));
    // Topic 9 has 27 live posts, 24 identification posts and 3 ordinary ones, so pages of ten hold
    // 10, 10 and 7.
    expect(pages.map((p) => p.page)).toEqual([3, 3, 3]);
    const posts = pages.flatMap((p) => p.list);
    // Identification posts have 3 or 0 commenters; undefined comes from the ordinary topic 9
    // posts, which lack the field.
    expect(new Set(posts.map((p: { comment_user_count?: number }) => p.comment_user_count))).toEqual(
      new Set([0, 3, undefined]),
    );
    expect(posts.some((p: { image: string[] }) => p.image.length === 0)).toBe(true);
    expect(posts.some((p: { content: string }) => p.content.includes('<b>粗体</b>'))).toBe(true);
    const answered = posts.find((p: { comment_user_count?: number }) => p.comment_user_count === 3);
    const detail = send(state, 'shangquan/cycle/cycle/getCycleDetail', { id: answered.id }).Data.detail;
    expect(detail.commentLists.length).toBe(3);
    expect(detail.data.sureinfo).toBeTruthy();
    const ids = new Set(posts.map((p: { id: number }) => p.id));
    // The deleted post is the last identification seed, so its id, 7214, directly follows the
    // highest listed one, 7213. Adding another seed after it would break this step.
    const missing = Math.max(...ids) + 1;
    expect(send(state, 'shangquan/cycle/cycle/getCycleDetail', { id: missing }).Data.detail).toEqual({});
    // Without topic 9 in the query, identification posts stay out of the feed, so no record there
    // has the count.
    expect(
      feed(state, {}).list.some((p: { comment_user_count?: number }) => p.comment_user_count !== undefined),
    ).toBe(false);
  });
});
