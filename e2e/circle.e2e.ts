import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { findHandler } from '../devserver/src/hosts';
import type { ApiCall } from '../devserver/src/types';
import {
  appUrl,
  openScene as open,
  signInBySms,
  snapshot,
  startApp,
  until,
  useApp,
  withPage,
} from './harness';

type Logged = { host: string; path: string; params: Record<string, unknown> };

const FEED = 'shangquan/cycle/cycle/getLists';
const agreed = { storage: { authGuide: 'true' } };
const requestsTo = async (path: string): Promise<Logged[]> =>
  ((await (await fetch(appUrl('/__dev/requests'))).json()) as Logged[]).filter((r) => r.path === path);

async function signIn(page: Page) {
  await startApp(page, { dismissLogin: false });
  // Home asks a guest to log in shortly after it shows.
  await page.getByTestId('scene-Login').waitFor();
  await signInBySms(page);
}

/** The feed's rows in screen order: post ids, and "ad" for an ad entry. */
const feedRows = (page: Page) =>
  page.$$eval('[data-testid^="trade-item-"], [data-testid="trade-feed-ad"]', (nodes) =>
    nodes
      .map((n) => n.getAttribute('data-testid') ?? '')
      .filter((id) => /^trade-item-\d+$/.test(id) || id === 'trade-feed-ad')
      .map((id) => (id === 'trade-feed-ad' ? 'ad' : id.slice('trade-item-'.length))),
  );

