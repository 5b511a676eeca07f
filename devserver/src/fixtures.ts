import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { HostName } from './types';

export const fixturesDir = path.resolve(__dirname, '..', 'fixtures');

/**
 * A fixture answer for a path: devserver/fixtures/<host>/<path>.json holding either the whole
 * envelope ({Code, Msg, Data}) or just the Data. Paths map to files with their slashes kept.
 */
export function readFixture(host: HostName, apiPath: string): unknown | undefined {
  if (!/^[A-Za-z0-9_\-/.]+$/.test(apiPath) || apiPath.includes('..')) return undefined;
  const file = path.join(fixturesDir, host, `${apiPath}.json`);
  if (!file.startsWith(path.join(fixturesDir, host) + path.sep) || !existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8'));
}
