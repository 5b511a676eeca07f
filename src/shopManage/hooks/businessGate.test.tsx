/*
 * Checks through a small probe component that the company check runs a single time, from an effect
 * and not while the component draws, and that a user who does not pass is sent back. The probe
 * raises a flag around the hook call and logs what the hook returned, while the mocked check
 * records the flag at the moment it is called.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { router } from '../../navigation/router';
import { useBusinessGate } from './businessGate';

jest.mock('../../navigation/router', () => ({ router: { back: jest.fn(), refresh: jest.fn() } }));
const mockCheck = {
  pass: false,
  rendering: false,
  duringRender: [] as boolean[],
  drawing(now: boolean) {
    this.rendering = now;
  },
};
jest.mock('../../account', () => ({
  // The real check opens the login or the company question when it does not pass.
  isBusinessUser: ({ callbackOk }: { callbackOk?: () => void }) => {
    mockCheck.duringRender.push(mockCheck.rendering);
    if (mockCheck.pass) callbackOk?.();
  },
}));

function Gated({ seen }: { seen: boolean[] }) {
  mockCheck.drawing(true);
  const allowed = useBusinessGate();
  mockCheck.drawing(false);
  seen.push(allowed);
  return null;
}

describe('useBusinessGate', () => {
  beforeEach(() => {
    mockCheck.duringRender = [];
  });

  it.each([
    ['passes', true, [false, true], 0],
    ['is turned back', false, [false], 1],
  ])('runs the check once after mount, never while drawing: a user who %s', (_case, pass, shown, backs) => {
    mockCheck.pass = pass;
    const seen: boolean[] = [];
    const { rerender } = render(<Gated seen={seen} />);
    rerender(<Gated seen={seen} />);
    expect(mockCheck.duringRender).toEqual([false]);
    // The rerender appends one more value, so only the leading ones are compared: passing logs
    // false, true, true and failing logs false, false.
    expect(seen.slice(0, shown.length)).toEqual(shown);
    expect(seen.at(-1)).toBe(pass);
    expect(router.back).toHaveBeenCalledTimes(backs);
  });
});
