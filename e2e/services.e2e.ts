/*
 * Exercises the newcomer's gift, the document viewer and the enterprise service form, comparing
 * what the screen shows with the logged requests, the addresses the page fetched and the files on
 * disk. The browser tests begin signed in and each runs in its own withPage session. The pdf.js
 * test opens no page at all: it reads the built app in dist, so a build must exist before it runs.
 * The two document tests start recording addresses before the document is opened, since fetched
 * reports nothing from earlier.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEV_ONLY_DEMO_ACCOUNT } from '../devserver/src/hosts/user';
import {
  appUrl,
  loggedRequests,
  mobileUrl,
  openScene,
  pageIdle,
  settled,
  showMyTab,
  snapshot,
  startSignedIn,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/**
 * Resolved from this folder rather than the working directory, so the tests find the build
 * wherever they are started.
 */
const distDir = path.resolve(__dirname, '..', 'dist');
const chunkDir = path.join(distDir, '_expo', 'static', 'js', 'web');

/** Asserts that the element lies inside the 390 × 844 phone screen. */
async function onScreen(element: Locator, what: string) {
  // boundingBox gives null for an element that isn't visible, which the first assertion reports by
  // name. The half pixel on each side allows for fractional layout: a button at x 300 with width
  // 90.4 ends at 390.4 and passes, one ending at 391 fails.
  const box = await element.boundingBox();
  assert.ok(box, `${what} has no box`);
  assert.ok(
    box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= 390.5 && box.y + box.height <= 844.5,
    `${what} lies outside the screen: ${JSON.stringify(box)}`,
  );
}

/** The addresses the page fetched from now on. */
function fetched(page: Page): string[] {
  // The caller gets the live array, which goes on filling as the page makes requests. It can be
  // kept in a variable and looked at again after each step.
  const urls: string[] = [];
  page.on('request', (request) => {
    urls.push(request.url());
  });
  return urls;
}

