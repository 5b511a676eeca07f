import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  agreed,
  dev,
  loggedRequests as requests,
  openScene,
  pageIdle,
  restingBox,
  routerCall,
  snapshot,
  startSignedIn,
  storageUrl,
  until,
  useApp,
  waitForScene,
  withFakeCamera,
  withPage,
} from './harness';

const CORRECTION = 'enterprise/discern/app/changeResult';

const shares = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __veinloftShares?: { image: string; platform: number }[] }).__veinloftShares ??
      [],
  );
const uploads = async () => (await dev('uploads')) as { key: string }[];

/** Opens the older camera as a push without parameters would, and shoots until the results show. */
async function shootOld(page: Page): Promise<Locator> {
  await openScene(page, 'CameraOld');
  const scene = page.getByTestId('scene-CameraOld');
  const view = scene.getByTestId('identify-camera-live');
  const allow = page.getByText(/^(允许|确定)$/).first();
  if (
    (await Promise.race([view.waitFor().then(() => 'view'), allow.waitFor().then(() => 'allow')])) === 'allow'
  )
    await allow.click();
  await view.waitFor();
  await snapshot(page, 'camera-old-capture');
  const results = scene.getByTestId('camera-old-results');
  // The first shots may come before the camera's picture does; each try waits a while for the results.
  await until(async () => {
    if (await results.count()) return true;
    await scene
      .getByTestId('identify-camera-shutter')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    return results
      .waitFor({ timeout: 2000 })
      .then(() => true)
      .catch(() => false);
  }, 'no results came');
  return scene;
}

/** The index of the carousel's current card: the one whose middle stands nearest the carousel's. */
async function currentCard(scene: Locator): Promise<number> {
  const carousel = (await scene.getByTestId('camera-old-carousel').boundingBox())!;
  const middle = carousel.x + carousel.width / 2;
  let nearest = { index: -1, off: Infinity };
  for (const item of await scene.locator('[data-testid^="__CAROUSEL_ITEM_"]').all()) {
    const box = await item.boundingBox();
    const index = Number(/\d+/.exec((await item.getAttribute('data-testid')) ?? '')?.[0] ?? -1);
    const off = box ? Math.abs(box.x + box.width / 2 - middle) : Infinity;
    if (off < nearest.off) nearest = { index, off };
  }
  return nearest.index;
}

/** Drags the carousel until card `target` is current. */
async function swipeTo(page: Page, scene: Locator, target: number) {
  for (let drags = 0; drags < 12; drags += 1) {
    const now = await currentCard(scene);
    if (now === target) return;
    const by = target > now ? -1 : 1;
    const box = (await scene.getByTestId('camera-old-carousel').boundingBox())!;
    const y = box.y + box.height * 0.15;
    const from = by < 0 ? box.x + box.width * 0.75 : box.x + box.width * 0.25;
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1)
      await page.mouse.move(from + (by * box.width * 0.5 * step) / 12, y);
    await page.mouse.up();
    // The snap settles before the next drag: the cards stand still.
    await restingBox(scene.locator('[data-testid^="__CAROUSEL_ITEM_"]').filter({ visible: true }).first());
  }
  assert.equal(await currentCard(scene), target, 'the carousel did not reach its card');
}

