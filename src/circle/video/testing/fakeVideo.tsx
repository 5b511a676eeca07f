/* eslint-disable @typescript-eslint/no-require-imports -- the fake is built inside jest.mock factories */
/**
 * A stand-in for expo-video in unit tests: `useVideoPlayer` hands out fake players that tests drive
 * (`ready`, `progress`, `end`), and `VideoView` draws a plain view. Use it as
 * `jest.mock('expo-video', () => require('<path>/testing/fakeVideo').fakeExpoVideo())`.
 */
import type { ReactNode } from 'react';

type Listener = (payload: Record<string, unknown>) => void;

export type FakePlayer = {
  uri: string;
  loop: boolean;
  timeUpdateEventInterval: number;
  status: string;
  duration: number;
  currentTime: number;
  videoTrack: { size: { width: number; height: number } } | null;
  availableVideoTracks: { size: { width: number; height: number } }[];
  /**
   * Play and pause only record their calls. Neither changes status or currentTime, so a test has
   * to move the player itself.
   */
  play: jest.Mock;
  pause: jest.Mock;
  seekBy: jest.Mock;
  addListener(name: string, listener: Listener): { remove(): void };
  /** The player has loaded a video of this size and length. */
  ready(size?: { width: number; height: number }, duration?: number): void;
  progress(currentTime: number, bufferedPosition?: number): void;
  end(): void;
};

export function fakeExpoVideo() {
  // Loaded when the function runs rather than imported at the top, because Jest hoists jest.mock
  // calls above ordinary imports.
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  // Holds the players in creation order, whether they come from the hook or from
  // createVideoPlayer. Each call of fakeExpoVideo starts a list of its own.
  const players: FakePlayer[] = [];

  function createPlayer(source: { uri?: string } | string | null): FakePlayer {
    // Listeners belong to one player and are grouped by event name, so driving one player doesn't
    // notify those of another.
    const listeners = new Map<string, Set<Listener>>();
    const emit = (name: string, payload: Record<string, unknown>) =>
      listeners.get(name)?.forEach((listener) => listener(payload));
    const player: FakePlayer = {
      uri: typeof source === 'string' ? source : (source?.uri ?? ''),
      loop: false,
      timeUpdateEventInterval: 0,
      status: 'loading',
      duration: 0,
      currentTime: 0,
      videoTrack: null,
      availableVideoTracks: [],
      play: jest.fn(),
      pause: jest.fn(),
      seekBy: jest.fn((seconds: number) => {
        // Moves the position without clamping it to the duration and emits no timeUpdate; a test
        // that needs the report calls progress afterwards.
        player.currentTime += seconds;
      }),
      addListener(name, listener) {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        // Removes just this listener from its event's set; removing it twice is harmless.
        return { remove: () => listeners.get(name)?.delete(listener) };
      },
      // Fields are set before the event goes out, so a listener that reads the player sees the new
      // size, duration and status. The default is an upright 720 by 1280 video of 12 seconds.
      ready(size = { width: 720, height: 1280 }, duration = 12) {
        player.videoTrack = { size };
        player.duration = duration;
        player.status = 'readyToPlay';
        emit('statusChange', { status: 'readyToPlay' });
      },
      // Without a second argument the buffer ends at the position: progress(5) reports 5 for both.
      progress(currentTime, bufferedPosition = currentTime) {
        player.currentTime = currentTime;
        emit('timeUpdate', { currentTime, bufferedPosition });
      },
      // Only the event is sent; currentTime and status keep their last values.
      end() {
        emit('playToEnd', {});
      },
    };
    players.push(player);
    return player;
  }

  return {
    players,
    useVideoPlayer(source: { uri?: string } | string | null, setup?: (player: FakePlayer) => void) {
      // The state initialiser creates the player on the first render, and re-renders return the
      // same one. A later change of source is therefore ignored, and setup is not run again.
      const [player] = React.useState(() => {
        const created = createPlayer(source);
        setup?.(created);
        return created;
      });
      return player;
    },
    createVideoPlayer: createPlayer,
    VideoView: ({ contentFit, testID }: { contentFit?: string; testID?: string; children?: ReactNode }) =>
      React.createElement(View, { testID: testID ?? 'video-view', accessibilityHint: contentFit }),
  };
}
