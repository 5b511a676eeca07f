/*
 * Buys the same goods as a guest, as a signed-in user and as a buyer who comes too late, and
 * checks that screens, requests and stored orders agree. The guest's path is the longest: address
 * and order are first kept in the browser's local storage and pass to the server once the user has
 * logged in. The signed-in tests share a helper that leads to the order screen, since they differ
 * only from there on. Amounts expected on the screens are taken from the stored order, not written
 * into the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreed,
  currentScene,
  dev,
  loggedRequests,
  openScene,
  signInBySms,
  snapshot,
  startAppWithoutAd,
  startSignedIn,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

describe('a guest buying in the mall', () => {
  useApp();

  it('adds a local address, pays by WeChat, and has the order bound and the address uploaded at the login', async () => {
    await withPage(
      'mall-order-guest',
      async (page) => {
        await startAppWithoutAd(page);
        await openScene(page, 'ShoppingMallDetail', { param: { id: 3001 } });
        const detail = page.getByTestId('scene-ShoppingMallDetail');
        await detail.getByTestId('mall-detail-buy').click();
        const sheet = page.getByTestId('sku-sheet');
        await sheet.getByText('已选  20×20cm 荔枝面').waitFor();
        await sheet.getByTestId('sku-pay').click();

        const order = page.getByTestId('scene-MallOrder');
        await order.getByText('确认订单').first().waitFor();
        await order.getByText('请选择收货地址').waitFor();
        await order.getByTestId('mall-order-pay').click();
        // The address row already shows this text, so its second occurrence is the message that
        // the refused payment brings up.
        await page.getByText('请选择收货地址').nth(1).waitFor();

        // The guest's address list is empty and offers the login; the first address is added locally.
        await order.getByTestId('address-select-row').click();
        const list = page.getByTestId('scene-AddressList');
        await list.getByText('我的收货地址').first().waitFor();
        await list.getByText('您尚未添加地址').waitFor();
        await list.getByText('登录后可添加多条哦，去登录').waitFor();
        await list.getByTestId('address-add').click();
        const edit = page.getByTestId('scene-AddressEdit');
        await edit.getByTestId('address-name-input').fill('林女士');
        await edit.getByTestId('address-mobile-input').fill('13905951002');
        await edit.getByTestId('address-region').click();
        // Province, city and district are chosen in this order, as each choice opens the next. The
        // exact match keeps a short name from meeting a longer text that contains it.
        await page.getByText('福建', { exact: true }).click();
        await page.getByText('厦门', { exact: true }).click();
        await page.getByText('思明区', { exact: true }).click();
        await edit.getByTestId('address-region-text').getByText('福建-厦门-思明区').waitFor();
        await edit.getByTestId('address-street').fill('湖滨南路388号');
        await snapshot(page, 'mall-address-edit');
        await edit.getByTestId('address-save-button').click();
        // The editor closes by itself after saving; the list below is read only once it is gone.
        await edit.waitFor({ state: 'detached' });
        // The first address becomes the default one without being asked to.
        await list.getByText('默认').waitFor();
        await snapshot(page, 'mall-address-list');
        await list.getByTestId('address-row-pick').click();
        await waitForScene(page, 'MallOrder');
        await order.getByText('林女士  13905951002').waitFor();

        // A second address needs a login.
        await order.getByTestId('address-select-row').click();
        await list.getByTestId('address-add').click();
        // With one address kept locally, adding another leads to this question instead of the
        // editor. Declining it leaves the user on the list, from which the back button returns to
        // the order.
        await page.getByText('您还没有登录，登录后可添加多条地址，是否登录？').waitFor();
        await page.getByText('取消', { exact: true }).click();
        await list.getByTestId('nav-back').click();
        await waitForScene(page, 'MallOrder');
        await snapshot(page, 'mall-order');

        // The pay rows show the pay sheet's pictures of Alipay and WeChat Pay.
        for (const [type, picture] of [
          [1, /alipay/],
          [2, /wechart-pay/],
        ] as const) {
          // The pictures are matched by a part of their file name, so the rest of the address may
          // change. 'attached' is enough, as only the `src` is read.
          const mark = order.getByTestId(`mall-pay-mark-${type}`);
          await mark.locator('img').waitFor({ state: 'attached' });
          assert.match(String(await mark.locator('img').getAttribute('src')), picture);
        }
        await order.getByTestId('mall-pay-2').click();
        await order.getByTestId('mall-order-pay').click();
        await page.getByText('支付成功', { exact: true }).click();
        const success = page.getByTestId('scene-OrderSuccess');
        await success.getByText('购买成功').first().waitFor();
        await success.getByText('返回商城').waitFor();
        // The address kept on the phone is no address of the server's.
        const [placed] = await loggedRequests('user/order/client/addGoodsOrder');
        assert.equal(placed.params.address_id, '');
        assert.equal(placed.params.linkman, '林女士');
        // With nothing stored, the fallback gives an empty list and the count below fails plainly
        // instead of the parsing.
        const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('orderInfo'))) ?? '[]');
        assert.equal(kept.length, 1);
        const proof = kept[0].encrypted_id as string;
        // Without this check a missing id would go unnoticed here and leave nothing to compare
        // with the binding request later.
        assert.ok(proof);

        // Viewing the order asks for the login, which binds the order.
        await success.getByText('查看订单', { exact: true }).click();
        await page.getByText('登录后可查看订单哦，是否登录？').waitFor();
        await page.getByText('登录', { exact: true }).click();
        await signInBySms(page);
        await until(
          async () => (await loggedRequests('user/order/client/bindOrder')).length === 1,
          'one binding',
        );
        // The id kept on the phone is what ties the order, placed without an account, to the user
        // who has now signed in.
        assert.equal((await loggedRequests('user/order/client/bindOrder'))[0].params.encrypted_id, proof);
        // The entry may be removed a little after the request is logged, so its absence is waited
        // for. A leftover entry could have the order bound again.
        await until(
          async () => (await page.evaluate(() => localStorage.getItem('orderInfo'))) === null,
          'orderInfo gone',
        );

        // The next address list uploads the local address, without its local id, before it loads.
        await openScene(page, 'AddressList');
        const signedList = page.getByTestId('scene-AddressList');
        await signedList.getByText('林女士 13905951002').first().waitFor();
        const adds = await loggedRequests('user/order/client/address/add');
        assert.equal(adds.length, 1);
        // `in` asks for the key itself: an `id` that is sent but empty would fail as well.
        assert.equal('id' in adds[0].params, false);
        // The local copy has to go once the server has the address, or a later visit could upload
        // it again.
        assert.equal(await page.evaluate(() => localStorage.getItem('addressList')), null);
      },
      agreed,
    );
  });
});

/** Signs in and opens the order screen of 芝麻白荔枝面样板's preselected style. */
async function signedInOrderOfTheFirstStyle(page: Page) {
  await startSignedIn(page);
  await openScene(page, 'ShoppingMallDetail', { param: { id: 3001 } });
  await page.getByTestId('scene-ShoppingMallDetail').getByTestId('mall-detail-buy').click();
  const sheet = page.getByTestId('sku-sheet');
  await sheet.getByText('已选  20×20cm 荔枝面').waitFor();
  await sheet.getByTestId('sku-pay').click();
  // Hands back a locator without waiting for the scene; the caller's first wait or click does
  // that.
  return page.getByTestId('scene-MallOrder');
}

