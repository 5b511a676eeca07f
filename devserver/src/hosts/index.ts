import type { ApiAnswer, ApiCall, ApiHandler, HostName, HostRoutes } from '../types';
import { authRoutes } from './auth';

/** Every host module of the stand-in. A new area of the platform adds its module here. */
const modules: HostRoutes[] = [authRoutes];

/**
 * Checks run before a host's handlers, in order; the first answer stops the call
 * (a wrong sign, a lapsed token, a missing session).
 */
export type Guard = (call: ApiCall) => ApiAnswer | undefined | Promise<ApiAnswer | undefined>;
export const guards: Partial<Record<HostName, Guard[]>> = {};

export function findHandler(host: HostName, path: string): ApiHandler | undefined {
  for (const module of modules) {
    const handler = module[host]?.[path];
    if (handler) return handler;
  }
  return undefined;
}
