import { createSession } from '../sessions';
import { createState, type DevState } from '../state';
import type { ApiCall } from '../types';
import { findHandler } from '.';

type Answer = { Code: number; Msg: string; Data: any };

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

const feed = (state: DevState, params: Record<string, unknown> = {}, utoken = '') =>
  send(state, 'shangquan/cycle/cycle/getLists', { lastAddTime: 0, ...params }, utoken).Data;

describe('the stand-in circle', () => {
  it('pages by the time cursor with ads in the first answer and total 0 at the end', () => {
    const state = createState();
    const first = feed(state);
    expect(first.list).toHaveLength(20);
    expect(first.ads).toHaveLength(6);
    const last = first.list[19].addtime;
    const second = feed(state, { lastAddTime: last });
    expect(second.list[0].addtime).toBeLessThan(last);
    expect(second.ads).toEqual([]);
    const third = feed(state, { lastAddTime: second.list[19].addtime });
    expect(third.total).toBe(0);
    expect(feed(state, { lastAddTime: third.list[third.list.length - 1].addtime }).list).toEqual([]);
  });

  it('filters by topic and province', () => {
    const state = createState();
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
    const [other, own] = [
      feed(state).list[0],
      feed(state).list.find((p: { uid: string }) => p.uid === '10001'),
    ];

    expect(send(state, 'shangquan/cycle/like', { aid: other.id, from_username: 'someone' }).Code).toBe(401);
    const liked = send(state, 'shangquan/cycle/like', { aid: other.id, from_username: 'someone' }, demo);
    expect(liked.Data.likeLists).toContain('veinloft');
    expect(liked.Data.likeLists).not.toContain('someone');
    expect(feed(state, {}, demo).list[0].isOwnLiked).toBe(1);

    const othersComment = other.commentLists.find(
      (c: { from_username: string }) => c.from_username !== 'veinloft',
    );
    const delOther = send(
      state,
      'shangquan/cycle/cycle/delComment',
      { id: othersComment.id, aid: other.id, from_username: other.username },
      demo,
    );
    expect(delOther.Msg).toBe('无权操作');
    const sent = send(state, 'shangquan/cycle/comment', { aid: other.id, content: '好货', type: 0 }, demo);
    const mine = sent.Data.comment[sent.Data.comment.length - 1];
    expect(mine).toMatchObject({ from_username: 'veinloft', content: '好货' });
    const left = send(state, 'shangquan/cycle/cycle/delComment', { id: mine.id, aid: other.id }, demo);
    expect(left.Data.comment.map((c: { id: number }) => c.id)).not.toContain(mine.id);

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
    expect(send(state, 'shangquan/cycle/cycle/getCycleDetail', { id: 7101 }).Data.detail.id).toBe(7101);
  });
});
