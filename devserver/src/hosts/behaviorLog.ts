import { ok } from '../envelope';
import { devRoutes } from '../devRoutes';
import { stateOf, type DevState } from '../state';
import type { HostRoutes } from '../types';

/** One behaviour-log record as the platform stored it, with the time it arrived. */
export type StoredBehaviorRecord = Record<string, unknown> & { receivedAt: number };

export const behaviorRecordsOf = (state: DevState) =>
  stateOf(state, 'behaviorLog', () => [] as StoredBehaviorRecord[]);

// GET /__dev/behavior lists what the app logged, oldest first.
devRoutes.set('behavior', (state) => behaviorRecordsOf(state));

export const behaviorLogRoutes: HostRoutes = {
  main: {
    'shangquan/log/behavior/add': (call) => {
      const { token: _token, sign: _sign, ...record } = call.params;
      behaviorRecordsOf(call.state).push({ ...record, receivedAt: Date.now() });
      return ok(null);
    },
  },
};
