/*
 * Checks the video screen against a fake `expo-video`, since no real player runs under Jest:
 * playback starts at once, the title is set and the poster leaves with the first frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { router } from '../../navigation/router';
import { PicVrPlay } from './PicVrPlay';

jest.mock('expo-video', () => {
  // Jest doesn't let a mock factory use the imports of the file around it, so React is fetched
  // inside.
  const { createElement } = jest.requireActual('react');
  const player = { play: jest.fn() };
  return {
    player,
    // Runs the setup callback immediately, which is what makes `play` observable right after the
    // render.
    useVideoPlayer: (_source: unknown, setup: (created: typeof player) => void) => {
      setup(player);
      return player;
    },
    // Draws a plain element named `VideoView` that keeps its props, so the test can find it by
    // that name and fire `firstFrameRender` on it.
    VideoView: (props: object) => createElement('VideoView', props),
  };
});

const { player } = jest.requireMock('expo-video');

describe('PicVrPlay', () => {
  it('plays at once under its title, with the poster until the first frame', () => {
    jest.useFakeTimers();
    const refresh = jest.spyOn(router, 'refresh').mockReturnValue(true);
    try {
      render(
        <PicVrPlay uri="https://cdn.test/vr.mp4" title="雅士白展厅" coverUri="https://cdn.test/vr.jpg" />,
      );
      // The title is set from a zero-delay timer, so the fake clock has to be run once.
      act(() => jest.advanceTimersByTime(0));
      expect(refresh).toHaveBeenCalledWith({ title: '雅士白展厅' });
      expect(player.play).toHaveBeenCalled();
      expect(screen.getByTestId('pic-vr-poster')).toBeTruthy();
      fireEvent(screen.UNSAFE_getByType('VideoView' as never), 'firstFrameRender');
      expect(screen.queryByTestId('pic-vr-poster')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
