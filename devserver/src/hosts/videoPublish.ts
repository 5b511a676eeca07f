import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { DEV_ONLY_DEMO_ACCOUNT, memberFields, recentlyVerified, usersOf, type Account } from './user';
import { CLIPS, videoRecord, videosOf, type VideoRecord } from './videoLists';

/**
 * One's own videos on the video host: publishing ("video/home/save"), the own list with audit
 * states ("video/user/index") and deleting ("video/user/delete"). The host's wire carries no user
 * token, so the publisher is the body's `uid`, and only a user the stand-in knows; badge, company,
 * group and audit state come from its own record of that user, never from the body. A new video
 * waits for approval (`audit_status` 0); approved circle videos join the circle's video lists.
 */

const UNKNOWN_USER = fail(40003, '用户不存在');
const NO_CONTENT = { Code: 204, Msg: '暂无数据' };

/** The demo account's own videos: about twenty, in the three audit states. */
const DEMO_TITLES = [
  '水头石材城实拍',
  '芝麻白荒料到货',
  '中国黑大板抛光',
  '芝麻灰火烧面加工',
  '工厂新进红外线切机',
  '大板仓库一角',
  '荒料堆场航拍',
  '芝麻白路沿石出货',
  '花岗岩台阶石加工',
  '雪花白大板装柜',
  '黄锈石荔枝面样板',
  '水刀拼花成品展示',
  '石材养护小知识',
  '墓碑料精雕过程',
  '异形柱加工',
  '大理石背景墙安装',
  '芝麻灰光面大板',
  '中国黑蘑菇石',
  '厂区夜景',
  '新品样板间',
];

const seededFor = (state: DevState) => stateOf(state, 'ownVideosSeeded', () => ({ done: false }));

function accountOf(state: DevState, uid: unknown): Account | undefined {
  const id = typeof uid === 'string' || typeof uid === 'number' ? String(uid) : '';
  return id ? usersOf(state).accounts.get(id) : undefined;
}

function newVideo(state: DevState, account: Account, fields: Partial<VideoRecord>): VideoRecord {
  const store = videosOf(state);
  const id = store.nextId;
  store.nextId += 1;
  const video: VideoRecord = {
    id,
    uid: account.U_ID,
    user_name: account.U_Name,
    company_name: account.UI_Name,
    headimg: 'granite-1.jpg',
    vip: memberFields(account).IfSupplyMbr,
    title: '',
    description: '',
    clip: CLIPS[id % CLIPS.length],
    family: '3',
    audit_status: 0,
    zan: 0,
    share: 0,
    click: 0,
    likers: new Set<string>(),
    deleted: false,
    ...fields,
  };
  store.videos.push(video);
  return video;
}

/** The demo account's videos are created on the first call that concerns own videos. */
function seedOwnVideos(state: DevState) {
  const seeded = seededFor(state);
  if (seeded.done) return;
  seeded.done = true;
  const demo = [...usersOf(state).accounts.values()].find((a) => a.U_Name === DEV_ONLY_DEMO_ACCOUNT.username);
  if (!demo) return;
  DEMO_TITLES.forEach((title, index) =>
    newVideo(state, demo, { title, audit_status: [1, 0, 2][index % 3], family: index % 4 === 3 ? '6' : '3' }),
  );
}

const ownVideos = (state: DevState, uid: string) =>
  videosOf(state)
    .videos.filter((video) => !video.deleted && video.uid === uid)
    .sort((a, b) => b.id - a.id);

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value == null ? '' : String(value));

/** A circle video names a phone the account owns or one proven by SMS shortly before. */
function phoneProblem(call: ApiCall, account: Account): string | undefined {
  const mobile = text(call.params.mobile);
  if (!mobile) return '请输入手机号';
  if (mobile === account.U_Mobile || mobile === account.UI_Mobil) return undefined;
  return recentlyVerified(call.state, mobile) ? undefined : '手机号未验证';
}

export const videoPublishRoutes: HostRoutes = {
  video: {
    'video/home/save': (call) => {
      seedOwnVideos(call.state);
      const account = accountOf(call.state, call.params.uid);
      if (!account) return UNKNOWN_USER;
      const position = Number(call.params.position);
      if (position !== 3 && position !== 6) return fail(400, '视频类型错误');
      if (!text(call.params.video_key)) return fail(400, '请上传视频');
      const title = text(call.params.title);
      if (!title) return fail(400, '请填写内容');
      if (position === 6) {
        const problem = phoneProblem(call, account);
        if (problem) return fail(400, problem);
      }
      const video = newVideo(call.state, account, { title, family: String(position), audit_status: 0 });
      return ok({ id: video.id }, '发布成功');
    },

    'video/user/index': (call) => {
      seedOwnVideos(call.state);
      const account = accountOf(call.state, call.params.uid);
      if (!account) return UNKNOWN_USER;
      const size = Math.max(1, Math.floor(Number(call.params.size)) || 16);
      const page = Math.max(1, Math.floor(Number(call.params.page)) || 1);
      const all = ownVideos(call.state, account.U_ID);
      if (all.length === 0) return ok({ pages: 0, list: [] });
      const list = all
        .slice((page - 1) * size, page * size)
        .map((video) => ({
          ...videoRecord(call.state, video, call.origins.storage, call.params.visitor_id),
          audit_status: video.audit_status,
        }));
      if (list.length === 0) return NO_CONTENT;
      return ok({ pages: Math.ceil(all.length / size), list });
    },

    'video/user/delete': (call) => {
      seedOwnVideos(call.state);
      const account = accountOf(call.state, call.params.uid);
      if (!account) return UNKNOWN_USER;
      const video = videosOf(call.state).videos.find(
        (item) => !item.deleted && String(item.id) === String(call.params.id),
      );
      if (!video) return fail(404, '该视频已删除');
      if (video.uid !== account.U_ID) return fail(403, '只能删除自己发布的视频');
      video.deleted = true;
      return ok(null, '删除成功');
    },
  },
};