describe('the older identification camera', () => {
  useApp();

  it('slides to granite-1’s result, corrects once, copies, sends one purchase message and shares one poster', async () => {
    await withPage(
      'camera-old',
      async (page) => {
        // Each view capture draws the view anew, and its drawer says so in the console.
        let captures = 0;
        page.on('console', (message) => {
          if (message.text().includes('Starting document clone')) captures += 1;
        });
        await withFakeCamera(page, storageUrl('/cdn/sample/granite-1.jpg'));
        await startSignedIn(page);
        const scene = await shootOld(page);

        // The pager has moved down to the results: the photo's page fills the screen.
        const page2 = scene.getByTestId('camera-old-result');
        await until(async () => Math.abs((await page2.boundingBox())!.y) < 2, 'the pager did not move down');
        const first = scene.getByTestId('camera-old-card-0');
        await first.getByText('芝麻灰', { exact: true }).waitFor();
        await first.getByText('花岗岩', { exact: true }).waitFor();
        await first.getByText('福建泉州', { exact: true }).waitFor();
        await first.getByText(/^参考价：/).waitFor();
        await snapshot(page, 'camera-old-result');

        // 点击查看供应商 reports the name once and opens the search for it on every tap.
        await until(async () => (await requests('enterprise/discern/app/add')).length > 0);
        for (const round of [1, 2]) {
          await first.getByText('点击查看供应商').click();
          await waitForScene(page, 'HomeSearchResult');
          const search = page.getByTestId('scene-HomeSearchResult');
          await until(async () => (await search.locator('input').first().inputValue()) === '芝麻灰');
          const sent = await requests(CORRECTION);
          assert.equal(sent.length, 1, `round ${round}`);
          assert.equal(sent[0].params.ST_SureName, '芝麻灰');
          assert.match(String(sent[0].params.ST_No), /^\d{12}$/);
          await routerCall(page, 'back');
          await waitForScene(page, 'CameraOld');
        }

        // The last card: the manual appraisal, its id copied.
        const cards = await scene.locator('[data-testid^="__CAROUSEL_ITEM_"]').count();
        await swipeTo(page, scene, cards - 1);
        const closing = scene.getByTestId('camera-old-manual');
        await closing.getByText('人工鉴定').waitFor();
        await scene.getByTestId('camera-old-buy').waitFor();
        await snapshot(page, 'camera-old-closing');
        await closing.getByText('复制', { exact: true }).click();
        await page.getByText('复制成功').waitFor();

        // 求购此版 once, through the message scene; a second time only says it was sent.
        await scene.getByTestId('camera-old-buy').click();
        await waitForScene(page, 'MinerAndBuy');
        const input = page.getByTestId('miner-and-buy-input');
        assert.equal(await input.inputValue(), '求购芝麻灰,联系方式:13800138000');
        await page.getByText('提 交').click();
        await page.getByText('提交成功,您的采购会为您精确匹配').waitFor();
        await waitForScene(page, 'CameraOld');
        await scene.getByTestId('camera-old-buy').click();
        await page.getByText('您已提交，请勿重复提交').waitFor();
        assert.equal((await requests('enterprise/discern/app/mine/add')).length, 1);

        // 生成美图 of the first card: one capture and one upload for the moments share, none for ···.
        await swipeTo(page, scene, 0);
        await scene.getByTestId('camera-old-poster').click();
        await waitForScene(page, 'ResultShare');
        await page.getByTestId('result-share-name').getByText('芝麻灰').waitFor();
        // The footer's QR is the app's own picture, drawn from the app's files.
        const qr = page.getByTestId('result-share-qr').locator('img');
        await until(
          async () => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0),
          'the app QR is not drawn',
        );
        assert.match((await qr.getAttribute('src')) ?? '', /app-qrcode/);
        const before = (await uploads()).length;
        await page.getByTestId('result-share-moments').click();
        // A first share asks for the consent, once the poster is up.
        const allow = page.getByText('允许', { exact: true });
        await until(async () => {
          if (await allow.count()) await allow.click().catch(() => undefined);
          return (await shares(page)).length === 1;
        }, 'nothing was shared');
        const [share] = await shares(page);
        assert.equal(share.platform, 3);
        const after = await uploads();
        assert.equal(after.length, before + 1);
        // The poster's address travels in the share: its key names the demo user by id (10001), not by name.
        assert.match(after.at(-1)!.key, /^UpLoadImg\/photo\/10001\/\d{8}\//);
        assert.ok(share.image.endsWith(after.at(-1)!.key), share.image);
        assert.equal(captures, 1);
        await page.getByTestId('result-share-more').click();
        await pageIdle(page);
        await snapshot(page, 'camera-old-poster-sheet');
        assert.equal((await uploads()).length, before + 1);
        assert.equal(captures, 1);
      },
      { ...agreed, context: { permissions: ['camera', 'clipboard-read', 'clipboard-write'] } },
    );
  });
});
