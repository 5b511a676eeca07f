import type { RemoteKey } from '../core/query/remoteKey';

/** The map's records in the query cache. */
export const mapKeys = {
  /** One level's marker list for one region, named by the type and everything its request asks. */
  markers: (level: 1 | 2 | 3, type: string, params: Record<string, unknown>): RemoteKey =>
    ['map', 'markers', level, type, params] as const,
  /** The area detail as the reader sees it (its distance is the reader's own). */
  area: (id: unknown, uid: string) => ['map', 'area', String(id ?? ''), uid] as const,
  /** The counts and lists of one production area's tabs. */
  areaPart: (part: string, id: unknown) => ['map', 'area', String(id ?? ''), part] as const,
  /** The search results by keyword, one key per tab. */
  search: (tab: 'region' | 'market', keyword: string) => ['map', 'search', tab, keyword] as const,
  mine: (id: unknown) => ['map', 'mine', String(id ?? '')] as const,
  minePart: (part: string, id: unknown) => ['map', 'mine', String(id ?? ''), part] as const,
  mineList: (filters: Record<string, unknown>) => ['map', 'mine', 'list', filters] as const,
  mineOptions: (part: string) => ['map', 'mine', 'options', part] as const,
  tender: (id: unknown) => ['map', 'tender', String(id ?? '')] as const,
  regionTree: (foreign: boolean) => ['map', 'regionTree', foreign] as const,
  ticker: (uid: string) => ['map', 'ticker', uid] as const,
};
