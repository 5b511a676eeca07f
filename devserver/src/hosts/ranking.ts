import { devSettings } from '../devSettings';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { HostRoutes } from '../types';

/**
 * The keyword ranking: the app reports each searched word ("enterprise/ranking/client/updCount")
 * with the ranking's access token. The stand-in keeps the words it received, newest last.
 */
export const rankedWordsOf = (state: DevState) =>
  stateOf<{ words: { Keyword: string; Sort: string }[] }>(state, 'ranking', () => ({ words: [] }));

export const rankingRoutes: HostRoutes = {
  main: {
    'enterprise/ranking/client/updCount': (call) => {
      if (call.params.Token !== devSettings.keywordToken) return fail(40005, 'token无效');
      const Keyword = String(call.params.Keyword ?? '').trim();
      if (!Keyword) return fail(40001, '关键词不能为空');
      rankedWordsOf(call.state).words.push({ Keyword, Sort: String(call.params.Sort ?? '') });
      return ok(null);
    },
  },
};
