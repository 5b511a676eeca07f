/*
 * Renders `useToggle` as two screens that share one record key, so what a toggle on one screen
 * does can be read on the other. `setup` gives both a `send` whose promise stays open until the
 * test settles it, which lets a case look at the state while the request runs. A case taps,
 * settles the newest request, then compares what the screens show.
 */
import { act, renderHook } from '@testing-library/react-native';

import { queryCache } from '../query/queryCache';
import { useToggle, type ToggleOptions } from './useToggle';

type Call = { next: boolean; yes: (answer?: boolean) => void; no: () => void };

/** Two screens that show the same record (a detail and a list row), each as it loaded the record. */
function setup(
  loaded: { on: boolean; count?: number }[] = [
    { on: false, count: 3 },
    { on: false, count: 3 },
  ],
) {
  const calls: Call[] = [];
  const done = jest.fn();
  const failed = jest.fn();
  // The executor runs at once and `runToggle` calls `send` before its first await, so a tap's call
  // is in `calls` as soon as `tap` returns.
  const send = (next: boolean) =>
    new Promise<boolean | void>((resolve, reject) =>
      calls.push({ next, yes: (answer) => resolve(answer), no: () => reject(new Error('网络错误')) }),
    );
  const options = (index: number): ToggleOptions => ({
    key: ['goods', 7, 'collect'],
    ...loaded[index],
    send,
    invalidates: [['personal', 'collected']],
    onDone: done,
    onFail: failed,
  });
  const screens = loaded.map((_, index) => renderHook(() => useToggle(options(index))));
  // `void` drops the promise, so `act` stays synchronous; awaiting it here would hang, as the
  // request ends only in `settle`.
  const tap = (index = 0) => act(() => void screens[index].result.current.toggle());
  // The async `act` lets the code after `send`'s await run, so the cache and both hooks are up to
  // date before the expectations.
  const settle = (answer: (call: Call) => void) => act(async () => answer(calls[calls.length - 1]));
  const shown = () =>
    screens.map((screen) => ({ on: screen.result.current.on, count: screen.result.current.count }));
  return { calls, done, failed, screens, tap, settle, shown };
}

describe('useToggle', () => {
  const cases: [string, (t: ReturnType<typeof setup>) => Promise<void>][] = [
    [
      'a double tap sends one request, on this screen or another showing the record',
      async ({ calls, tap, settle, shown, done }) => {
        tap(0);
        tap(0);
        tap(1);
        expect(calls.map((call) => call.next)).toEqual([true]);
        await settle((call) => call.yes());
        expect(shown()).toEqual([
          { on: true, count: 4 },
          { on: true, count: 4 },
        ]);
        expect(done).toHaveBeenCalledTimes(1);
        tap(1);
        expect(calls.map((call) => call.next)).toEqual([true, false]);
      },
    ],
    [
      'shows the change only once the server said yes, and after a refusal the state the server holds',
      async ({ tap, settle, shown, failed, screens }) => {
        tap(0);
        expect(shown()[1]).toEqual({ on: false, count: 3 });
        expect(screens[1].result.current.busy).toBe(true);
        await settle((call) => call.yes());
        // Screen 1 loaded off with 3 but now shows on with 4 from the cache, so this tap asks for
        // off; the refusal writes the on state and its 4 back.
        tap(1);
        await settle((call) => call.no());
        expect(shown()).toEqual([
          { on: true, count: 4 },
          { on: true, count: 4 },
        ]);
        expect(failed).toHaveBeenCalledTimes(1);
        expect(screens[1].result.current.busy).toBe(false);
      },
    ],
    [
      "the server's answer stands over what was asked",
      async ({ tap, settle, shown }) => {
        tap(0);
        await settle((call) => call.yes(false));
        expect(shown().map((state) => state.on)).toEqual([false, false]);
      },
    ],
  ];

  it.each(cases)('%s', async (_, run) => {
    await run(setup());
  });

  it('moves the count of a screen that loaded the record with one though the toggle came from one without', async () => {
    // The toggling screen has no count to store, so it still shows none; screen 1 sees on differ
    // from its loaded off and shows 9 + 1 = 10.
    const { tap, settle, shown } = setup([{ on: false }, { on: false, count: 9 }]);
    tap(0);
    await settle((call) => call.yes());
    expect(shown()).toEqual([
      { on: true, count: undefined },
      { on: true, count: 10 },
    ]);
  });

  it('loads again the lists it changes once the server said yes, and not after a refusal', async () => {
    const invalidate = jest.spyOn(queryCache(), 'invalidateQueries');
    const { tap, settle } = setup();
    tap(0);
    await settle((call) => call.no());
    expect(invalidate).not.toHaveBeenCalled();
    // The refusal also took the request out of the running ones, so this tap sends a second one.
    tap(0);
    await settle((call) => call.yes());
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['personal', 'collected'] });
  });
});
