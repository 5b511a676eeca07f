/*
 * Plays real clips in the browser and checks the player by the state of the video element itself,
 * not just by its buttons. The first test is one long run in which each part starts from the
 * playback state the last one left: loading, loss of Wi-Fi, seeking, controls, full screen. The
 * second opens players from the video centre and from a company's list. Playback moves on while
 * the test runs, so positions are compared within a tolerance or read while paused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openScene as open,
  pageIdle,
  restingBox,
  snapshot,
  startApp,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

// Consent to read the network state is given, so the player watches the connection at once.
const agreed = { storage: { authGuide: 'true', allowWifiAndIp: 'true' } };

/**
 * With no video on the page this answers paused at 0, so waiting for "not paused" also waits for
 * the element to exist. The count tells a missing video from a paused one.
 */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelectorAll('video');
    const video = list[0] as HTMLVideoElement | undefined;
    return { count: list.length, paused: video?.paused ?? true, time: video?.currentTime ?? 0 };
  });
/**
 * Reports a connection type to the app through the hook it exposes on window, so the browser's
 * real network stays untouched.
 */
const reportNetwork = (page: Page, type: 'cellular' | 'wifi') =>
  page.evaluate(
    (kind) =>
      (window as unknown as { __veinloftNetState: { report(t: string): void } }).__veinloftNetState.report(
        kind,
      ),
    type,
  );

