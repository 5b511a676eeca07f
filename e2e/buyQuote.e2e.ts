/*
 * Drives the purchase-request and quote scenes in a browser page: quoting as a visitor, quoting
 * with a different phone number, publishing a request, deleting one and reading its quotes, and
 * recovering from a failed list load. Each scenario opens its page through withPage, starts the
 * app, acts on scenes by test id, placeholder or visible text, and checks what the screen shows
 * against what the server logged. Waiting on the screen comes before reading the log, because the
 * visible result tells that the request has been answered. Exact totals, such as two list loads,
 * hold only while the log carries nothing from earlier scenarios.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ONLY_DEMO_ACCOUNT } from '../devserver/src/hosts/user';
import {
  appUrl,
  loggedRequests,
  openScene,
  signInBySms,
  snapshot,
  startApp,
  touchDrag,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/**
 * Shared by the five withPage calls below, so the scenarios begin with the same stored flag.
 */
const agreed = { storage: { authGuide: 'true' } };
/** An open request of the stand-in with three calls and quotes in its logs. */
const OPEN_ID = '3300';
/**
 * Must match the title of request OPEN_ID character for character: it is looked up as text on the
 * scenes and compared with the UQ_FB_Title that is sent.
 */
const TITLE = '求购芝麻灰火烧板1500平方';

type Logged = { path: string; params: Record<string, unknown> };
const requests = (wanted: string): Promise<Logged[]> => loggedRequests(wanted);

/**
 * Five pictures, exactly the number the publish scenario accepts, so they fill indexes 0 to 4. The
 * paths start from this folder, so the working directory does not matter.
 */
const samples = ['granite-1.jpg', 'granite-2.jpg', 'granite-3.jpg', 'marble-1.jpg', 'marble-2.jpg'].map(
  (name) => path.join(__dirname, '..', 'devserver', 'cdn', 'sample', name),
);

/** Drags a row to the left with one finger, as a phone user opens its delete button. */
async function swipeLeft(page: Page, target: ReturnType<Page['getByTestId']>) {
  // boundingBox gives null for an element that is not visible, so the caller has to wait for the
  // row first.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger lands 20 pixels inside the right edge and moves 120 to the left at a constant
  // height. A row at x 0 with width 375 is dragged from 355 to 235.
  const start = box.x + box.width - 20;
  await touchDrag(page, { x: start, y }, { x: start - 120, y });
}

