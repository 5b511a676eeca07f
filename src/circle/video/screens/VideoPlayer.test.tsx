/*
 * Tests the gesture arithmetic as plain functions, then the mounted player against fakes for
 * video, consent, network and logging. The player tests set the consent answer first, render, and
 * wait for an asynchronous sign that the player has got going before they check anything. Fake
 * players collect in one shared array, through which a test plays the part of the native side by
 * reporting readiness, progress and the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { recordLog } from '../../../net/behaviorLog';
import { watchConnectionType } from '../../../platform/netState';
import { renderWithStore } from '../../../ui/testing/withStore';
import { videoApi } from '../../api';
import { slideMovement, slideValue } from '../components/SeekSlider';
import { askedRecently, DAY_MS, dragKind, dragLevel, dragMovement } from '../playerGestures';
import type { FakePlayer } from '../testing/fakeVideo';
import { VideoPlayer } from './VideoPlayer';

jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('expo-linear-gradient', () => ({ LinearGradient: () => null }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake is made inside the mock factory
jest.mock('expo-video', () => require('../testing/fakeVideo').fakeExpoVideo());
jest.mock('../../../navigation/router', () => ({ router: { back: jest.fn() } }));
jest.mock('../../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
// By default the watcher never reports a connection type and hands back an empty unsubscribe; the
// mobile-data test replaces it to send its own report.
jest.mock('../../../platform/netState', () => ({
  initNetworkState: jest.fn(async () => undefined),
  watchConnectionType: jest.fn(() => () => undefined),
}));
jest.mock('../../../device/privacy', () => {
  // One object serves both the export and the hook, so answers set by a test reach the component,
  // and the hook's result keeps its identity between renders.
  const privacy = { getPrivacyItem: jest.fn(), requestPrivacyItem: jest.fn() };
  return { privacy, usePrivacySettings: () => privacy };
});

const { privacy } = jest.requireMock('../../../device/privacy') as {
  privacy: { getPrivacyItem: jest.Mock; requestPrivacyItem: jest.Mock };
};
const players = (jest.requireMock('expo-video') as { players: FakePlayer[] }).players;
const source = { uri: 'https://cdn.example/v.webm' };

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place, because the fake adds to this same array; a new array would lose the link.
  players.length = 0;
  await AsyncStorage.clear();
  jest.spyOn(videoApi, 'addCounts').mockResolvedValue({ Code: 200 });
});

// The controls fade and the lists lay out on animation frames; let the last of them run before the
// test environment goes, or they fire into a torn-down one.
afterAll(() => act(() => new Promise((resume) => setTimeout(resume, 500))));

describe('player gestures', () => {
  // The first row moves up 50 of 400, an eighth, and expects 0.5 to rise by 0.1875, one and a half
  // times that share. The next two would pass 0 and 1 and must stop there. A start left of the
  // middle of the 200-wide box means brightness, right of it volume.
  it.each([
    ['up an eighth in the left half', 10, -50, 50, 400, 200, 'brightness', 0.5, 0.6875],
    ['down a whole box in the right half', 0, 400, 300, 400, 200, 'volume', 0.5, 0],
    ['up past the top', 0, -400, 300, 400, 200, 'volume', 0.5, 1],
    ['mostly sideways', 60, 20, 100, 400, 200, 'none', 0.5, undefined],
  ])('a drag %s', (_, dx, dy, startX, boxHeight, boxWidth, kind, start, level) => {
    expect(dragKind(dx as number, dy as number, startX as number, boxWidth as number)).toBe(kind);
    if (level !== undefined)
      expect(dragLevel(start as number, dy as number, boxHeight as number)).toBeCloseTo(level as number);
  });

  it('takes a turned box’s movement from the screen’s horizontal axis on Android only', () => {
    // Both flags are needed to swap the axes, and the swap flips the sign: 30 to the right becomes
    // -30, the sign of an upward drag.
    expect(dragMovement(30, 5, true, true)).toEqual({ along: -30, across: 5 });
    expect(dragMovement(30, 5, true, false)).toEqual({ along: 5, across: 30 });
    expect(dragMovement(30, 5, false, true)).toEqual({ along: 5, across: 30 });
  });

  it('slides along the vertical axis on Android at 90 degrees, and clamps to the range', () => {
    expect(slideMovement(10, 40, 90, false)).toBe(40);
    expect(slideMovement(10, 40, 90, true)).toBe(10);
    expect(slideMovement(10, 40, 0, false)).toBe(10);
    // The distance is taken as a share of the track and scaled to the range: 10 + 50/200 × 60 =
    // 25. The next two come to -20 and 110 before clamping.
    expect(slideValue(10, 50, 200, 0, 60)).toBe(25);
    expect(slideValue(10, -100, 200, 0, 60)).toBe(0);
    expect(slideValue(50, 200, 200, 0, 60)).toBe(60);
  });

  // True holds the question back. The limit is exclusive, so exactly `DAY_MS` later it may be
  // asked again, and a missing or unreadable record counts as not asked.
  it.each([
    ['never asked', null, 1_000, false],
    ['asked an hour ago', String(1_000_000), 1_000_000 + 3_600_000, true],
    ['asked a day ago', String(1_000_000), 1_000_000 + DAY_MS, false],
    ['an unreadable record', 'x', 1_000, false],
  ])('asks for the network consent again when %s', (_, stored, now, recently) => {
    expect(askedRecently(stored, now)).toBe(recently);
  });
});

describe('VideoPlayer', () => {
  it('asks for the consent once in 24 hours and, refused, counts and logs nothing', async () => {
    privacy.getPrivacyItem.mockResolvedValue(false);
    privacy.requestPrivacyItem.mockResolvedValue(false);
    const props = {
      source,
      videoInfo: { id: 1, title: '荒料', video_id: 88 },
      logInfo: { logModule: 'video', logPage: 'list2', logIndex: 0 },
    };
    const first = renderWithStore(<VideoPlayer {...props} />);
    await waitFor(() =>
      expect(privacy.requestPrivacyItem).toHaveBeenCalledWith('allowWifiAndIp', undefined, expect.anything()),
    );
    // The question goes with the player: leaving takes it away unanswered.
    const asked: AbortSignal = privacy.requestPrivacyItem.mock.calls[0][2];
    expect(asked.aborted).toBe(false);
    first.unmount();
    expect(asked.aborted).toBe(true);
    renderWithStore(<VideoPlayer {...props} />);
    // The second check of the consent shows that the new player got this far; the flush after it
    // lets any follow-up happen, so the negative checks below mean something.
    await waitFor(() => expect(privacy.getPrivacyItem).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    // Still the first player's request, as the mocks are not cleared between the two mounts.
    expect(privacy.requestPrivacyItem).toHaveBeenCalledTimes(1);
    expect(watchConnectionType).not.toHaveBeenCalled();
    expect(videoApi.addCounts).not.toHaveBeenCalled();
    expect(recordLog).not.toHaveBeenCalled();
  });

  // The last column lists every count request expected. The first two rows share id 88, so only
  // `comeFrom` makes the difference between them.
  it.each([
    ['a short-video id outside the circle', { video_id: 88, title: '荒料' }, undefined, ['/88/click']],
    ['a circle post', { video_id: 88, title: '荒料' }, 'trade', []],
    ['no video-service id', { title: '荒料' }, undefined, []],
  ])('with consent, counts a play for %s', async (_, videoInfo, comeFrom, counted) => {
    privacy.getPrivacyItem.mockResolvedValue(true);
    renderWithStore(
      <VideoPlayer
        source={source}
        videoInfo={videoInfo}
        comeFrom={comeFrom}
        logInfo={{ logModule: 'video', logPage: 'list3', logIndex: 0 }}
      />,
    );
    // Subscribing to the network happens only with consent, so it marks the point where the calls
    // below can be checked.
    await waitFor(() => expect(watchConnectionType).toHaveBeenCalled());
    expect((videoApi.addCounts as jest.Mock).mock.calls.map(([suffix]) => suffix)).toEqual(counted);
    expect(recordLog).toHaveBeenCalledWith({
      logModule: 'video',
      logPage: 'list3',
      logIndex: 0,
      value: '荒料',
    });
  });

  it('starts again from 0 when play is pressed after the end, and hides the controls 5 s after loading', async () => {
    privacy.getPrivacyItem.mockResolvedValue(true);
    renderWithStore(<VideoPlayer source={source} />);
    await waitFor(() => expect(players).toHaveLength(1));
    // Switched only once the player exists, so that mounting and the consent answer run on real
    // time.
    jest.useFakeTimers();
    try {
      const [player] = players;
      act(() => player.ready({ width: 1280, height: 720 }, 4));
      expect(player.play).toHaveBeenCalled();
      expect(screen.getByTestId('player-controls')).toBeTruthy();
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByTestId('player-controls-hidden')).toBeTruthy();
      act(() => player.progress(4));
      act(() => player.end());
      expect(screen.getByTestId('player-controls')).toBeTruthy();
      // Loading has already called `play`; without clearing that, the check that it is not called
      // at once would fail.
      player.play.mockClear();
      fireEvent.press(screen.getByTestId('player-play'));
      // `seekBy` is relative: from the end at 4, -4 leads back to 0. Playing follows on a timer,
      // not in the same step as the press.
      expect(player.seekBy).toHaveBeenCalledWith(-4);
      expect(player.play).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(20));
      expect(player.play).toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed check cannot leave fake timers to the next test or to the
      // real delay in `afterAll`.
      jest.useRealTimers();
    }
  });

  it('drops the video off Wi-Fi and plays on mobile data from the held position', async () => {
    privacy.getPrivacyItem.mockResolvedValue(true);
    let report: (type: string) => void = () => undefined;
    // Keeps the listener the player subscribes with, so the test can announce a connection change
    // when it likes.
    (watchConnectionType as jest.Mock).mockImplementation((listener: (type: string) => void) => {
      report = listener;
      return () => undefined;
    });
    renderWithStore(<VideoPlayer source={source} />);
    await waitFor(() => expect(players).toHaveLength(1));
    act(() => players[0].ready(undefined, 10));
    act(() => players[0].progress(3.5));
    act(() => report('cellular'));
    expect(screen.getByText('当前属于移动网络')).toBeTruthy();
    expect(screen.queryByTestId('player-video')).toBeNull();
    fireEvent.press(screen.getByText('流量播放'));
    // Agreeing to mobile data makes a second player instead of reviving the first. It starts at 0,
    // so a relative seek of 3.5 restores the last reported position.
    expect(players).toHaveLength(2);
    const again = players[1];
    act(() => again.ready(undefined, 10));
    expect(again.seekBy).toHaveBeenCalledWith(3.5);
  });
});
