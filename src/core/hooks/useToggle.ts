import { hashKey, skipToken, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { queryCache } from '../query/queryCache';
import type { RemoteKey } from '../query/remoteKey';

/**
 * A record's like, collect, follow or read mark, with the count beside it where one is shown and
 * the names of who liked it where those are shown.
 */
export type ToggleState = { on: boolean; count?: number; names?: readonly string[] };

export type ToggleOptions = {
  /** The record's toggle, from its feature's `keys.ts` (`['goods', id, 'collect']`). */
  key: RemoteKey;
  /** The state as the record was loaded; a toggle made since, on any screen, takes its place. */
  on: boolean;
  /** The count shown beside it, as loaded. */
  count?: number;
  /** Who liked it, as loaded. */
  names?: readonly string[];
  /**
   * Sends the change to `next`; rejects when the server refused. It may answer the state the
   * server now holds, which then stands whatever was asked.
   */
  send: (next: boolean) => Promise<boolean | ToggleState | void>;
  /** Lists that show the change (my collections): loaded again once the server has it. */
  invalidates?: readonly RemoteKey[];
  /** After the server's yes, with the state it stands at (a toast, a log). */
  onDone?: (state: ToggleState) => void;
  /** After a refusal or a failed request. */
  onFail?: (reason: unknown) => void;
};

export type Toggle = ToggleState & {
  /** A request for this record runs (on this screen or another). */
  busy: boolean;
  /** Turns it the other way; a tap while a request for the record runs joins that request. Never rejects. */
  toggle: () => Promise<void>;
};

/** What a record's toggle holds in the query cache: the state every screen shows, and a request under way. */
type Shadow = ToggleState & { busy: boolean };

/** The requests under way, by record, of each cache. */
const runningIn = new WeakMap<QueryClient, Map<string, Promise<void>>>();

function answered(asked: ToggleState, answer: boolean | ToggleState | void): ToggleState {
  if (typeof answer === 'boolean') return answer === asked.on ? asked : { on: answer, count: asked.count };
  return { ...asked, ...answer };
}

/**
 * Turns a record's toggle, one request per record at a time: a tap while one runs joins it. The
 * state shown is the server's: the change shows once the server has said yes, on every screen that
 * shows the record (it is held in the query cache under its key); after a refusal every screen
 * shows the state the server holds, the latest accepted toggle's.
 */
export function runToggle(options: ToggleOptions): Promise<void> {
  const client = queryCache();
  const hash = hashKey(options.key);
  const running = runningIn.get(client) ?? new Map<string, Promise<void>>();
  runningIn.set(client, running);
  const pending = running.get(hash);
  if (pending) return pending;
  const shadow = client.getQueryData<Shadow>(options.key);
  const before: ToggleState = {
    on: shadow?.on ?? options.on,
    count: countOf(options, shadow),
    names: shadow?.names ?? options.names,
  };
  const asked: ToggleState = {
    names: before.names,
    on: !before.on,
    count: before.count === undefined ? undefined : Math.max(0, before.count + (before.on ? -1 : 1)),
  };
  client.setQueryData<Shadow>(options.key, { ...before, busy: true });
  const request = (async () => {
    try {
      const state = answered(asked, await options.send(asked.on));
      client.setQueryData<Shadow>(options.key, { ...state, busy: false });
      for (const key of options.invalidates ?? []) void client.invalidateQueries({ queryKey: key });
      options.onDone?.(state);
    } catch (reason) {
      client.setQueryData<Shadow>(options.key, { ...before, busy: false });
      options.onFail?.(reason);
    } finally {
      running.delete(hash);
    }
  })();
  running.set(hash, request);
  return request;
}

/**
 * The count beside the toggle: the loaded one, moved by one when the toggle's state differs from
 * the loaded state (a toggle since the load, on any screen); the toggle's own where none was loaded.
 */
function countOf(
  { on, count }: Pick<ToggleState, 'on' | 'count'>,
  shadow: Shadow | undefined,
): number | undefined {
  if (count === undefined) return shadow?.count;
  if (!shadow || shadow.on === on) return count;
  return Math.max(0, count + (shadow.on ? 1 : -1));
}

/**
 * A like, collect, follow or read mark of one record as every screen shows it: the loaded state
 * until a toggle on any screen, then that toggle's state. `toggle` runs `runToggle`.
 */
export function useToggle(options: ToggleOptions): Toggle {
  const shadow = useQuery<Shadow>({ queryKey: options.key, queryFn: skipToken }, queryCache()).data;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const toggle = useCallback(() => runToggle(latest.current), []);
  return {
    on: shadow?.on ?? options.on,
    count: countOf(options, shadow),
    names: shadow?.names ?? options.names,
    busy: shadow?.busy ?? false,
    toggle,
  };
}

/**
 * A like given once and not taken back (a case's, a shop's, an article's), on the record's toggle:
 * once it stands, or while the record is not `ready` (not shown yet), a tap sends nothing.
 */
export function useLikeOnce(options: Omit<ToggleOptions, 'on'> & { ready?: boolean }) {
  const { on: liked, count, toggle } = useToggle({ ...options, on: false });
  const ready = options.ready ?? true;
  const like = async () => {
    if (liked || !ready) return;
    await toggle();
  };
  return { liked, count, like };
}
