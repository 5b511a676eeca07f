/*
 * Plays one continuous session on the search panel: a hot word is tapped, the result screen and
 * the logged keyword report are checked, the field is cleared so the panel comes back with its
 * history, and a drag on that panel leads to the Material scene. The steps build on each other, so
 * they can't be reordered: the history check relies on the earlier tap, and the drag needs the
 * panel that clearing the field brought back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  loggedRequests,
  snapshot,
  startAppWithoutAd,
  touchDrag,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

const HOT_WORDS = [
  '芝麻白',
  '黄金麻',
  '鱼肚白',
  '虾红',
  '汉白玉',
  '芝麻灰',
  '卡麦',
  '芝麻黑',
  '雅柏灰',
  '浪淘沙',
];

describe('All-web search', () => {
  useApp();

  it('opens from Home with the hot words and ads, searches a tapped word, records it and keeps it', async () => {
    await withPage(
      'search',
      async (page) => {
        await startAppWithoutAd(page);
        // count() doesn't wait, so a session without the tip goes straight on instead of timing
        // out.
        if (await page.getByTestId('locate-tip-close').count())
          await page.getByTestId('locate-tip-close').click();
        await page.getByTestId('home-search').click({ position: { x: 60, y: 15 } });
        await waitForScene(page, 'HomeSearchResult');
        const panel = page.getByTestId('search-history-panel');
        await panel.getByText('热门搜索').waitFor();
        // Attached is enough here: a word that is in the DOM but not visible still counts.
        for (const word of HOT_WORDS)
          await panel.getByTestId(`search-word-${word}`).waitFor({ state: 'attached' });
        await panel.getByTestId('history-ad-swiper').waitFor();
        await panel.getByTestId('history-ad-grid-4').waitFor();
        await snapshot(page, 'search-hot-words');

        await panel.getByTestId('search-word-芝麻白').click();
        await page.getByTestId('search-history-panel').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('search-header-input').inputValue(), '芝麻白');
        // The report may reach the log after the screen has changed, so the log is polled before
        // its first entry is read.
        await until(
          async () => (await loggedRequests('enterprise/ranking/client/updCount')).length > 0,
          'the keyword was not reported',
        );
        const [report] = await loggedRequests('enterprise/ranking/client/updCount');
        assert.equal(report.params.Keyword, '芝麻白');
        assert.equal(report.params.Sort, 'app');
        await snapshot(page, 'search-result');

        await page.getByTestId('search-header-input').fill('');
        await page.getByTestId('search-history-panel').getByText('搜索历史').waitFor();
        await page.getByTestId('search-history-panel').getByTestId('search-word-芝麻白').waitFor();
        await snapshot(page, 'search-history');

        // A short history still scrolls: a finger pulling the panel up to its bottom opens the material centre.
        const scroll = page.getByTestId('search-history-scroll');
        const box = (await scroll.boundingBox())!;
        assert.ok(
          await scroll.evaluate((node) => node.scrollHeight > node.clientHeight + 10),
          'the panel content ends inside its view',
        );
        const x = box.x + box.width / 2;
        // The finger travels the panel's height less 120 px: in a box 600 px high it moves up 480
        // px.
        await touchDrag(page, { x, y: box.y + box.height - 60 }, { x, y: box.y + 60 });
        await waitForScene(page, 'Material');
      },
      { storage: { authGuide: 'true' } },
    );
  });
});
