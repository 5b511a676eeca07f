/*
 * Exercises the video lists by calling the route handlers directly, without a running server.
 * `send` finds a handler by host and path and passes it a hand-built call, and `list` wraps it for
 * the public list. Each test creates its own state, so counters, comments and deletions don't leak
 * between tests, while calls within one test build on each other. Likes, comments and relays go
 * through the main host, and their effect is then read back from the video host, which shows that
 * both work on the same records.
 */
import { createSession } from '../sessions';
import { createState, type DevState } from '../state';
import type { ApiCall, HostName } from '../types';
import { findHandler } from '.';
import { usersOf } from './user';

type Answer = { Code: number; Msg?: string; Data?: any };

function send(
  state: DevState,
  host: HostName,
  path: string,
  params: Record<string, unknown>,
  utoken = '',
): Answer {
  // The result is cast and not awaited, so this helper suits handlers that answer synchronously.
  // `params` and `body` are the same object.
  return findHandler(host, path)!({
    host,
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
 * Defaults come first, so a test can replace the page or size through `params`.
 */
const list = (state: DevState, params: Record<string, unknown>) =>
  send(state, 'video', 'video/home/index', { source: 1, page: 1, size: 10, ...params });

describe('the stand-in video host', () => {
  it('pages short and circle videos, skips a null entry on page 2, filters by publisher and answers 204 for none', () => {
    const state = createState();
    const first = list(state, { position: '3,6' }).Data;
    expect(first.list).toHaveLength(10);
    expect(first.list[0].id).toBe(3025);
    // The null is inserted after three videos, so page 2 has eleven entries for a size of 10.
    expect(list(state, { position: '3,6', page: 2 }).Data.list).toContain(null);
    const single = list(state, { position: '3,6', uid: '20012' }).Data;
    expect(single.list.map((v: { id: number }) => v.id)).toEqual([3018]);
    expect(list(state, { position: '3,6', uid: '20030' })).toEqual({ Code: 204, Msg: '暂无数据' });
    // The same publisher gets an empty list here instead of 204, because position "4" is answered
    // from the fixed films before the 204 check is reached.
    expect(list(state, { position: '4', uid: '20030', company_id: '20030' }).Data).toEqual({
      pages: 0,
      list: [],
    });
    // The base without a video is the ninth of eleven, so it falls on the first page of ten.
    expect(list(state, { position: '5' }).Data.list.some((v: { video_url: string }) => !v.video_url)).toBe(
      true,
    );
  });

  it('counts plays per id, and keeps likes, comments and shares of the token’s user', () => {
    const state = createState();
    send(state, 'video', 'video/operate/incre/3025/click', {});
    send(state, 'video', 'video/operate/incre/3025/click', {});
    // 230 seeded plays plus the two above.
    expect(list(state, { position: '3,6' }).Data.list[0].click).toBe(232);
    const demo = createSession(state, '10001').utoken;
    // The refused like must leave no trace: below, `zan` is 13, the 12 seeded likes plus the one
    // sent with a token.
    expect(send(state, 'main', 'shangquan/video/comment/videoLike', { aid: 3025 }).Code).toBe(401);
    send(state, 'main', 'shangquan/video/comment/videoLike', { aid: 3025 }, demo);
    expect(list(state, { position: '3,6', visitor_id: '10001' }).Data.list[0]).toMatchObject({
      zan: 13,
      visitor_liked: 1,
    });
    send(state, 'main', 'shangquan/cycle/comment', { aid: 3024, content: '好料', commentSource: 2 }, demo);
    const comments = send(state, 'main', 'shangquan/video/comment/getVideoComment', {
      id: 3024,
      pageIndex: 1,
      pageSize: 20,
    }).Data;
    // Video 3024 is seeded with four comments; the new one makes five, and deleting it brings
    // `ping` back to 4 below.
    expect(comments.counts).toBe(5);
    expect(comments.list[0]).toMatchObject({ content: '好料', from_uid: '10001' });
    const others = comments.list[1];
    const other = createSession(state, '10002').utoken;
    expect(
      send(state, 'main', 'shangquan/video/comment/commentVideoDelete', { id: comments.list[0].id }, other)
        .Code,
    ).toBe(403);
    expect(
      send(state, 'main', 'shangquan/video/comment/commentVideoDelete', { id: others.id }, demo).Code,
    ).toBe(403);
    expect(
      send(state, 'main', 'shangquan/video/comment/commentVideoDelete', { id: comments.list[0].id }, demo)
        .Code,
    ).toBe(200);
    send(state, 'main', 'shangquan/video/relay/addRelay', { videoId: 3024 });
    expect(send(state, 'video', 'video/home/detail', { id: 3024 }).Data).toEqual({
      zan: 8,
      share: 1,
      ping: 4,
    });
  });

  it('goes on by cursor per publisher and ends with an empty list', () => {
    const state = createState();
    const next = (id: number) =>
      send(state, 'video', 'video/home/nextLists', {
        position: '3',
        uid: '20001',
        id,
        size: 10,
      }).Data.list.map((v: { id: number }) => v.id);
    // Video 3009 has the same publisher but belongs to family "6", so position "3" leaves it out.
    expect(next(3012)).toEqual([3005, 3002, 3001]);
    expect(next(3001)).toEqual([]);
  });

  it('lists and deletes one’s own videos only for the user of the token', () => {
    const state = createState();
    usersOf(state);
    const demo = createSession(state, '10001').utoken;
    const other = createSession(state, '10002').utoken;
    const mine = send(state, 'video', 'video/user/index', { uid: '10001', page: 1, size: 16 }, demo).Data;
    expect(mine.pages).toBe(2);
    // Audit states repeat every three videos, so the first 16 contain all of them.
    expect(new Set(mine.list.map((v: { audit_status: number }) => v.audit_status))).toEqual(
      new Set([0, 1, 2]),
    );
    expect(send(state, 'video', 'video/user/index', { uid: '10001' }).Code).toBe(401);
    expect(send(state, 'video', 'video/user/index', { uid: '10001' }, other).Code).toBe(403);
    const id = mine.list[0].id;
    expect(send(state, 'video', 'video/user/delete', { id, uid: '10001' }, other).Code).toBe(403);
    // Without a `uid` in the body the refusal must still come, so ownership can't depend on what
    // the caller claims.
    expect(send(state, 'video', 'video/user/delete', { id }, other).Code).toBe(403);
    expect(send(state, 'video', 'video/user/delete', { id, uid: '10001' }, demo).Code).toBe(200);
    expect(
      send(state, 'video', 'video/user/index', { uid: '10001', page: 1, size: 16 }, demo).Data.list[0].id,
    ).not.toBe(id);
  });
});
