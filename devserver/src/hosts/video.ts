import { fail, ok, type Envelope } from '../envelope';
import type { HostRoutes } from '../types';
import { videoClientProblem } from './upload';

/**
 * Developer tooling on the video host: "dev/echo" answers the parameters it received. With
 * `answerCode` (and `answerMsg`) it answers that `Code` exactly as given, a number or a text; without the client's
 * identity (unless `open` is set) it refuses as the real host does; `emptyAnswer` answers an empty body.
 */
export const videoRoutes: HostRoutes = {
  video: {
    'dev/echo': (call) => {
      const { answerCode, answerMsg, emptyAnswer, open, ...params } = call.params;
      if (!open) {
        const problem = videoClientProblem(call);
        if (problem) return problem;
      }
      if (emptyAnswer) return { status: 200, body: '' };
      const data = { method: call.method, params };
      if (answerCode === undefined) return ok(data);
      const envelope: Envelope = fail(
        answerCode,
        typeof answerMsg === 'string' ? answerMsg : 'success',
        data,
      );
      return envelope;
    },
  },
};
