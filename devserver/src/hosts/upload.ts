import { wasEncrypted } from '../contracts/crypto';
import { devSettings } from '../devSettings';
import { fail, ok } from '../envelope';
import type { ApiCall, ApiHandler, HostRoutes } from '../types';
import { issueUploadToken } from '../uploads';

/** The video host knows its client by the configured access token and application id. */
export function videoClientProblem(call: ApiCall) {
  if (call.params.token !== devSettings.videoToken) return fail(40005, 'token无效或已过期');
  if (call.params.app_id !== devSettings.videoAppId) return fail(40001, '应用不存在');
  return undefined;
}

const videoToken: ApiHandler = (call) => {
  const problem = videoClientProblem(call);
  if (problem) return problem;
  if (Number(call.params.source) !== 1) return fail(402, '参数错误');
  return ok({ token: issueUploadToken('video') });
};

/**
 * Upload tokens of the stand-in's cloud storage: pictures from the main host (the body must come
 * encrypted), videos from the video host. Each answer is a new token that /upload/ accepts.
 */
export const uploadRoutes: HostRoutes = {
  main: {
    'user/image/client/getQiNiuToken': (call) =>
      wasEncrypted(call) ? ok(issueUploadToken('image')) : fail(40005, '请求数据未加密'),
  },
  video: {
    'video/short/token': videoToken,
  },
};
