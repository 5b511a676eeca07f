/*
 * Holds the state and touch handling behind a full-screen video player. On mount it settles
 * consent and then watches the connection, whose reports decide whether playback is allowed. The
 * video's events feed the times and the loaded, playing and ended flags, and these with the
 * controls flag steer the auto-hide timer. Touches go through one pan responder built on the first
 * render, so its handlers read refs that mirror the state. A touch that stays in place becomes a
 * tap, one that moves can become a brightness or volume drag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StatusBar, type LayoutChangeEvent } from 'react-native';

import { privacyKeys, storageKeys } from '../../../core/keys';
import { ignore } from '../../../core/utils/ignore';
import { usePrivacySettings } from '../../../device/privacy';
import { router } from '../../../navigation/router';
import { recordLog } from '../../../net/behaviorLog';
import { getBrightness, getVolume, setBrightness, setVolume } from '../../../platform/deviceControls';
import { initNetworkState, watchConnectionType } from '../../../platform/netState';
import { isAndroid } from '../../../platform/os';
import { countVideoClick } from '../../api';
import type { PlayerHandle } from '../components/VideoPlayerSections';
import { askedRecently, dragKind, dragLevel, dragMovement, type DragKind } from '../playerGestures';
import {
  DOUBLE_TAP_MS,
  HIDE_AFTER_MS,
  MOVE_SLOP,
  movedBeyondSlop,
  progressed,
  type PlayerTimes,
} from '../videoPlayerRules';

export type VideoPlayerOpening = {
  videoInfo?: { id?: string | number; title?: string; video_id?: string | number };
  comeFrom?: string;
  logInfo?: { logModule: string; logPage: string; logIndex: number };
};

/**
 * The state of the full-screen player: whether it may play (Wi-Fi, or mobile data once allowed), the
 * controls and their auto-hide, the times, full screen, and the gestures on the video. The video's
 * handle comes apart from the model, as the ref the video is mounted with.
 */
