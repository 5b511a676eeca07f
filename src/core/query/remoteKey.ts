/**
 * The name of one server resource in the query cache: its kind first, then what tells it apart
 * (`['shop', id]`, `['goods', 'list', filters]`). Every screen that names the same resource shares
 * its one cached copy. Each feature builds its keys in its `keys.ts`.
 */
export type RemoteKey = readonly [kind: string, ...rest: unknown[]];

/**
 * What a hook is given to name what it loads: a shared key, or a plain value (an id, a filter)
 * that names a copy of the hook's own, which no other screen reads.
 */
export type KeyOption = RemoteKey | string | number;

/** The cache key of a hook: a shared key as it is, a plain value under the hook's own name. */
export function cacheKey(key: KeyOption, own: string): readonly unknown[] {
  return Array.isArray(key) ? key : ['~own', own, key];
}
