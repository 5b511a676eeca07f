import { devRoutes } from '../devRoutes';
import { createState, type DevState } from '../state';
import { answerOf, asUser } from '../testing/calls';
import { unreadRoutes } from './unread';

const call = (state: DevState, path: string, params: Record<string, unknown>) =>
  answerOf<{ Data: Record<string, number> }>(unreadRoutes, path, params, { state });
const counts = (state: DevState, filter: Record<string, unknown>) =>
  call(state, 'user/notifications/client/counts', filter).Data.Unread;

describe('the stand-in unread counters', () => {
  it('counts nothing until told, then counts the unread notifications by the filter the app sends', () => {
    const state = createState();
    expect(counts(state, {})).toBe(0);
    devRoutes.get('unread')!(state, new URL('http://x/__dev/unread?types=1,1,30,31,20&identify=2'));
    expect(counts(state, {})).toBe(5);
    expect(counts(state, { Type: [30, 31, 32] })).toBe(2);
    expect(counts(state, { Type: [20] })).toBe(1);
    expect(counts(state, { ExcludeType: [20] })).toBe(4);
    const identify = (headers: Record<string, string>) =>
      answerOf<{ Data: Record<string, number> }>(
        unreadRoutes,
        'enterprise/discern/app/sure/unreadCount',
        { ST_UId: '10001' },
        { state, headers },
      ).Data;
    expect(identify(asUser(state, '10001'))).toEqual({ ReadCount: 2 });
    // A guest has no appraisal notices.
    expect(identify({})).toEqual({ ReadCount: 0 });
  });
});
