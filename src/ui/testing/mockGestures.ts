/**
 * Test-only stand-ins for the gesture and animation libraries, whose native parts Jest lacks. Import this
 * first in a test file (before anything that pulls in the libraries).
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));

jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  // The library's stand-in makes a fresh shared value on every render; keep one per hook like the real one.
  return { ...mock, useSharedValue: (init: unknown) => useRef({ value: init }).current };
});

// Unit tests draw the moving widgets at once: the animation chunk is there from the first render.
// (src/ui/lazyWidgets.test.tsx checks the still first frame with the real loader.)
jest.mock('../motion', () => {
  const actual = jest.requireActual<typeof import('../motion')>('../motion');
  return {
    ...actual,
    useMotionKit: () => jest.requireActual<typeof import('../motion/motionKit')>('../motion/motionKit'),
  };
});
