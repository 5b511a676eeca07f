/*
 * Calls the save route directly with a fresh state and reads the result back through the list
 * routes, so the ownership, approval and phone rules are checked across modules. The calls share
 * only the state object: what one saves or proves is there for the next. In the phone test the
 * order of calls is therefore the point, as the same save is refused until the right user has
 * passed the SMS check.
 */
import { createState } from '../state';
import { answerOf, asUser } from '../testing/calls';
import { usersOf, DEV_ONLY_DEMO_ACCOUNT, userRoutes } from './user';
import { videoListRoutes } from './videoLists';
import { videoPublishRoutes } from './videoPublish';

const video = { host: 'video' as const };

function demoUid(s: ReturnType<typeof createState>) {
  // Accounts are keyed by id, so the demo user is searched by name; if it is absent, reading
  // `U_ID` throws here.
  return [...usersOf(s).accounts.values()].find((a) => a.U_Name === DEV_ONLY_DEMO_ACCOUNT.username)!.U_ID;
}

describe('publishing a video on the stand-in', () => {
  it('saves for the token’s user only, waiting for approval, with the badge and company of its own record', () => {
    const s = createState();
    const uid = demoUid(s);
    // `params` is spread last, so a test overrides one field at a time. The default headers apply
    // only when none are given: passing `{}` sends no user token.
    const save = (params: Record<string, unknown>, headers = asUser(s, uid)) =>
      answerOf(
        videoPublishRoutes,
        'video/home/save',
        { source: 1, uid, position: 3, video_key: 'Fh1', title: '新视频', vip: 1, mobile: '', ...params },
        { ...video, state: s, headers },
      );
    expect(save({ uid: '99999' }).Code).toBe(403);
    expect(save({}, {}).Code).toBe(401);
    expect(save({ video_key: '' }).Code).not.toBe(200);
    // The route copies only the title and position from the body, so this `vip` and company must
    // not reach the record.
    const saved = save({ vip: 0, company_name: '冒名公司' });
    expect(saved.Code).toBe(200);
    const mine = answerOf(
      videoListRoutes,
      'video/user/index',
      { uid, page: 1, size: 16 },
      { ...video, state: s, headers: asUser(s, uid) },
    );
    expect(mine.Data.list[0]).toMatchObject({
      id: saved.Data.id,
      audit_status: 0,
      title: '新视频',
      vip: 1,
      company_name: '水头岚石石材有限公司',
    });
    // Not approved: not in the public lists.
    const shorts = answerOf(
      videoListRoutes,
      'video/home/index',
      { position: '3,6', uid, page: 1, size: 50 },
      { ...video, state: s },
    );
    expect(shorts.Data?.list?.map((v: { id: number }) => v.id) ?? []).not.toContain(saved.Data.id);
  });

  it('refuses a circle video whose phone is neither the login mobile nor proven by this session', () => {
    const s = createState();
    const uid = demoUid(s);
    const save = (mobile: string) =>
      answerOf(
        videoPublishRoutes,
        'video/home/save',
        { source: 1, uid, position: 6, video_key: 'Fh1', title: '商圈视频', mobile },
        { ...video, state: s, headers: asUser(s, uid) },
      ).Code;
    const check = (headers: Record<string, string>) =>
      answerOf(
        userRoutes,
        'app/sms/checkcode',
        { phone: '13700000000', code: '123456' },
        {
          host: 'php',
          state: s,
          headers,
        },
      ).Code;
    expect(save('13700000000')).not.toBe(200);
    expect(save(DEV_ONLY_DEMO_ACCOUNT.mobile)).toBe(200);
    // A contact number saved without a code proves nothing.
    usersOf(s).accounts.get(uid)!.UI_Mobil = '13700000000';
    expect(save('13700000000')).not.toBe(200);
    // User 10002 passes the check for the same number, yet the demo user's next save is still
    // refused: proof does not pass between users.
    expect(check(asUser(s, '10002'))).toBe(200);
    expect(save('13700000000')).not.toBe(200);
    expect(check(asUser(s, uid))).toBe(200);
    expect(save('13700000000')).toBe(200);
  });
});
