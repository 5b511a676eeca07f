import { fail, ok } from '../envelope';
import type { DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { actingUser, isRefusal } from './actor';
import { memberFields, phoneProven, type Account } from './user';
import { CLIPS, videosOf, type VideoRecord } from './videoLists';

/**
 * Publishing a video on the video host ("video/home/save"). The publisher is the user of the call's
 * user token (a body `uid` naming anyone else is refused); badge, company and audit state come from
 * the stand-in's own record of that user, never from the body. A new video waits for approval
 * (`audit_status` 0) in the publisher's own list; approved circle videos join the circle's lists.
 */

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

/** A circle video names the account's login mobile or a number this session proved by SMS shortly before. */
function phoneProblem(call: ApiCall, account: Account): string | undefined {
  const mobile = text(call.params.mobile);
  if (!mobile) return '请输入手机号';
  return phoneProven(call, account, mobile) ? undefined : '手机号未验证';
}

export const videoPublishRoutes: HostRoutes = {
  video: {
    'video/home/save': (call) => {
      const account = actingUser(call, 'uid');
      if (isRefusal(account)) return account;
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