describe('purchase requests and quotes', () => {
  useApp();

  it('a visitor reads an open request, signs in without a phone and quotes after proving the number', async () => {
    await withPage(
      'buy-quote-visitor',
      async (page) => {
        await startApp(page);
        await openScene(page, 'Buy');
        await page.getByTestId('scene-Buy').getByTestId(`buy-row-${OPEN_ID}`).click();
        const detail = page.getByTestId('scene-BuyDetail');
        await detail.getByTestId('buy-title').getByText(TITLE).waitFor();
        await detail.getByText('报价中').waitFor();
        await detail.getByTestId('buy-share').waitFor();
        const countdown = detail.getByTestId('buy-countdown');
        const first = await countdown.textContent();
        // The first group may have more than two digits, so 120:05:09:30 passes as well as
        // 02:05:09:30.
        assert.match(first ?? '', /^\d{2,}:\d{2}:\d{2}:\d{2}$/);
        // Proves that the countdown runs: the wait ends when the text differs from the first
        // reading. The callback executes in the browser, where it cannot see this function's
        // variables, so the first reading is handed over as an argument.
        await page.waitForFunction(
          (before) => document.querySelector('[data-testid="buy-countdown"]')?.textContent !== before,
          first,
        );
        await detail.getByText('数量').waitFor();
        await detail.getByText('规格').waitFor();
        await detail.getByText('人浏览过并准备报价', { exact: false }).waitFor();
        await detail.getByText('人今日已联系').waitFor();
        await detail.getByText('人已报价').waitFor();
        await detail.getByText('去拨号').waitFor();
        await snapshot(page, 'buy-detail');

        // For a visitor the first tap leads to the login instead of the form. Signing in returns
        // to the request, and the quote button has to be tapped again.
        await detail.getByText('提交报价').click();
        const login = page.getByTestId('scene-Login');
        await login.waitFor();
        await login.getByText('游客登录').click();
        await page.getByText('同意并继续').click();
        await waitForScene(page, 'BuyDetail');
        await detail.getByText('提交报价').click();

        const form = page.getByTestId('scene-BuyOffer');
        await form.getByText(TITLE).waitFor();
        await form.getByPlaceholder('请填写验证码').waitFor();
        await form.getByText('获取验证码').waitFor();
        await form.getByPlaceholder('请输入您的价格').fill('85元/平方');
        await form.getByPlaceholder('请输入联系人').fill('黄经理');
        // The spaces around the number are deliberate: the logged UQ_Telphone below must come
        // without them.
        await form.getByPlaceholder('请输入手机号码').fill(' 13912345670 ');
        await form.getByPlaceholder('请填写验证码').fill('000000');
        await form.getByText('提 交').click();
        await page.getByText('验证码错误', { exact: true }).waitFor();
        // A wrong code ends the submission before any quote is sent, and the form keeps what was
        // typed so that the user can correct the code alone.
        assert.equal((await requests('app/app/Fastbuy/addUserQuote')).length, 0);
        assert.equal(await form.getByPlaceholder('请输入您的价格').inputValue(), '85元/平方');

        await form.getByPlaceholder('请填写验证码').fill('123456');
        await form.getByText('提 交').click();
        await page.getByText('成功', { exact: true }).waitFor();
        await form.waitFor({ state: 'detached' });
        await waitForScene(page, 'BuyDetail');
        // No quote was logged before the second attempt, so the first entry is the accepted one.
        const [sent] = await requests('app/app/Fastbuy/addUserQuote');
        const { sign: _sign, token: _token, ...body } = sent.params;
        // Counts the quote's own fields plus client_type and Source, so other parameters cannot
        // change the total. On a mismatch the assertion prints the names it found.
        const fields = Object.keys(body).filter(
          (key) => key.startsWith('UQ_') || key === 'client_type' || key === 'Source',
        );
        assert.equal(fields.length, 13, fields.join(','));
        // The comparison is strict about types: UQ_FB_ID has to be the number 3300, not the text
        // the scene was addressed with.
        assert.deepEqual(
          { phone: body.UQ_Telphone, id: body.UQ_FB_ID, title: body.UQ_FB_Title, price: body.UQ_Price },
          { phone: '13912345670', id: Number(OPEN_ID), title: TITLE, price: '85元/平方' },
        );

        await openScene(page, 'BuyManange');
        const manage = page.getByTestId('scene-BuyManange');
        await manage.getByText('我的报价').click();
        await manage.getByTestId('my-offer-list').getByText(TITLE).waitFor();
        await manage.getByText('85元/平方').waitFor();
        await snapshot(page, 'buy-my-quotes');
      },
      agreed,
    );
  });

  it('asks a signed-in account for a code when its quote gives a number other than the login mobile', async () => {
    await withPage(
      'buy-quote-other-number',
      async (page) => {
        // The login stays up after the start, because signInBySms goes on from it.
        await startApp(page, { dismissLogin: false });
        await signInBySms(page);
        // Waits until the signed-in user is stored, since the quote form opened next is expected
        // to be filled with that account's mobile.
        await page.waitForFunction(() => (localStorage.getItem('userInfo') ?? '').includes('"UId":"10001"'));
        await openScene(page, 'BuyOffer', { param: { id: OPEN_ID, title: TITLE } });
        const form = page.getByTestId('scene-BuyOffer');
        await form.getByText(TITLE).waitFor();
        const phone = form.getByPlaceholder('请输入手机号码');
        // inputValue reads once without retrying for a value, so the mobile must already be filled
        // in when the title shows.
        assert.match(await phone.inputValue(), /^1\d{10}$/);
        // The login mobile needs no code.
        assert.equal(await form.getByPlaceholder('请填写验证码').count(), 0);

        await form.getByPlaceholder('请输入您的价格').fill('90元/平方');
        await form.getByPlaceholder('请输入联系人').fill('林经理');
        // Replacing the login mobile makes the code field appear, which was absent a moment ago.
        await phone.fill('13912345671');
        await form.getByPlaceholder('请填写验证码').waitFor();
        await form.getByText('获取验证码').waitFor();
        await snapshot(page, 'buy-quote-other-number');
        // Taken before the submission without a code, so the later checks measure the difference:
        // unchanged after the refusal, one more after the success.
        const before = (await requests('app/app/Fastbuy/addUserQuote')).length;
        await form.getByText('提 交').click();
        await page.getByText('请填写验证码', { exact: true }).waitFor();
        assert.equal((await requests('app/app/Fastbuy/addUserQuote')).length, before);

        await form.getByPlaceholder('请填写验证码').fill('123456');
        await form.getByText('提 交').click();
        await page.getByText('成功', { exact: true }).waitFor();
        const sent = await requests('app/app/Fastbuy/addUserQuote');
        assert.equal(sent.length, before + 1);
        assert.equal(sent.at(-1)?.params.UQ_Telphone, '13912345671');
        // The code has to be checked against the number typed into the form, not the login mobile.
        const checked = await requests('app/sms/checkcode');
        assert.equal(checked.at(-1)?.params.phone, '13912345671');
      },
      agreed,
    );
  });

  it('publishes a request: five pictures at most, the escaped description, a wrong code kept, then success', async () => {
    await withPage(
      'buy-publish',
      async (page) => {
        await startApp(page);
        await openScene(page, 'BuyPublish');
        const form = page.getByTestId('scene-BuyPublish');
        await form.getByPlaceholder('一句话描述您要采购的产品').fill('求购黄锈石火烧板');
        await form.getByPlaceholder('告诉我们您的具体需求').fill(`a&b<"'>`);

        // The wait is set up before the taps that open the chooser, as an event fired earlier
        // would be missed. It is awaited further down, once the taps are done.
        const chooser = page.waitForEvent('filechooser');
        await form.getByTestId('publish-picture-add').click();
        await page.getByText('从手机相册中选取').click();
        // The permission question may or may not come up, so it is answered just when it is
        // showing.
        const permission = page.getByText('允许', { exact: true });
        if (await permission.isVisible().catch(() => false)) await permission.click();
        await (await chooser).setFiles(samples);
        await form.getByTestId('publish-picture-4').waitFor();
        // With five pictures the add button is still there, but a tap brings the limit message.
        await form.getByTestId('publish-picture-add').click();
        await page.getByText('您上传张数已达上限').waitFor();
        // Removing from the end keeps the remaining indexes valid: 4, 3, 2 and 1 go, and picture 0
        // stays.
        await form.getByTestId('publish-picture-remove-4').click();
        await form.getByTestId('publish-picture-remove-3').click();
        await form.getByTestId('publish-picture-remove-2').click();
        await form.getByTestId('publish-picture-remove-1').click();

        await form.getByPlaceholder('请输入手机号码').fill('13912345670');
        await form.getByPlaceholder('验证后可查看报价信息').fill('000000');
        await form.getByText('立即发布').click();
        await page.getByText('验证码错误', { exact: true }).waitFor();
        assert.equal(
          await form.getByPlaceholder('一句话描述您要采购的产品').inputValue(),
          '求购黄锈石火烧板',
        );
        // The refused code leaves the title and the remaining picture in place.
        await form.getByTestId('publish-picture-0').waitFor();

        await form.getByPlaceholder('验证后可查看报价信息').fill('123456');
        await form.getByText('立即发布').click();
        await page.getByText('提交成功，待后台管理员审核；').waitFor();
        await form.waitFor({ state: 'detached' });
        const sent = await requests('app/front/Fastbuy/add');
        // Unlike the quote form, publishing sends the request even with the wrong code: entry 0 is
        // the refused attempt and entry 1 the accepted one.
        assert.equal(sent.length, 2);
        const body = sent[1].params;
        // The angle brackets and both kinds of quotes become entities while the ampersand stays as
        // typed, so a&b is unchanged and the less-than sign turns into &lt;.
        assert.equal(body.FB_Description, 'a&b&lt;&quot;&#039;&gt;');
        assert.equal(body.FB_Kind, '');
        assert.equal(body.FB_EndDate, '');
        // Picture paths are joined with a bar; two pictures would split into two parts.
        assert.equal(String(body.FB_PicPath).split('|').length, 1);
        // Equal paths in both attempts show that the second one reused the uploaded picture.
        assert.equal(sent[0].params.FB_PicPath, body.FB_PicPath, 'the picture is uploaded once');
      },
      agreed,
    );
  });

  it('shows the demo account its requests, deletes one by swiping, and lists the quotes received', async () => {
    await withPage(
      'buy-my-requests',
      async (page) => {
        // The demo account signs in by code from the login Home offers after the start.
        await startApp(page, { dismissLogin: false });
        await signInBySms(page);
        await page.waitForFunction(() => (localStorage.getItem('userInfo') ?? '').includes('"UId":"10001"'));
        await openScene(page, 'BuyManange');
        const manage = page.getByTestId('scene-BuyManange');
        await manage.getByTestId('buy-manage-add').waitFor();
        const list = manage.getByTestId('my-buy-list');
        await list.getByText('审核中').first().waitFor();
        await list.getByText('审核不通过').first().waitFor();
        await snapshot(page, 'buy-my-requests');

        const row = list.getByTestId('my-buy-open-3401');
        await row.waitFor();
        // The delete button is reached by swiping the row, so this comes before the tap on it.
        await swipeLeft(page, row);
        await list.getByTestId('my-buy-3401-delete').click();
        await page.getByText('您确定删除吗？').waitFor();
        await page.getByText('确认', { exact: true }).click();
        // The row must leave the list after the confirmation, without the scene being reopened.
        await row.waitFor({ state: 'detached' });
        assert.equal((await requests('app/front/Fastbuy/delete'))[0]?.params.id, '3401');

        await list.getByTestId(`my-buy-quotes-${OPEN_ID}`).click();
        const quotes = page.getByTestId('scene-MyBuyOfferList');
        await quotes.getByText('现有报价').waitFor();
        await quotes.getByText('¥85元/平方').waitFor();
        await quotes.getByTestId('quote-vip-7000').waitFor();
        assert.equal(DEV_ONLY_DEMO_ACCOUNT.username, 'veinloft');
        await snapshot(page, 'buy-quotes-received');
      },
      agreed,
    );
  });

  it('shows a failed first load of my requests as 加载失败 with a retry, which brings the list', async () => {
    await withPage(
      'buy-my-requests-failed',
      async (page) => {
        await startApp(page, { dismissLogin: false });
        await signInBySms(page);
        await page.waitForFunction(() => (localStorage.getItem('userInfo') ?? '').includes('"UId":"10001"'));
        // Makes the next myList request fail once. It has to be set before the scene opens,
        // because opening triggers the first load, and one failure leaves the retry free to
        // succeed.
        await fetch(appUrl('/__dev/fail'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: 'app/front/Fastbuy/myList', times: 1 }),
        });
        await openScene(page, 'BuyManange');
        const list = page.getByTestId('scene-BuyManange').getByTestId('my-buy-list');
        await list.getByText('加载失败').waitFor();
        // count does not wait, so it is read after the failure text has appeared and the list has
        // settled.
        assert.equal(await list.getByText('立即发布?').count(), 0, 'a failure is not the empty list');
        await snapshot(page, 'buy-my-requests-failed');

        await list.getByText('点击重试').click();
        await list.getByText('审核中').first().waitFor();
        assert.equal(await list.getByText('加载失败').count(), 0);
        // One failed load and one retry: the failure is logged too, and the scene did not ask
        // again by itself.
        assert.equal((await requests('app/front/Fastbuy/myList')).length, 2);
      },
      agreed,
    );
  });
});