describe('video player', () => {
  useApp();

  it('plays a circle video with taps, the mobile-data prompt and full screen', async () => {
    await withPage(
      'video-player',
      async (page) => {
        await startApp(page);
        await open(page, 'TradeList');
        const feed = page.getByTestId('scene-TradeList');
        // The clip comes from the local stand-in at once, so its first answer is held until the
        // loading hint has been seen; later answers pass at once.
        let release = () => {};
        // The function given to a Promise runs at once, so release already points to its resolve
        // when it is called further down.
        const gate = new Promise<void>((resolve) => (release = resolve));
        // Set before the tap that opens the player, so the first request for the clip is caught
        // too. Once the gate is open, awaiting it again costs no time.
        await page.route(/\.(mp4|webm|mov)(\?|$)/, async (route) => {
          await gate;
          await route.continue();
        });
        await feed.getByTestId('trade-item-video').first().click();
        await waitForScene(page, 'VideoPlayer');
        const player = page.getByTestId('scene-VideoPlayer');
        // Waits for the text to be in the document, whether or not it counts as visible at that
        // moment.
        await player.getByText('视频加载中...').waitFor({ state: 'attached' });
        release();
        await until(async () => !(await videoState(page)).paused, 'the video to play');
        assert.equal(await player.getByText('视频加载中...').count(), 0);

        // Off Wi-Fi the video goes and the prompt asks; 流量播放 goes on from where it stood. Paused
        // first, the screen's held position settles on the video's own.
        await until(async () => (await videoState(page)).time > 1, 'a second of play');
        await player.getByTestId('player-surface').dblclick();
        await until(async () => (await videoState(page)).paused, 'the pause before going off Wi-Fi');
        await pageIdle(page);
        const held = (await videoState(page)).time;
        // Notes the position of the first "playing" event after going off Wi-Fi; ??= keeps that
        // first value when more events follow. Media events do not bubble, so the listener on
        // document needs the capture flag. It sits on document because the video element is
        // removed and a new one appears later.
        await page.evaluate(() => {
          const seen = window as unknown as { __resumedAt?: number };
          document.addEventListener(
            'playing',
            (event) => (seen.__resumedAt ??= (event.target as HTMLVideoElement).currentTime),
            true,
          );
        });
        await reportNetwork(page, 'cellular');
        await player.getByText('当前属于移动网络').waitFor();
        assert.equal((await videoState(page)).count, 0);
        await snapshot(page, 'video-player-cellular');
        await player.getByText('流量播放').click();
        await until(async () => {
          const state = await videoState(page);
          return state.count === 1 && !state.paused;
        }, 'play again');
        // Uses the noted position, because reading the time now would include what has played
        // since.
        const resumedAt = await page.evaluate(
          () => (window as unknown as { __resumedAt?: number }).__resumedAt,
        );
        assert.ok(
          resumedAt !== undefined && Math.abs(resumedAt - held) <= 0.3,
          `resumed at ${resumedAt} s, held ${held} s`,
        );

        // A drag along the slider seeks there; a tap on it neither seeks nor starts playback.
        const slider = await player.getByTestId('seek-slider').boundingBox();
        assert.ok(slider, 'the seek slider is shown');
        const { duration } = await page.evaluate(() => ({
          duration: document.querySelector('video')!.duration,
        }));
        const middle = slider.y + slider.height / 2;
        // Finds the thumb from the share already played: a slider at x 20 that is 300 wide, with 2
        // s of 10 s played, puts it at 20 + 60 = 80.
        const thumbX = slider.x + (slider.width * (await videoState(page)).time) / duration;
        await page.mouse.move(thumbX, middle);
        await page.mouse.down();
        // The steps send several mouse moves on the way, so the slider sees a drag and not one
        // jump. The stop halfway shows that the place of release counts, not the first one
        // reached.
        await page.mouse.move(slider.x + slider.width * 0.5, middle, { steps: 8 });
        await page.mouse.move(slider.x + slider.width * 0.75, middle, { steps: 8 });
        await page.mouse.up();
        await until(
          async () => Math.abs((await videoState(page)).time - duration * 0.75) < 0.6,
          'the video did not go to where the slider was left',
        );
        const slid = (await videoState(page)).time;
        assert.ok(Math.abs(slid - duration * 0.75) < 0.6, `slid to ${slid} s of ${duration} s`);
        await player.getByTestId('player-surface').dblclick();
        await until(async () => (await videoState(page)).paused, 'the pause after the slide');
        // Taken while paused, so a later difference must come from the tap. The tap lands at 10
        // percent, far from the 75 percent reached by the drag, and a seek would be plain to see.
        const paused = (await videoState(page)).time;
        await page.mouse.click(slider.x + slider.width * 0.1, middle);
        await pageIdle(page);
        const tapped = await videoState(page);
        assert.ok(
          tapped.paused && Math.abs(tapped.time - paused) < 0.05,
          `a tap left ${JSON.stringify(tapped)}`,
        );
        await player.getByTestId('player-play').click();
        await until(async () => !(await videoState(page)).paused, 'play again');

        // A double tap pauses; a single tap hides and shows the controls, which hide by themselves after 5 s.
        const surface = player.getByTestId('player-surface');
        await surface.dblclick();
        await until(async () => (await videoState(page)).paused, 'the pause');
        await player.getByTestId('player-controls').waitFor({ state: 'attached' });
        await surface.click();
        await player.getByTestId('player-controls-hidden').waitFor({ state: 'attached' });
        await surface.click();
        await player.getByTestId('player-controls').waitFor({ state: 'attached' });
        // The wait is longer than the 5 s after which the controls hide, with two seconds to
        // spare.
        await player.getByTestId('player-controls-hidden').waitFor({ state: 'attached', timeout: 7000 });

        // Full screen turns the player box.
        await surface.click();
        await player.getByTestId('player-controls').waitFor({ state: 'attached' });
        await player.getByTestId('player-full-screen').click();
        // The turn is applied to the surface's parent, so its computed transform is read; it says
        // "none" while nothing is turned.
        const transform = () =>
          player
            .getByTestId('player-surface')
            .evaluate((node) => getComputedStyle(node.parentElement as HTMLElement).transform);
        await until(async () => (await transform()) !== 'none', 'the player box is not turned');
        // The matrix is read after this step, since one taken in mid-turn would hold values
        // between upright and turned.
        await restingBox(player.getByTestId('player-surface'));
        const turned = await transform();
        // A quarter turn computes to matrix(0, 1, -1, 0, 0, 0), but its zeros can come out as tiny
        // numbers such as 6e-17. The pattern therefore accepts exponents, and a and d are compared
        // with a tolerance.
        const [a, b, c, d] = (turned.match(/-?[\d.]+(e-?\d+)?/g) ?? []).map(Number);
        assert.ok(
          Math.abs(a) < 1e-6 && b === 1 && c === -1 && Math.abs(d) < 1e-6,
          `turned by 90 degrees: ${turned}`,
        );
        await snapshot(page, 'video-player-full-screen');
      },
      agreed,
    );
  });

  it('lists the video centre and a company’s videos, and opens their players', async () => {
    await withPage(
      'video-centre',
      async (page) => {
        await startApp(page);
        await open(page, 'Video', { page: 1 });
        const centre = page.getByTestId('scene-Video');
        await centre.getByText('水头石材产业基地').first().waitFor();
        await snapshot(page, 'video-centre-bases');
        await centre.getByTestId('video-tab-button-0').click();
        await centre.getByText('南安石材城宣传片').first().waitFor();
        await centre.getByTestId('video-card-cover').first().click();
        await waitForScene(page, 'VideoPlayer');
        await until(async () => !(await videoState(page)).paused, 'the film to play');

        // Opened straight from the player that is still playing, with the company passed as a
        // parameter instead of by taps.
        await open(page, 'ShopVideo', { param: { id: '20001', title: '福建南安永盛石业' } });
        const shop = page.getByTestId('scene-ShopVideo');
        await shop.getByText('福建南安永盛石业').first().waitFor();
        await shop.getByTestId('short-video-card-3025').waitFor();
        await snapshot(page, 'shop-videos');
        // Looks for the cover within this one card, as the list may hold several. The tap leads to
        // ShotVideoShop and not to the VideoPlayer scene used above.
        await shop.getByTestId('short-video-card-3025').getByTestId('short-video-cover').click();
        await waitForScene(page, 'ShotVideoShop');
      },
      agreed,
    );
  });
});
