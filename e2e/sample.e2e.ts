/*
 * Walks one sample request through both ways of delivery, by post and by collection, in a single
 * signed-in session. The first half fills the sheet, confirms a free order and checks the logged
 * address update and order. The second half reopens the sheet from the same material, asks one
 * pick-up location for a code and opens the map chooser. Request counts are totals taken from the
 * log, so repeating a step would break the checks that expect exactly one call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  agreed,
  loggedRequests,
  openScene,
  restingBox,
  snapshot,
  startSignedIn,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/**
 * Handed to the browser as its position at the end of the test. The distances, the nearest-first
 * order and the coordinate check below all depend on it.
 */
const 厦门 = { latitude: 24.4798, longitude: 118.0894 };
const UPDATE = 'user/order/client/address/update';
const ADD_ORDER = 'user/order/client/add';
const APPLY = 'user/samples/client/apply';
const PICKUPS = 'user/samples/client/pickup-locations';

describe('a sample request in the browser', () => {
  useApp();

  it('posts a sample paid by the free-shipping coupon, and shows the pick-up locations with their own codes', async () => {
    await withPage(
      'sample-request',
      async (page) => {
        await startSignedIn(page);
        // Positioning at start has geocoded the browser's position.
        await until(
          async () => (await loggedRequests('enterprise/map/client/getLocation')).length > 0,
          'the phone was located',
        );
        await openScene(page, 'MaterialDetail', { param: { id: 8001, name: '芝麻白' } });
        await waitForScene(page, 'MaterialDetail');
        const detail = page.getByTestId('scene-MaterialDetail');
        await detail.getByTestId('material-sample').click();

        const sheet = page.getByTestId('sample-sheet');
        await sheet.getByText('请完善您的收件信息').waitFor();
        const user = sheet.getByTestId('sample-user-input');
        // The sheet appears before its fields are filled. Reading the name too early would give an
        // empty string, and the later check on the order screen would then look for the phone
        // number alone.
        await until(
          async () => (await user.inputValue()) !== '',
          'the sheet was filled from the default address',
        );
        const receiver = await user.inputValue();
        const street = await sheet.getByTestId('sample-address').inputValue();
        assert.ok(street.length > 0);
        await snapshot(page, 'sample-sheet-online');

        // Only the phone changes; name and street stay as filled in. The order screen must
        // therefore show the old receiver beside the new number.
        await sheet.getByTestId('sample-phone-input').fill('13812345678');
        await sheet.getByTestId('sample-submit').click();

        await waitForScene(page, 'SendOrder');
        const order = page.getByTestId('scene-SendOrder');
        await order.getByText(`${receiver}  13812345678`).waitFor();
        await order.getByText(new RegExp(street)).waitFor();
        await order.getByText('已使用免运费兑换劵').waitFor();
        assert.match(String(await order.getByTestId('send-order-subtotal').textContent()), /合计：¥0/);
        assert.match(String(await order.getByTestId('send-order-total').textContent()), /合计：¥0/);
        await snapshot(page, 'sample-send-order');

        await order.getByText('确认申请').click();
        await page.getByText('确认订单吗').waitFor();
        await page.getByText('确认', { exact: true }).click();
        await waitForScene(page, 'CouponSuccess');
        const result = page.getByTestId('scene-CouponSuccess');
        await result.getByText('兑换成功').waitFor();
        await snapshot(page, 'sample-coupon-success');

        const updates = await loggedRequests(UPDATE);
        assert.equal(updates.length, 1);
        // Number() lets the flag pass whether it was logged as 1 or as '1'. The edited phone is
        // thus expected to be saved on the default address.
        assert.equal(Number(updates[0].params.is_default), 1);
        assert.equal(updates[0].params.mobile, '13812345678');
        const orders = await loggedRequests(ADD_ORDER);
        assert.equal(orders.length, 1);
        // Compared strictly, so the pay type must arrive as the number 5 and not as text.
        assert.equal(orders[0].params.O_PayType, 5);

        await result.getByText('返回选材中心').click();
        await waitForScene(page, 'MaterialDetail');

        // Collected at a pick-up location: three of them, each with its own code.
        await detail.getByTestId('material-sample').click();
        await sheet.getByTestId('sample-mode-offline').click();
        await sheet.getByText('请根据如下地址完成自提:').waitFor();
        // Indexes start at 0, so the row with index 2 is the third; once it is drawn, the loop can
        // read all three distances.
        await sheet.getByTestId('sample-pickup-2').waitFor();
        for (const index of [0, 1, 2])
          assert.match(
            String(await sheet.getByTestId(`sample-pickup-${index}-distance`).textContent()),
            /^距离 [\d.]+ km$/,
          );
        await sheet.getByTestId('sample-pickup-1-ask').click();
        await sheet.getByTestId('sample-pickup-1-code').waitFor();
        const asked = await loggedRequests(APPLY);
        // Takes the latest listing, as the locations may have been requested more than once,
        // whereas the code must have been asked for exactly once.
        const [listed] = (await loggedRequests(PICKUPS)).slice(-1);
        assert.equal(asked.length, 1);
        // Shows that the listing was asked with the browser's position: 118.0894 is above 118 and
        // 24.4798 above 24. A missing coordinate becomes NaN and fails the comparison.
        assert.ok(Number(listed.params.lon) > 118 && Number(listed.params.lat) > 24);
        // Nearest first from 厦门: the 厦门 showroom, then the nearer of the two at 水头 (501).
        assert.equal(String(asked[0].params.pickup_location_id), '501');
        assert.match(String(await sheet.getByTestId('sample-pickup-0').textContent()), /厦门/);
        assert.match(String(await sheet.getByTestId('sample-pickup-1-code').textContent()), /LQ\d{4}/);
        // Asking at row 1 must reveal a code there alone; the rows on either side stay without
        // one.
        assert.equal(await sheet.getByTestId('sample-pickup-0-code').count(), 0);
        assert.equal(await sheet.getByTestId('sample-pickup-2-code').count(), 0);
        await snapshot(page, 'sample-sheet-pickup');

        await sheet.getByTestId('sample-pickup-0-address').click();
        await page.getByText('请选择地图').waitFor();
        await page.getByText('高德地图').waitFor();
        // The chooser slides in over the sheet; it is looked at once it stands.
        await restingBox(page.getByText('请选择地图'));
        await snapshot(page, 'sample-map-chooser');
        await page.getByText('取消', { exact: true }).click();
        // The chooser has to be gone before the last check, which confirms that cancelling it
        // leaves the pick-up sheet open.
        await page.getByText('请选择地图').waitFor({ state: 'detached' });
        await sheet.getByText('请根据如下地址完成自提:').waitFor();
      },
      { storage: agreed.storage, context: { permissions: ['geolocation'], geolocation: 厦门 } },
    );
  });
});
