/*
 * Walks through the engineering cases in one scenario: the tab's list, a category filter, a case's
 * detail scene and a like. Screen waits confirm what is drawn, while the server's request log
 * confirms that choosing a category asks for its first page exactly once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  dev,
  loggedRequests,
  showHomeTab,
  snapshot,
  startApp,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/**
 * Leaves out requests marked Recomment 1, which go to the same path. A request without that
 * parameter counts as a list request.
 */
const caseListRequests = async () =>
  (await loggedRequests('enterprise/projects/client')).filter(
    (request) => String(request.params.Recomment ?? '') !== '1',
  );

describe('Engineering cases', () => {
  useApp();

  it('the 案例 tab lists cases by category, and a case shows its pictures, varieties and takes a like', async () => {
    await withPage(
      'cases',
      async (page) => {
        // Sent before the start, so the setting is in place when the app first loads.
        await dev('adSpaces?empty=105');
        await startApp(page);
        await showHomeTab(page, '案例');
        await page.getByTestId('case-tile-0').waitFor();
        await page.getByTestId('case-swiper').waitFor();
        await snapshot(page, 'case-list');

        await page.getByTestId('case-chip-星级酒店').click();
        // The request follows the tap with a delay, so the log is polled until one with Type 4
        // appears.
        await until(
          async () => (await caseListRequests()).some((r) => String(r.params.Type) === '4'),
          'the hotels asked',
        );
        const hotels = (await caseListRequests()).filter((r) => String(r.params.Type) === '4');
        assert.equal(hotels.length, 1);
        assert.equal(String(hotels[0].params.PageIndex), '1');
        // Waits for a hotel tile before tapping, or the tap could open a case from the previous
        // list.
        await page.getByTestId('case-tile-0').getByText('酒店', { exact: false }).waitFor();

        await page.getByTestId('case-tile-0').click();
        await waitForScene(page, 'CaseDetail');
        const detail = page.getByTestId('case-detail');
        await detail.getByTestId('case-top-picture-0').waitFor();
        await detail.getByText('案例用材').waitFor();
        await detail.getByTestId('case-variety-0').waitFor();
        await snapshot(page, 'case-detail');
        await detail.getByTestId('case-detail-bar-like').click();
        await page.getByText('点赞成功').waitFor();
      },
      { storage: { authGuide: 'true' } },
    );
  });
});