describe('a user buying in the mall', () => {
  useApp();

  it('finds the paid order under 订单 with its picture, amounts and 查看详情', async () => {
    await withPage(
      'mall-order-listed',
      async (page) => {
        const order = await signedInOrderOfTheFirstStyle(page);
        // The account's default address is shown and sent with its id.
        await order
          .getByTestId('address-select-row')
          .getByText(/^林女士/)
          .waitFor();
        await order.getByTestId('mall-order-pay').click();
        // No pay row was chosen, so the Alipay sandbox coming up also shows that Alipay is
        // preselected.
        const sandbox = page.getByTestId('app-alert');
        await sandbox.getByText('支付宝沙箱').waitFor();
        await sandbox.getByText('支付成功', { exact: true }).click();
        const success = page.getByTestId('scene-OrderSuccess');
        await success.getByText('查看订单', { exact: true }).waitFor();

        type Logged = { O_ID: number; uid: string; PRO_ID: string; O_Status: number; AmountPayable: number };
        // The shipping part and its goods are optional, so reading the quantity further down needs
        // optional access.
        type Stored = Logged & {
          PointDeduction: number;
          shipping?: { order_goods?: { quantity: number }[] };
        };
        // The screens do not give the order's id, so the order is found by its kind, user and
        // status. The `!` only satisfies the compiler; the assertion that follows is the real
        // check.
        const bought = ((await dev('orders')) as { orders: Stored[] }).orders.find(
          (o) => o.PRO_ID === 'MALL' && o.uid === '10001' && o.O_Status === 1 && o.O_ID > 9000,
        )!;
        assert.ok(bought, 'the order is paid');
        assert.ok(bought.PointDeduction > 0, 'points paid a part');
        const [placed] = await loggedRequests('user/order/client/addGoodsOrder');
        // Unlike the guest's order, which sends an empty id, this one must name an address the
        // server knows.
        assert.notEqual(placed.params.address_id, '');

        await success.getByText('查看订单', { exact: true }).click();
        await waitForScene(page, 'MySubsList');
        const row = page.getByTestId('order-list').getByTestId(`order-${bought.O_ID}`);
        await row.getByText('芝麻白荔枝面样板（10块装）').waitFor();
        await row.getByText('20×20cm 荔枝面').waitFor();
        await row.getByText(`应付：¥${bought.AmountPayable}`).waitFor();
        await row.getByText(`积分抵扣：¥${bought.PointDeduction}`).waitFor();
        // Subtracting amounts in binary fractions can leave a tail: 0.3 - 0.1 gives
        // 0.19999999999999998. Times 100 and rounded that is 20, and divided again 0.2, the form
        // in which the row is expected to print it.
        const paid = Math.round((bought.AmountPayable - bought.PointDeduction) * 100) / 100;
        await row.getByText(`实付：¥${paid}`).waitFor();
        // The style's picture: 芝麻白's own.
        await row.locator('img[src*="/cdn/variety/7001/"]').first().waitFor();
        await snapshot(page, 'mall-order-listed');

        await row.getByTestId(`order-detail-${bought.O_ID}`).click();
        await waitForScene(page, 'LogisticsDetail');
        const detail = page.getByTestId('scene-LogisticsDetail');
        await detail.getByText('芝麻白荔枝面样板（10块装）').waitFor();
        // Should the stored order lack its goods, the text would read "undefined" and the wait
        // below would fail.
        const quantity = bought.shipping?.order_goods?.[0]?.quantity;
        await detail.getByText(`数量：${quantity}`, { exact: false }).waitFor();
        // The detail screen writes the full-width ￥ where the order row has ¥. They are different
        // characters, so the two expected texts cannot be shared.
        await detail.getByText(`实付：￥${paid}`, { exact: false }).waitFor();
        await detail.locator('img[src*="/cdn/variety/7001/"]').first().waitFor();
        await snapshot(page, 'mall-order-detail');
      },
      agreed,
    );
  });
});

describe('a buyer whose style sells out meanwhile', () => {
  useApp();

  it('sees the server’s refusal and stays on the order screen', async () => {
    await withPage(
      'mall-order-sold-out',
      async (page) => {
        const order = await signedInOrderOfTheFirstStyle(page);
        await order.getByText('林女士  13905951002').waitFor();

        // Another buyer takes the last units while this one is on the order screen.
        await dev('mall?stock=300103:0');
        await order.getByTestId('mall-order-pay').click();
        await page.getByText('该商品已售罄').waitFor();
        await snapshot(page, 'mall-order-sold-out');
        assert.equal(await currentScene(page), 'MallOrder');
        // The button has to remain, so the buyer can see the refusal and still act on the screen.
        await order.getByTestId('mall-order-pay').waitFor();
        const made = ((await dev('orders')) as { orders: { PRO_ID: string; O_Status: number }[] }).orders;
        // A refused purchase must leave no mall order waiting with status 0 behind.
        assert.equal(made.filter((o) => o.PRO_ID === 'MALL' && o.O_Status === 0).length, 0);
      },
      agreed,
    );
  });
});
