/*
 * Runs two journeys on the mine screens: a signed-in user claims a mine right, and a visitor opens
 * a tender and the price offer form. The claim is followed from the form's errors through the
 * upload to what the dev server recorded, and then back to the user's own list. The tender's
 * expected title is taken from the dev server's data, so the page is compared with its source.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { tenders } from '../devserver/src/hosts/mines';
import {
  chooseFromAlbum,
  dev,
  openScene,
  snapshot,
  startApp,
  startSignedIn,
  useApp,
  withPage,
} from './harness';

/**
 * A real picture from the dev server's samples, found relative to this folder, so the test does
 * not depend on the working directory.
 */
const sample = path.join(__dirname, '..', 'devserver', 'cdn', 'sample', 'granite-1.jpg');
const consented = { storage: { authGuide: 'true' } };

describe('mine claims, tender details and price offers', () => {
  useApp();

  it('claims a right from its detail: the three errors, then 供应商 and 矿主 with a picture', async () => {
    await withPage(
      'mine-claim',
      async (page) => {
        await startSignedIn(page);
        await openScene(page, 'Mine');
        await page.locator('[data-testid^="mine-card-"]').first().click();
        await page.getByTestId('scene-MineDetail').waitFor();
        await page.getByText('认领矿权', { exact: true }).click();
        const form = page.getByTestId('claim-form');
        await form.waitFor();
        await form.getByText('提 交', { exact: true }).click();
        // The empty form shows the three errors together, so one submit is enough to wait for them
        // all.
        for (const text of ['公司名称不能为空', '请选择公司角色', '联系电话不能为空'])
          await form.getByText(text, { exact: true }).waitFor();
        await snapshot(page, 'mine-claim-errors');

        await form.getByTestId('claim-company-input').fill('水头石业有限公司');
        await form.getByTestId('claim-phone-input').fill('13800138000');
        // Role 2 is clicked before role 1 on purpose: the value sent keeps the order of the
        // clicks, "2,1", and is not sorted.
        await form.getByTestId('claim-role-2').click();
        await form.getByTestId('claim-role-1').click();
        await form.getByTestId('claim-picture-add').click();
        await chooseFromAlbum(page, '从手机相册中选取', {
          name: 'licence.jpg',
          mimeType: 'image/jpeg',
          buffer: readFileSync(sample),
        });
        // The picture must show in the form before the submit, as its address is part of what is
        // sent.
        await form.getByTestId('claim-picture').waitFor();
        await snapshot(page, 'mine-claim-filled');
        await form.getByText('提 交', { exact: true }).click();
        await page.getByText('提交成功', { exact: true }).waitFor();
        await form.waitFor({ state: 'detached' });

        // The server's answer groups claims in lists under keys. They are flattened and those
        // without `sent` dropped, so exactly one must remain: the claim just submitted.
        const claims = Object.values(
          (await dev('claims')) as Record<string, { sent?: Record<string, unknown> }[]>,
        )
          .flat()
          .filter((claim) => claim.sent);
        assert.equal(claims.length, 1);
        assert.equal(claims[0].sent!.roles, '2,1');
        const images = claims[0].sent!.images as string[];
        assert.equal(images.length, 1);
        // The claim carries the address of the uploaded file in the claims folder, not the local
        // name "licence.jpg".
        assert.match(images[0], /\/UpLoadImg\/mineclaim\//);

        // Back on the list of rights, 我的 over 矿权 leads to the claims, the new one first.
        await page.getByTestId('scene-MineDetail').getByTestId('nav-back').click();
        await page.getByTestId('scene-Mine').getByText('我的', { exact: true }).click();
        await page.getByTestId('mine-update-矿权认领').click();
        const first = page.getByTestId('claim-card').first();
        await first.waitFor();
        // The pattern allows line breaks between company and phone, since innerText separates
        // blocks with them.
        assert.match(await first.innerText(), /水头石业有限公司[\s\S]*13800138000/);
        assert.equal(await first.getByTestId('claim-state').innerText(), '待审核');
        await snapshot(page, 'mine-claim-list');
        await first.getByText('查看矿权凭证').click();
        await page.getByTestId('viewer-close').waitFor();
      },
      consented,
    );
  });

  it('shows a tender with its terms and text, and the price offer form of a visitor', async () => {
    await withPage(
      'tender-offer',
      async (page) => {
        await startApp(page);
        // Picks the first tender of content type 1. The same row gives the id to open and the
        // title to expect, so changed sample data needs no change here.
        const tender = tenders.find((row) => row.content_type === 1)!;
        await openScene(page, 'ZpgDetail', { param: { id: tender.id } });
        const detail = page.getByTestId('zpg-detail');
        await detail.getByText(tender.title, { exact: true }).waitFor();
        await detail.getByText('出让信息', { exact: true }).waitFor();
        await detail.getByTestId('zpg-listing').waitFor();
        await detail.getByTestId('html-picture').waitFor();
        await snapshot(page, 'tender-detail');

        // The form is opened directly with the variety's id, name and price, without passing
        // through a variety screen first.
        await openScene(page, 'PricePublish', { param: { id: 3, name: '芝麻白', price: '60-85' } });
        const offer = page.getByTestId('price-publish');
        await offer.getByText('提交报价', { exact: true }).waitFor();
        await offer.getByTestId('publish-company').waitFor();
        await snapshot(page, 'price-publish');
      },
      consented,
    );
  });
});
