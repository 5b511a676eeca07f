/*
 * Checks that a news comment is refused without a sign-in and otherwise carries the names held on
 * the caller's account.
 */
import { createState } from '../state';
import { answerOf, asUser } from '../testing/calls';
import { newsRoutes } from './news';

describe('news comments on the stand-in', () => {
  it('names the author from the token’s account, never from the body', () => {
    const state = createState();
    const comment = (params: Record<string, unknown>, headers: Record<string, string>) =>
      answerOf(newsRoutes, 'shangquan/news/index/comment', params, { state, headers });
    // fromId matches the token's user, so only fromUsername is forged; an echoed body would fail
    // the match below.
    const body = { newsId: 58101, fromId: '10001', fromUsername: '岚璟官方客服', content: '好文章' };
    expect(comment(body, {}).Code).toBe(401);
    const answer = comment(body, asUser(state, '10001'));
    expect(answer.Code).toBe(200);
    expect(answer.Data.NewestDetail).toMatchObject({
      from_username: 'veinloft',
      from_company: '水头岚石石材有限公司',
    });
  });
});
