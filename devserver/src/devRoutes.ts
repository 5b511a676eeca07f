import type { DevState } from './state';

/**
 * Read-only developer views under /__dev/NAME that host modules add (for example the behaviour log).
 * Kept apart from the server so that host modules can register views while the server loads them.
 */
export const devRoutes = new Map<string, (state: DevState, url: URL) => unknown>();