export function useVideoPlayerScreen({ videoInfo, comeFrom, logInfo }: VideoPlayerOpening) {
  const privacy = usePrivacySettings();
  const [mayPlay, setMayPlay] = useState(true);
  const [controls, setControls] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [ended, setEnded] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [times, setTimes] = useState<PlayerTimes>({ duration: 0, buffered: 0, position: 0 });
  /** Raised to arm the auto-hide again after a load or a slide. */
  const [armed, setArmed] = useState(0);
  // The newest times, updated at once. The stable video callbacks build on this, since the `times`
  // they closed over would be those of the first render.
  const held = useRef(times);
  const video = useRef<PlayerHandle>(null);
  // Width 0 means not laid out yet, and drags are ignored until then.
  const box = useRef({ width: 0, height: 0 });
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One touch: where it began, what it turned out to be (undefined until it passes the slop), and
  // the level at its start, which is -1 while that level is being read.
  const drag = useRef<{ x: number; kind: DragKind | undefined; start: number }>({
    x: 0,
    kind: undefined,
    start: 0,
  });
  const state = useRef({ loaded, mayPlay, fullScreen });
  useEffect(() => {
    state.current = { loaded, mayPlay, fullScreen };
  });
  const [turn] = useState(() => new Animated.Value(0));
  const [shown] = useState(() => new Animated.Value(1));

  const cancelHide = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };

  // Opening: the network watch, the play counter and the log, after the consent to read the network state.
  useEffect(() => {
    let stop: (() => void) | undefined;
    // The consent question belongs to this player: leaving takes it away unanswered, and nothing
    // starts once the player has gone.
    const leaving = new AbortController();
    // Checks for leaving itself, because the network setup awaited before it can finish after the
    // unmount, when nobody would call `stop` any more.
    const start = () => {
      if (leaving.signal.aborted) return;
      // Every report that is not Wi-Fi blocks playback again, so a permission given through
      // `allowCellular` lasts until the next such report. Clearing `loaded` also keeps the
      // auto-hide off until the video loads again.
      stop = watchConnectionType((type) => {
        const wifi = type === 'wifi';
        setMayPlay(wifi);
        if (!wifi) {
          setLoaded(false);
          setControls(true);
          cancelHide();
        }
      });
      // Needs a `video_id` and an opening from elsewhere than 'trade'; the log entry below depends
      // on neither.
      if (videoInfo?.video_id && comeFrom !== 'trade') {
        countVideoClick(videoInfo.video_id).catch(ignore.record);
      }
      if (logInfo) {
        recordLog({ ...logInfo, value: videoInfo?.title ?? '' }).catch(() => undefined);
      }
    };
    (async () => {
      const key = privacyKeys.ALLOW_WIFI_AND_IP;
      if (await privacy.getPrivacyItem(key)) {
        await initNetworkState().catch(() => undefined);
        start();
        return;
      }
      const now = Date.now();
      if (askedRecently(await AsyncStorage.getItem(storageKeys.LASTWIFICHECKTIME), now)) return;
      // Stored before the question is put, so leaving without an answer still counts as having
      // asked.
      await AsyncStorage.setItem(storageKeys.LASTWIFICHECKTIME, String(now));
      if (!leaving.signal.aborted && (await privacy.requestPrivacyItem(key, undefined, leaving.signal)))
        start();
    })().catch(ignore.storage);
    return () => {
      leaving.abort();
      stop?.();
      cancelHide();
      clearTimeout(tapTimer.current);
    };
    // Runs once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Auto-hide: while the video may play, is loaded and the controls show, they hide 5 s after the last change.
  useEffect(() => {
    // `playing` and `armed` are not read here; they are dependencies so that a change in either
    // restarts the countdown.
    cancelHide();
    if (mayPlay && loaded && controls)
      hideTimer.current = setTimeout(() => setControls(false), HIDE_AFTER_MS);
    return cancelHide;
  }, [controls, playing, mayPlay, loaded, armed]);

  useEffect(() => {
    Animated.timing(shown, { toValue: controls ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [controls, shown]);
  useEffect(() => {
    Animated.timing(turn, {
      toValue: fullScreen ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    StatusBar.setHidden(fullScreen);
    // Brings the status bar back when the player is left while still in full screen.
    return () => StatusBar.setHidden(false);
  }, [fullScreen, turn]);

  const onLoad = useCallback((duration: number) => {
    held.current = { ...held.current, duration };
    setTimes(held.current);
    setLoaded(true);
    setPlaying(true);
    setArmed((n) => n + 1);
  }, []);
  const onProgress = useCallback((position: number, buffered: number) => {
    // The same object back means there is nothing new to show, and the render is skipped.
    const next = progressed(held.current, position, buffered);
    if (next === held.current) return;
    held.current = next;
    setTimes(next);
  }, []);
  const onEnd = useCallback(() => {
    setEnded(true);
    setPlaying(false);
    setControls(true);
  }, []);
  const onSeekDone = useCallback((position: number) => {
    held.current = { ...held.current, position };
    setTimes(held.current);
    setEnded(false);
  }, []);

  const playButton = () => {
    // After the end, playback has to go back to 0 before it resumes, hence the short delay.
    // `ended` is cleared by `onSeekDone`, not here.
    if (ended) {
      video.current?.seek(0);
      setTimeout(() => setPlaying(true), 20);
    } else {
      setPlaying((now) => !now);
    }
  };

  const onTap = () => {
    if (!state.current.loaded || !state.current.mayPlay) return;
    // A timer still pending makes this the second tap: it cancels the first tap's switch of the
    // controls and toggles playback instead. A single tap therefore acts only after
    // `DOUBLE_TAP_MS`.
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      setPlaying((now) => !now);
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      setControls((now) => !now);
    }, DOUBLE_TAP_MS);
  };

  // The gesture handlers read the refs when touched, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        // A new object for each touch, since its identity later tells whether a level read belongs
        // to the touch still going on.
        drag.current = { x: event.nativeEvent.locationX, kind: undefined, start: 0 };
      },
      onPanResponderMove: (_, g) => {
        const { loaded: ready, fullScreen: turned } = state.current;
        const { width, height: boxHeight } = box.current;
        if (!ready || width <= 0) return;
        const { along, across } = dragMovement(g.dx, g.dy, turned, isAndroid);
        const now = drag.current;
        if (now.kind === undefined) {
          // Too small on both axes to tell a drag from a tap, so the kind stays open. Once set, it
          // holds for the rest of the touch.
          if (Math.abs(along) < MOVE_SLOP && Math.abs(across) < MOVE_SLOP) return;
          const kind = dragKind(across, along, now.x, width);
          now.kind = kind;
          if (kind === 'none') return;
          // Moves are ignored while this is negative. If the read fails it stays -1 and the drag
          // changes nothing.
          now.start = -1;
          (kind === 'brightness' ? getBrightness() : getVolume())
            .then((level) => {
              // A slow read may answer after the finger has lifted or a new touch has begun; its
              // level is then dropped.
              if (drag.current === now) now.start = level;
            })
            .catch(ignore.optional);
          return;
        }
        if (now.kind === 'none' || now.start < 0) return;
        // The gesture's movement is the total since the touch began, so each level is worked out
        // from the starting one, not from the previous move.
        const level = dragLevel(now.start, along, boxHeight);
        (now.kind === 'brightness' ? setBrightness(level) : setVolume(level)).catch(() => undefined);
      },
      onPanResponderRelease: (_, g) => {
        const moved = movedBeyondSlop(g.dx, g.dy);
        drag.current = { x: 0, kind: undefined, start: 0 };
        if (!moved) onTap();
      },
      onPanResponderTerminate: () => {
        // Another responder took the touch over, so it ends without counting as a tap.
        drag.current = { x: 0, kind: undefined, start: 0 };
      },
    }),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    box.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
  };

  const back = () => {
    // In full screen the first back only leaves full screen; the next one leaves the scene.
    if (fullScreen) setFullScreen(false);
    else router.back();
  };

  const slid = (value: number) => {
    video.current?.seek(value);
    setPlaying(true);
    // Needed when the video was already playing with the controls shown: no other dependency of
    // the auto-hide would change, and a timer stopped through `cancelHide` would not start again.
    setArmed((n) => n + 1);
  };

  const model = {
    mayPlay,
    allowCellular: () => setMayPlay(true),
    controls,
    loaded,
    playing,
    fullScreen,
    toggleFullScreen: () => setFullScreen((now) => !now),
    times,
    turn,
    shown,
    responder,
    onLayout,
    back,
    playButton,
    cancelHide,
    slid,
    videoEvents: { onLoad, onProgress, onEnd, onSeekDone },
  };
  return { video, model };
}

export type VideoPlayerModel = ReturnType<typeof useVideoPlayerScreen>['model'];