describe('new user, documents and enterprise services', () => {
  useApp();

  it('binds LJ8888 from a link and claims the map once', async () => {
    await withPage(
      'services-gift',
      async (page) => {
        await startSignedIn(page);
        await page.goto(appUrl('/?link=Invitation'));
        const invitation = page.getByTestId('scene-Invitation');
        await invitation.getByTestId('invitation-code').waitFor();
        await invitation.getByTestId('invitation-code').fill('LJ8888');
        await invitation.getByTestId('invitation-submit').click();

        await waitForScene(page, 'NewBorn');
        const gift = page.getByTestId('scene-NewBorn');
        await gift.getByTestId('newborn-form').waitFor();
        await gift.getByTestId('nav-title').getByText('新人专区').waitFor();
        // The name only has to be filled in already; the phone is compared with the demo account's
        // own number.
        assert.notEqual(await gift.getByPlaceholder('请输入收货人姓名').inputValue(), '');
        assert.equal(
          await gift.getByPlaceholder('请输入您的手机号码').inputValue(),
          DEV_ONLY_DEMO_ACCOUNT.mobile,
        );
        assert.match((await gift.getByTestId('newborn-region-text').textContent()) ?? '', /省|市/);
        await snapshot(page, 'services-gift-form');

        await gift.getByTestId('newborn-gift-2').click();
        await gift.getByPlaceholder(/详细地址/).fill('南安市水头镇石材城 8 号');
        await gift.getByText('领取', { exact: true }).click();
        await page.getByText('领取成功', { exact: true }).waitFor();
        await gift.getByTestId('newborn-claimed').waitFor();
        // The last entry is the claim just sent. Its type 2 matches the tile `newborn-gift-2`
        // tapped above.
        const claim = (await loggedRequests('shangquan/price/index/addGetAwardLog')).at(-1)?.params;
        assert.equal(claim?.type, 2);
        // The pattern is tied to the end only: the typed street must close the address, and
        // whatever stands before it, such as the region, is left open.
        assert.match(String(claim?.addr), /南安市水头镇石材城 8 号$/);

        // Reopened, the claim is known at once.
        await page.goto(appUrl('/?link=NewBorn'));
        // The page load drops what the app held in memory, so the claimed state has to come from
        // somewhere that outlasts it.
        await page.getByTestId('scene-NewBorn').getByTestId('newborn-claimed').waitFor();
        await snapshot(page, 'services-gift-claimed');
      },
      settled,
    );
  });

  it('shows a Word document a page asks for as its converted PDF and downloads the Word file', async () => {
    await withPage(
      'services-document',
      async (page) => {
        await startSignedIn(page);
        const urls = fetched(page);
        await openScene(page, 'WebView', { url: mobileUrl('/m/docs.html') });
        // The document buttons live inside the WebView's iframe, which page locators don't reach
        // into; hence the frame locator.
        const frame = page.frameLocator('[data-testid="scene-WebView"] iframe');
        await frame.getByRole('button', { name: /石材养护手册/ }).click();

        await waitForScene(page, 'PdfViewer');
        const viewer = page.getByTestId('scene-PdfViewer');
        await viewer.getByTestId('nav-title').getByText('石材养护手册').waitFor();
        // The canvas counts only once its phase reads shown, and it gets up to 20 seconds for the
        // conversion, the viewer and the drawing.
        await viewer.locator('[data-pdf-phase="shown"] canvas').first().waitFor({ timeout: 20000 });
        assert.ok(
          urls.some((url) => /\/convert\/pdf\?url=[^&]*stone-care\.docx$/.test(url)),
          'the Word document goes through the conversion host',
        );
        // The page is really drawn: the canvas holds more than one colour.
        const colours = await viewer
          .locator('canvas')
          .first()
          .evaluate((canvas: HTMLCanvasElement) => {
            const context = canvas.getContext('2d')!;
            const { data } = context.getImageData(0, 0, canvas.width, Math.min(canvas.height, 400));
            const seen = new Set<number>();
            // Each pixel takes four bytes, so the step looks at every 97th pixel of the top 400
            // rows at most. A canvas 780 wide gives 312,000 pixels and 3,217 samples. Red, green
            // and blue are packed into one number and alpha is left out, so an evenly white page
            // yields a single colour and fails the check for more than two.
            for (let at = 0; at < data.length; at += 4 * 97)
              seen.add((data[at] << 16) | (data[at + 1] << 8) | data[at + 2]);
            return seen.size;
          });
        assert.ok(colours > 2, 'the converted page is drawn');
        await onScreen(viewer.getByTestId('pdf-download'), 'the download button');
        await snapshot(page, 'services-document');

        // The wait is set up before the tap and awaited after it; a download that began before
        // anyone listened would be missed.
        const downloading = page.waitForEvent('download');
        await viewer.getByTestId('pdf-download').click();
        const download = await downloading;
        assert.equal(download.suggestedFilename(), '石材养护手册.docx');
        await page.getByText('下载成功', { exact: true }).waitFor();
        // path() resolves once the download has finished, so the bytes read here are complete.
        const saved = readFileSync((await download.path())!);
        assert.deepEqual(
          saved,
          readFileSync(path.resolve(__dirname, '..', 'devserver', 'cdn', 'docs', 'stone-care.docx')),
          'the Word file itself is saved, not the conversion',
        );
      },
      settled,
    );
  });

  it('refuses a plain-http or foreign document and fetches nothing for it', async () => {
    await withPage(
      'services-document-refused',
      async (page) => {
        await startSignedIn(page);
        const urls = fetched(page);
        // Each pair holds the text of the button to tap and a piece of the document's address that
        // must not turn up among the requests.
        for (const [title, part] of [
          ['外站资料', 'files.example.test'],
          ['明文资料', 'brochure.docx'],
        ]) {
          await openScene(page, 'WebView', { url: mobileUrl('/m/docs.html') });
          const frame = page.frameLocator('[data-testid="scene-WebView"] iframe');
          await frame.getByRole('button', { name: new RegExp(title) }).click();
          await waitForScene(page, 'PdfViewer');
          const viewer = page.getByTestId('scene-PdfViewer');
          await viewer.getByText('无法打开该文档').waitFor();
          // A request could still start shortly after the refusal shows, so the page must fall
          // idle before an empty list proves anything.
          await pageIdle(page);
          assert.equal(await viewer.getByTestId('pdf-download').count(), 0);
          // The list covers both rounds, so the conversion check in the second round would also
          // catch a late request from the first.
          assert.deepEqual(
            urls.filter((url) => url.includes(part) || url.includes('/convert/pdf')),
            [],
            `nothing is fetched for ${title}`,
          );
          await snapshot(page, `services-document-refused-${part}`);
          // Both scenes are closed and gone before the next round opens them again; otherwise the
          // same test ids could match the old scenes, with the previous refusal still on them.
          await page.getByTestId('scene-PdfViewer').getByTestId('nav-back').click();
          await page.getByTestId('scene-PdfViewer').waitFor({ state: 'detached' });
          await page.getByTestId('scene-WebView').getByTestId('nav-back').click();
          await page.getByTestId('scene-WebView').waitFor({ state: 'detached' });
        }
      },
      settled,
    );
  });

  it('keeps pdf.js out of the start scripts and in the viewer chunk', () => {
    const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
    const start = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
    assert.ok(start.length > 0);
    // The sources may begin with a slash. path.join keeps them under dist all the same, where
    // path.resolve would jump to the root of the disk.
    for (const src of start) {
      assert.ok(
        !readFileSync(path.join(distDir, src), 'utf8').includes('pdfjsWorker'),
        `${src} holds pdf.js`,
      );
    }
    // The build puts a hash in the name, so the chunk is found by pattern, and exactly one may
    // match.
    const viewer = readdirSync(chunkDir).filter((file) => /^PdfViewer-[0-9a-f]+\.js$/.test(file));
    assert.equal(viewer.length, 1);
    const chunks = readdirSync(chunkDir).filter((file) =>
      readFileSync(path.join(chunkDir, file), 'utf8').includes('pdfjsWorker'),
    );
    // The comparison also guards the marker itself: if `pdfjsWorker` no longer appeared in the
    // build, the start script check would pass without proving anything, but this list would be
    // empty and fail.
    assert.deepEqual(chunks, viewer, 'pdf.js and its worker come with the viewer only');
  });

  it('sends an intention for the second service from the My tab, keeping the phone', async () => {
    await withPage(
      'services-enterprise',
      async (page) => {
        await startSignedIn(page);
        await (await showMyTab(page)).getByTestId('my-card-se').click();
        await waitForScene(page, 'Services');
        const services = page.getByTestId('scene-Services');
        await services.getByText('企业个性化服务').first().waitFor();
        await services.getByTestId('service-row-3').waitFor();
        await onScreen(services.getByTestId('service-customise-0'), 'the first 去定制');
        await onScreen(services.getByTestId('nav-back'), 'the back button');
        await snapshot(page, 'services-enterprise-top');

        // Rows count from 0, so 1 is the second service; the request below carries it as Flag 2.
        await services.getByTestId('service-customise-1').click();
        // Polled because the scroll takes time. The button is in view once its lower edge is at
        // 844 or above: y 790 with height 44 ends at 834 and passes.
        await until(async () => {
          const box = await services.getByTestId('service-submit').boundingBox();
          return !!box && box.y + box.height <= 844;
        }, 'the form scrolls into view');
        await services.getByTestId('service-type').getByText('企业宣传片').waitFor();
        // Remembered so that the request and the emptied form can both be compared with the number
        // that was filled in beforehand.
        const phone = await services.getByTestId('service-phone').inputValue();
        assert.match(phone, /^1\d{10}$/);
        await services.getByTestId('service-need').fill('拍摄矿山与工厂的宣传片');
        await snapshot(page, 'services-enterprise-form');
        await services.getByTestId('service-submit').click();
        await page.getByText('提交成功，客服将在48小时内与您联系').waitFor();
        // With no logged request the fallback to an empty object makes the comparison below fail
        // with readable differences rather than a TypeError.
        const sent = (await loggedRequests('user/PerService/client/addPerService')).at(-1)?.params ?? {};
        assert.deepEqual(
          { Flag: sent.Flag, Mobile: sent.Mobile, remark: sent.remark },
          { Flag: 2, Mobile: phone, remark: '拍摄矿山与工厂的宣传片' },
        );
        // A successful submission clears the type and the need but leaves the phone.
        await services.getByTestId('service-type').getByText('请选择个性化服务类型').waitFor();
        assert.equal(await services.getByTestId('service-phone').inputValue(), phone);
        assert.equal(await services.getByTestId('service-need').inputValue(), '');
      },
      settled,
    );
  });
});
