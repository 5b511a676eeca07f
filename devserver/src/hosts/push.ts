/*
 * Records which signed-in user each device token pushes to, and lists the records through a dev
 * route. The map is keyed by token, so binding a token again replaces its earlier user, while one
 * user may hold several tokens.
 */
import { fail, ok } from '../envelope';
import { devRoutes } from '../devRoutes';
import { stateOf, type DevState } from '../state';
import type { HostRoutes } from '../types';
import { sessionOf } from './session';

/** Device token to the user it pushes to, as the app last bound it. */
export type PushBinding = { uid: string; platform: number; boundAt: number };

export const pushBindingsOf = (state: DevState) =>
  stateOf(state, 'pushBindings', () => new Map<string, PushBinding>());

// GET /__dev/push lists the device bindings.
devRoutes.set('push', (state) => Object.fromEntries(pushBindingsOf(state)));

export const pushRoutes: HostRoutes = {
  main: {
    'user/push/client/bindUserDeviceToken': (call) => {
      // The session is checked first, so a call without one gets 401 whatever its parameters.
      const session = sessionOf(call);
      if (!session) return fail(401, '请先登录');
      const { U_ID: uid, deviceToken, platform } = call.params;
      if (typeof deviceToken !== 'string' || !deviceToken) return fail(400, '缺少设备标识');
      // `uid` may arrive as a number, hence the comparison as text.
      if (String(uid) !== session.uid) return fail(403, '用户不匹配');
      pushBindingsOf(call.state).set(deviceToken, {
        uid: session.uid,
        platform: Number(platform),
        boundAt: Date.now(),
      });
      return ok(null);
    },
  },
};
