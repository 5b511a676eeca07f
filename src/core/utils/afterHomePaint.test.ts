/*
 * Drives the queue with fake timers through both ways out: Home paints, or the time limit passes.
 * The queue lives in module variables, so it is reset before each case.
 */
import { afterHomePaint, homePainted, LATEST_MS, resetHomePaintForTests } from './afterHomePaint';

beforeEach(() => {
  jest.useFakeTimers();
  resetHomePaintForTests();
});
afterEach(() => jest.useRealTimers());

describe('work held until Home has drawn', () => {
  it('runs after the frame that shows Home, each task once, and at once afterwards', () => {
    const first = jest.fn();
    const failing = jest.fn(() => {
      throw new Error('refused');
    });
    const second = jest.fn();
    [first, failing, second].forEach(afterHomePaint);
    homePainted();
    expect(first).not.toHaveBeenCalled();
    // Enough for the animation frame and the zero-delay timer after it.
    jest.advanceTimersByTime(50);
    expect([first, failing, second].map((task) => task.mock.calls.length)).toEqual([1, 1, 1]);

    // A second call returns early, and running out the limit shows that the fallback timer was
    // cleared.
    homePainted();
    jest.advanceTimersByTime(LATEST_MS);
    expect(first).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    afterHomePaint(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs anyway when Home never draws', () => {
    const task = jest.fn();
    afterHomePaint(task);
    // One millisecond short of the limit nothing may run yet.
    jest.advanceTimersByTime(LATEST_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
