import { act } from '@testing-library/react-native';

import { PAGE_GUARD_MS } from '../../core/utils/pagedLoader';

/**
 * Puts the test on Jest's fake clock, so that the pause after a page load passes at once
 * (`passPageGuard`) rather than in real time, which a busy machine stretches. Promises and React's
 * own scheduling stay real. The file restores the real clock after each test (`afterEach`).
 */
export function usePageGuardClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Lets the page load under way end (its answers are promises, which the fake clock leaves alone),
 * then the pause after it pass on the fake clock, so the next page may load.
 */
export async function passPageGuard(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  await act(async () => {
    jest.advanceTimersByTime(PAGE_GUARD_MS);
  });
}
