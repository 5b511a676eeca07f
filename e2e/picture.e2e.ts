/*
 * Checks how the picture library narrows its list and jumps by letter, and how a company applies
 * to supply a variety. The first test browses without signing in and carries its filters along,
 * from the list through the letter jump to the longer list of one letter. The second opens a
 * variety directly in a signed-in session and follows the application back to the same screen.
 * What is shown is compared with the last matching request in the server's log.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreed,
  loggedRequests as requestsTo,
  openScene as open,
  showHomeTab,
  snapshot,
  startAppWithoutAd,
  startSignedIn,
  useApp,
  WAIT_MS,
  waitForScene,
  withPage,
} from './harness';

const LIBRARY = 'enterprise/pictures/app/picStorageListByFirstLetter';

/** The letters of the section headings on screen, in order. */
const sectionLetters = (page: Page) =>
  page.$$eval('[data-testid^="pic-section-"]', (nodes) =>
    nodes
      .map((n) => n.getAttribute('data-testid') ?? '')
      .filter((id) => /^pic-section-[A-Z]$/.test(id))
      .map((id) => id.slice('pic-section-'.length)),
  );

/**
 * Route parameters for the detail screen. The id comes back as `picID` in the application, and the
 * name appears in its title.
 */
const ZHIMABAI = { param: { id: 7001, name: '芝麻白', labelss: '白色,花岗岩' } };

describe('picture library', () => {
  useApp();

  it('lists varieties by letter on the 图库 tab, narrows by 推荐 and kind, and jumps by letter', async () => {
    await withPage(
      'picture-library',
      async (page) => {
        await startAppWithoutAd(page);
        await showHomeTab(page, '图库');
        const library = page.getByTestId('scene-Home').getByTestId('picture-screen');
        await library.getByTestId('pic-section-A').waitFor();
        // C is skipped, so the headings are not simply the alphabet. Only the first three are
        // compared, which leaves the rest of the list free.
        assert.deepEqual((await sectionLetters(page)).slice(0, 3), ['A', 'B', 'D']);
        await library.getByTestId('pic-letter-Z').waitFor();
        await snapshot(page, 'picture-library');

        await library.getByTestId('pic-filter-recommend').click();
        await library.getByTestId('pic-filter-sort').click();
        await library.getByTestId('pic-sort-option-大理石').click();
        await library.getByTestId('pic-filter-sort').getByText('大理石').waitFor();
        // The unfiltered list began with an A section and the narrowed one has none, so its
        // disappearance shows that the new result is in place before the log is read.
        await page.waitForFunction(
          () => !document.querySelector('[data-testid="pic-section-A"]'),
          undefined,
          { timeout: WAIT_MS },
        );
        // Each filter may send its own request; the last one has to carry both choices together.
        const last = (await requestsTo(LIBRARY)).at(-1)!;
        assert.equal(last.params.Recommend, '1');
        assert.equal(last.params.Sort, '大理石');
        // Recommended marble only: 雅士白 is there, the granite 芝麻白 is not.
        await library.getByText('雅士白').waitFor();
        assert.equal(await library.getByText('芝麻白', { exact: true }).count(), 0);
        await snapshot(page, 'picture-library-marble');

        // A tap on a letter in the middle brings its section to the top of the list.
        const letters = await library.getByTestId(/^pic-letter-[A-Z]$/).all();
        // Index 3 is the fourth letter in the column, so the narrowed list needs at least four.
        // The letter is read from the end of the test id: `pic-letter-D` gives `D`.
        const lastLetter = letters[3];
        const letter = ((await lastLetter.getAttribute('data-testid')) ?? '').slice(-1);
        // The cells let touches through to the column, which finds the letter under the finger.
        const cell = (await lastLetter.boundingBox())!;
        // Clicks by coordinates, because a locator's own click first checks that the cell itself
        // would receive it.
        await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
        const heading = library.getByTestId(`pic-section-${letter}`);
        await heading.waitFor();
        const list = (await library.getByTestId('picture-list').boundingBox())!;
        const box = (await heading.boundingBox())!;
        // The heading may sit up to 60px above or below the list's top edge. With the top at 100,
        // a heading at 150 passes and one at 165 fails.
        assert.ok(Math.abs(box.y - list.y) < 60, `section ${letter} at ${box.y}, list top ${list.y}`);
        await snapshot(page, 'picture-library-jump');

        // "更多" lists the letter under the kind chosen, titled with both.
        await library.getByTestId(`pic-section-more-${letter}`).click();
        await waitForScene(page, 'PicMoreList');
        const more = page.getByTestId('scene-PicMoreList');
        await more.getByText(`${letter}-大理石`).waitFor();
        await more
          .getByTestId(/^pic-item-\d+$/)
          .first()
          .waitFor();
        await snapshot(page, 'picture-more-list');
      },
      agreed,
    );
  });

  it('shows a variety with its price, pictures and suppliers, and takes an approved company’s application', async () => {
    await withPage(
      'picture-detail-join',
      async (page) => {
        await startSignedIn(page);

        await open(page, 'PicDetail', ZHIMABAI);
        const detail = page.getByTestId('scene-PicDetail');
        await detail.getByText('参考价：').waitFor();
        await detail.getByTestId('pic-detail-pictures-5').waitFor();
        await detail.getByTestId('pic-detail-more-pictures').waitFor();
        await detail
          .getByTestId(/^shop-item-\d+$/)
          .first()
          .waitFor();
        await snapshot(page, 'picture-detail');

        await detail.getByTestId('pic-detail-bar-免费入驻').click();
        await waitForScene(page, 'JoinSupply');
        const join = page.getByTestId('scene-JoinSupply');
        await join.getByText('申请成为岚璟APP-芝麻白【供应商】').waitFor();
        await join.getByTestId('join-supply-submit').click();
        await page.getByText('申请已提交,请等待工作人员处理').waitFor();
        await waitForScene(page, 'PicDetail');
        // The test id contains the button's label, so the change from 免费入驻 to 您已申请 changes the id
        // too. Waiting for the new one shows that the detail screen knows of the application after
        // the return.
        await detail.getByTestId('pic-detail-bar-您已申请').waitFor();
        const sent = (await requestsTo('app/app/Members/joinSupplier')).at(-1)!;
        assert.equal(sent.host, 'php');
        // Strict comparison: the id must arrive as a number here, whereas the library's filters
        // above are logged as text.
        assert.equal(sent.params.picID, 7001);
        await snapshot(page, 'picture-detail-joined');
      },
      agreed,
    );
  });
});