/** Holds a press on the comment `text` until `shown` appears, as a finger held down does. */
async function longPress(page: Page, text: string, shown: Locator) {
  const box = (await page.getByText(new RegExp(`:${text}$`)).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await shown.waitFor();
  await page.mouse.up();
}

describe('business-circle feed', () => {
  const app = useApp();

  it('pages, filters, likes, replies and deletes own comments and posts', async () => {
    await withPage(
      'circle-feed',
      async (page) => {
        await signIn(page);
        await open(page, 'TradeList');
        const scene = page.getByTestId('scene-TradeList');
        await scene.getByText('新到一批芝麻灰荒料，块度大、颜色均匀，欢迎来厂看货。').waitFor();
        await scene.getByTestId('trade-banner-page-0').first().waitFor();
        assert.match(
          (await scene.locator('[aria-selected="true"]').first().textContent()) ?? '',
          /最新动态$/,
        );
        const rows = await feedRows(page);
        assert.equal(rows[4], 'ad', 'an ad follows the fourth post');
        assert.deepEqual(rows.slice(0, 4), ['7100', '7101', '7102', '7103']);
        await snapshot(page, 'circle-feed');

        // The first page as the stand-in answers it now, before anything is deleted.
        const state = app().server.state;
        const firstPage = (
          findHandler('main', FEED)!({
            host: 'main',
            path: FEED,
            params: { lastAddTime: 0 },
            headers: {},
            origins: { app: '', mobile: '', storage: '' },
            state,
          } as unknown as ApiCall) as {
            Data: { list: { addtime: number }[] };
          }
        ).Data.list;

        // Like the first post: the heart fills and the demo user joins the names.
        const first = scene.getByTestId('trade-item-7100');
        await first.getByTestId('trade-like').click();
        // 13 names are kept as the first 8, "..." and the last 2
        await first.getByText(/,\.\.\.,石友12,veinloft$/).waitFor();
        assert.match((await first.getByTestId('trade-like').textContent()) ?? '', /13$/);

        // A comment on the post shows under it.
        await first.getByTestId('trade-comment').click();
        await first.getByTestId('trade-reply-input').fill('请问还有货吗');
        await first.getByTestId('trade-reply-send').click();
        await first.getByText(/veinloft:请问还有货吗$/).waitFor();

        // Long press on an own comment, then the bubble and the dialog.
        await longPress(page, '周末过去看货', page.getByTestId('comment-popover-delete'));
        await page.getByTestId('comment-popover-delete').click();
        const dialog = page.getByTestId('app-alert');
        await dialog.getByText('您确认要删除该评论？').waitFor();
        await dialog.getByText('删除', { exact: true }).click();
        await page.getByText('评论已删除').waitFor();
        await first.getByText(/:周末过去看货$/).waitFor({ state: 'detached' });

        // An own post goes after its confirmation.
        const own = scene.getByTestId('trade-item-7105');
        await own.getByTestId('trade-delete').click();
        await dialog.getByText('您确定删除吗？').waitFor();
        await dialog.getByText('确认', { exact: true }).click();
        await page.getByText('删除成功').waitFor();
        await own.waitFor({ state: 'detached' });

        // The end of the list asks for the posts after the last one shown (other circle lists of the
        // app reload from the top after the delete, so look for this request by its cursor).
        const expected = String(firstPage[19].addtime);
        await page.getByTestId('trade-feed').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
        await page.waitForFunction(
          async ([url, cursor]) =>
            ((await (await fetch(url)).json()) as { path: string; params: { lastAddTime?: unknown } }[]).some(
              (r) => r.path === 'shangquan/cycle/cycle/getLists' && String(r.params.lastAddTime) === cursor,
            ),
          [appUrl('/__dev/requests'), expected] as const,
        );

        await scene.getByTestId('topic-石材求购').click();
        await page.waitForFunction(
          async (url) =>
            ((await (await fetch(url)).json()) as { path: string; params: { cycleType?: string } }[]).some(
              (r) => r.path === 'shangquan/cycle/cycle/getLists' && r.params.cycleType === '2',
            ),
          appUrl('/__dev/requests'),
        );
        await scene.getByText(/^求购/).first().waitFor();

        await scene.getByTestId('topic-本地动态').click();
        await page.waitForFunction(
          async (url) =>
            ((await (await fetch(url)).json()) as { path: string; params: { province?: string } }[]).some(
              (r) => r.path === 'shangquan/cycle/cycle/getLists' && !!r.params.province,
            ),
          appUrl('/__dev/requests'),
        );
        const local = (await requestsTo(FEED)).filter((r) => !!r.params.province).at(-1)!;
        assert.equal(local.params.cycleType, '');
        assert.equal(local.params.province, local.params.relevance_area);
        await snapshot(page, 'circle-feed-local');
      },
      agreed,
    );
  });

  it('comments on a post and shares it as a mini-program card with the captured page', async () => {
    await withPage(
      'circle-detail',
      async (page) => {
        await signIn(page);
        await open(page, 'TradeDetail', { tradeId: 7101 });
        const detail = page.getByTestId('trade-detail');
        await detail.getByText('五莲红光面板现货2000平方，工程价格可谈。').first().waitFor();
        await detail.getByText('暂无评论').waitFor();

        await detail.getByTestId('trade-detail-comment').click();
        await page.getByTestId('comment-input').fill('  五莲红还有现货吗？ ');
        await page.getByTestId('comment-input-publish').click();
        await page.getByText('发布成功').waitFor();
        await detail.getByText('五莲红还有现货吗？').waitFor();
        await detail.getByText('评论1').waitFor();

        await detail.getByTestId('trade-detail-share').click();
        // The browser behaves as an Android phone: the sharing component asks for its consent first.
        const allow = page.getByText('允许', { exact: true });
        await until(async () => {
          if (await allow.isVisible()) await allow.click().catch(() => undefined);
          return page.evaluate(
            () =>
              ((window as { __veinloftMiniProgramShares?: unknown[] }).__veinloftMiniProgramShares ?? [])
                .length > 0,
          );
        }, 'the post was not shared');
        const [card] = await page.evaluate(
          () =>
            (window as unknown as { __veinloftMiniProgramShares: Record<string, unknown>[] })
              .__veinloftMiniProgramShares,
        );
        assert.equal(card.path, 'pages/tradingDetail?id=7101');
        assert.equal(card.type, 2);
        assert.equal(card.title, '璞汇坊');
        // The captured page is stored under the demo user's id, not the phone number of the name.
        assert.match(String(card.thumbnail), /^https?:\/\/.+\/UpLoadImg\/photo\/10001\/\d{8}\/.+-shop200$/);
        await snapshot(page, 'circle-detail');
      },
      agreed,
    );
  });
});
