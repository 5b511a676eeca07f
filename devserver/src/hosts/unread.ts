import { devRoutes } from '../devRoutes';
import { ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { HostRoutes } from '../types';
import { NOT_YOURS, viewerOf } from './actor';
import { unreadNoticesOf } from './identify';

/**
 * The unread counters of the signed-in user: how many notifications of which types are unread, and
 * how many identification answers. Notifications are read at first and the identification answers
 * are those of the user's appraisal notices; /__dev/unread sets them.
 */
type Unread = { types: number[]; identify?: number };

const unreadOf = (state: DevState) => stateOf<Unread>(state, 'unread', () => ({ types: [] }));

const numbers = (value: unknown): number[] | undefined =>
  Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : undefined;

// POST /__dev/unread?types=1,1,30,20&identify=2 leaves unread one notification per listed type (20 a
// call notice, 30-32 circle notices, anything else a system message) and counts two identification
// answers for whoever is signed in, in place of their notices.
devRoutes.set('unread', (state, url) => {
  const unread = unreadOf(state);
  if (url.searchParams.has('types')) {
    unread.types = (url.searchParams.get('types') ?? '')
      .split(',')
      .filter((type) => type.trim() !== '')
      .map(Number)
      .filter(Number.isFinite);
  }
  if (url.searchParams.has('identify'))
    unread.identify = Math.max(0, Number(url.searchParams.get('identify')) || 0);
  return unread;
});

export const unreadRoutes: HostRoutes = {
  main: {
    // Counts the unread notifications of the types in `Type`, or of all types but those in
    // `ExcludeType`, or of every type.
    'user/notifications/client/counts': (call) => {
      const { types } = unreadOf(call.state);
      const only = numbers(call.params.Type);
      const except = numbers(call.params.ExcludeType);
      const counted = only
        ? types.filter((type) => only.includes(type))
        : except
          ? types.filter((type) => !except.includes(type))
          : types;
      return ok({ Unread: counted.length });
    },
    // A guest has no notices; a body that names another user is refused.
    'enterprise/discern/app/sure/unreadCount': (call) => {
      const viewer = viewerOf(call);
      if (!viewer) return ok({ ReadCount: 0 });
      const named = String(call.params.ST_UId ?? '').trim();
      if (named && named !== viewer.U_ID) return NOT_YOURS;
      const { identify } = unreadOf(call.state);
      return ok({ ReadCount: identify ?? unreadNoticesOf(call.state, viewer.U_ID, call.origins.storage) });
    },
  },
};
