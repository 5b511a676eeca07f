import { fail, ok } from '../envelope';
import type { ApiCall, ApiHandler, HostRoutes } from '../types';
import { sessionOf } from './session';
import { usersOf } from './user';
import { liveVideo, videosOf } from './videoLists';

/**
 * Comments, likes and shares of short videos on the main host. Likes and comments belong to the
 * user of the call's user token (the video host's token is the client's, not a user's); the names
 * in the body are never trusted over it. A comment is deleted only by its writer.
 */

const LOGIN_FIRST = fail(401, '请先登录');
const NO_VIDEO = fail(404, '该视频已删除');
const PAGE_SIZE = 20;

function caller(call: ApiCall) {
  const session = sessionOf(call);
  if (!session) return undefined;
  const account = usersOf(call.state).accounts.get(session.uid);
  return {
    uid: session.uid,
    username: account?.U_Name ?? '',
    company: account?.UI_Name ?? '',
    nickname: account?.wechatInfo?.wx_nickname ?? '',
  };
}

/** A video comment sent to the circle's comment path (`commentSource` 2). */
export const addVideoComment: ApiHandler = (call) => {
  const user = caller(call);
  if (!user) return LOGIN_FIRST;
  const video = liveVideo(call.state, call.params.aid);
  if (!video) return NO_VIDEO;
  const content = String(call.params.content ?? '');
  if (!content.trim()) return fail(400, '请输入评论内容');
  const store = videosOf(call.state);
  const reply = Number(call.params.type) === 1;
  const to = reply ? String(call.params.to_username ?? '') : video.user_name;
  const toAccount = [...usersOf(call.state).accounts.values()].find((account) => account.U_Name === to);
  // Newest first, as the lists show them.
  store.comments.unshift({
    id: store.nextCommentId++,
    aid: video.id,
    type: reply ? 1 : 0,
    content,
    from_uid: user.uid,
    from_username: user.username,
    from_company: user.company,
    from_wx_nickname: user.nickname,
    from_ifSupplyMbr: 0,
    to_username: to,
    to_company: reply ? (toAccount?.UI_Name ?? '') : video.company_name,
    to_wx_nickname: reply ? (toAccount?.wechatInfo?.wx_nickname ?? '') : '',
    to_ifSupplyMbr: reply ? 0 : video.vip,
  });
  return ok(null);
};

export const videoSocialRoutes: HostRoutes = {
  main: {
    'shangquan/video/comment/getVideoComment': (call) => {
      const id = Number(call.params.id);
      const size = Math.max(1, Math.floor(Number(call.params.pageSize)) || PAGE_SIZE);
      const page = Math.max(1, Math.floor(Number(call.params.pageIndex)) || 1);
      const all = videosOf(call.state).comments.filter((comment) => comment.aid === id);
      const origin = call.origins.storage;
      return ok({
        list: all.slice((page - 1) * size, page * size).map((comment) => ({
          ...comment,
          from_logo: comment.from_company ? `${origin}/cdn/sample/granite-1.jpg` : '',
          from_wx_HeadImg: comment.from_wx_nickname ? `${origin}/cdn/sample/marble-1.jpg` : '',
        })),
        counts: all.length,
        pages: Math.ceil(all.length / size),
      });
    },

    'shangquan/video/comment/commentVideoDelete': (call) => {
      const user = caller(call);
      if (!user) return LOGIN_FIRST;
      const store = videosOf(call.state);
      const comment = store.comments.find((entry) => String(entry.id) === String(call.params.id));
      if (!comment) return fail(404, '评论不存在');
      if (comment.from_uid !== user.uid) return fail(403, '无权操作');
      store.comments = store.comments.filter((entry) => entry !== comment);
      return ok(null);
    },

    'shangquan/video/comment/videoLike': (call) => {
      const user = caller(call);
      if (!user) return LOGIN_FIRST;
      const video = liveVideo(call.state, call.params.aid);
      if (!video) return NO_VIDEO;
      video.likers.add(user.uid);
      return ok(null);
    },

    'shangquan/video/comment/unLike': (call) => {
      const user = caller(call);
      if (!user) return LOGIN_FIRST;
      const video = liveVideo(call.state, call.params.aid);
      if (!video) return NO_VIDEO;
      video.likers.delete(user.uid);
      return ok(null);
    },

    // A share is counted for anyone; the record names who shared as the app sent it.
    'shangquan/video/relay/addRelay': (call) => {
      const video = liveVideo(call.state, call.params.videoId);
      if (!video) return NO_VIDEO;
      video.share += 1;
      return ok(null);
    },
  },
};
