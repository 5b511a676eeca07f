import { fail, ok } from '../envelope';
import type { DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { memberFields, recentlyVerified, usersOf, type Account } from './user';
import { CLIPS, videosOf, type VideoRecord } from './videoLists';

/**
 * Publishing a video on the video host ("video/home/save"). The host's wire carries no user token,
 * so the publisher is the body's `uid`, and only a user the stand-in knows; badge, company and audit
 * state come from its own record of that user, never from the body. A new video waits for approval
 * (`audit_status` 0) in the publisher's own list; approved circle videos join the circle's lists.
 */

const UNKNOWN_USER = fail(40003, '用户不存在');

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
  },
};
