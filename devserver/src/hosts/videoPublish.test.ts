import { createState } from '../state';
import { answerOf } from '../testing/calls';
import { usersOf, DEV_ONLY_DEMO_ACCOUNT } from './user';
import { videoListRoutes } from './videoLists';
import { videoPublishRoutes } from './videoPublish';

const video = { host: 'video' as const };

function demoUid(s: ReturnType<typeof createState>) {
  return [...usersOf(s).accounts.values()].find((a) => a.U_Name === DEV_ONLY_DEMO_ACCOUNT.username)!.U_ID;
}

describe('own videos on the stand-in', () => {
  it('pages the demo account’s videos by 16 with all three audit states; a stranger has none', () => {
    const s = createState();
    const uid = demoUid(s);
    const page = (n: number, who = uid) =>
      answerOf(videoPublishRoutes, 'video/user/index', { uid: who, page: n, size: 16 }, { ...video, state: s });
    const first = page(1);
    expect(first.Data.pages).toBe(2);
    expect(first.Data.list).toHaveLength(16);
    expect(new Set(first.Data.list.map((v: { audit_status: number }) => v.audit_status))).toEqual(new Set([0, 1, 2]));
    expect(page(2).Data.list.length).toBeGreaterThan(0);
    const other = [...usersOf(s).accounts.values()].find((a) => a.U_ID !== uid)!.U_ID;
    expect(page(1, other).Data).toEqual({ pages: 0, list: [] });
    expect(page(1, '99999').Code).not.toBe(200);
  });

  it('saves for a known user only, waiting for approval, with the badge of its own record', () => {
    const s = createState();
    const uid = demoUid(s);
    const save = (params: Record<string, unknown>) =>
      answerOf(
        videoPublishRoutes,
        'video/home/save',
        { source: 1, uid, position: 3, video_key: 'Fh1', title: '新视频', vip: 1, mobile: '', ...params },
        { ...video, state: s },
      );
    expect(save({ uid: '99999' }).Code).not.toBe(200);
    const saved = save({ vip: 0, company_name: '冒名公司' });
    expect(saved.Code).toBe(200);
    const mine = answerOf(videoPublishRoutes, 'video/user/index', { uid, page: 1, size: 16 }, { ...video, state: s });
    const record = mine.Data.list.find((v: { id: number }) => v.id === saved.Data.id);
    expect(record).toMatchObject({ audit_status: 0, title: '新视频', vip: 1, company_name: '水头岚石石材有限公司' });
    // Not approved: not in the public lists.
    const shorts = answerOf(videoListRoutes, 'video/home/index', { position: '3,6', uid, page: 1, size: 50 }, { ...video, state: s });
    expect(shorts.Data.list.map((v: { id: number }) => v.id)).not.toContain(saved.Data.id);
  });

  it('refuses a circle video whose phone is neither the account’s nor proven just before', () => {
    const s = createState();
    const uid = demoUid(s);
    const save = (mobile: string) =>
      answerOf(
        videoPublishRoutes,
        'video/home/save',
        { source: 1, uid, position: 6, video_key: 'Fh1', title: '商圈视频', mobile },
        { ...video, state: s },
      ).Code;
    expect(save('13700000000')).not.toBe(200);
    expect(save(DEV_ONLY_DEMO_ACCOUNT.mobile)).toBe(200);
    usersOf(s).verified.set('13700000000', Date.now());
    expect(save('13700000000')).toBe(200);
  });

  it('deletes a video only for its publisher', () => {
    const s = createState();
    const uid = demoUid(s);
    const list = () =>
      answerOf(videoPublishRoutes, 'video/user/index', { uid, page: 1, size: 50 }, { ...video, state: s }).Data.list;
    const id = list()[0].id;
    const other = [...usersOf(s).accounts.values()].find((a) => a.U_ID !== uid)!.U_ID;
    const remove = (who: string) =>
      answerOf(videoPublishRoutes, 'video/user/delete', { id, uid: who, source: 1 }, { ...video, state: s }).Code;
    expect(remove(other)).not.toBe(200);
    expect(list()[0].id).toBe(id);
    expect(remove(uid)).toBe(200);
    expect(list()[0].id).not.toBe(id);
  });
});
