/*
 * Takes one account from password sign-in through its whole profile life: an enterprise
 * application, edits of the product and type, then deletion. The stages build on each other within
 * a single test, as the editors work on the company the application created and the deletion ends
 * the session all of them use. Each change is read back from the screen, and the application and
 * type change are also checked in the request log. The log of user behaviour is searched at the
 * very end, after both passwords have been typed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ONLY_PERSONAL_ACCOUNT } from '../devserver/src/hosts/user';
import { agreed, currentScene, dev, loggedRequests, snapshot, startApp, useApp, withPage } from './harness';

/**
 * Matches by the end of the path, so whatever precedes it makes no difference. The log also keeps
 * earlier calls to the same path, so callers choose the entry they mean.
 */
const sentTo = async (path: string) => (await loggedRequests()).filter((line) => line.path.endsWith(path));

/**
 * Must differ from the account's real password, and be unusual enough that finding it in the
 * behaviour log can only mean the typed value got there.
 */
const WRONG_PASSWORD = 'not-the-password-7';

/** Signs the personal account in by password from the My tab, declining the WeChat offer after it. */
async function signInByPassword(page: Page) {
  await page.getByTestId('tab-My').click();
  const my = page.getByTestId('scene-my');
  await my.waitFor();
  await my.getByTestId('my-identity').click();
  const login = page.getByTestId('scene-Login');
  await login.waitFor();
  await login.getByText('密码登录').click();
  // Narrowed to the password form so that the lookups below can't hit similar texts elsewhere on
  // the login screens.
  const form = page.getByTestId('scene-LoginAccount').getByTestId('login-account-tab');
  await form.waitFor();
  await form.getByPlaceholder('请输入用户名或者手机号').fill(DEV_ONLY_PERSONAL_ACCOUNT.mobile);
  await form.getByPlaceholder('请输入密码').fill(DEV_ONLY_PERSONAL_ACCOUNT.password);
  // The agreement is ticked before the form is sent.
  await form.getByText('同意遵守').click();
  // Exact, because a loose match on 登录 would also take in longer labels such as 密码登录.
  await form.getByText('登录', { exact: true }).click();
  const bind = page.getByTestId('scene-BindWx');
  await bind.waitFor();
  await bind.getByText('稍后再说').click();
  await bind.waitFor({ state: 'detached' });
  // The account's name on the My tab is the sign that the session is in place, so callers can go
  // on at once.
  await my.getByTestId('my-name').getByText('陈先生').waitFor();
}

describe('personal data', () => {
  useApp();

  it('applies as an enterprise, edits the products and the type, and deletes the account', async () => {
    await withPage(
      'personal-data',
      async (page) => {
        await startApp(page);
        await signInByPassword(page);
        // The same element led to the login screen for a guest; with a session it opens the
        // profile.
        await page.getByTestId('scene-my').getByTestId('my-identity').click();
        const personal = page.getByTestId('scene-Personal');
        await personal.waitFor();
        assert.equal(await personal.getByTestId('nav-title').textContent(), '个人资料');

        // The application form.
        await personal.getByText('若您为企业，请填写企业信息 >').click();
        await personal.getByTestId('personal-form-name').fill('晋江璟川石业有限公司');
        await personal.getByTestId('personal-form-type').click();
        await page.getByTestId('personal-form-type-wheel').getByText('天然石材', { exact: true }).click();
        // Tapping an entry in the wheel is followed by a separate confirmation, and the form is
        // checked for the value only after that.
        await page.getByTestId('personal-form-type-confirm').click();
        await personal.getByTestId('personal-form').getByText('天然石材').waitFor();
        await personal.getByTestId('personal-form-product').fill('芝麻白');
        await personal.getByTestId('personal-form-region').click();
        const sheet = page.getByTestId('personal-form-region-sheet');
        await sheet.getByText('福建', { exact: true }).click();
        await sheet.getByText('泉州', { exact: true }).click();
        // The region sheet closes by itself once the city is picked, with no confirm button as the
        // type wheel has.
        await sheet.waitFor({ state: 'hidden' });
        await personal.getByText('福建泉州').waitFor();
        await personal.getByTestId('personal-form-address').fill('晋江市磁灶镇石材工业区8号');
        await snapshot(page, 'personal-application');
        await personal.getByText('提交申请').click();

        const done = page.getByTestId('app-alert');
        await done.getByText('提交成功！').waitFor();
        // A pattern, since the phone number's digits are not fixed by this test.
        await done.getByText(/^客服会于24小时内与您联系,电话：\d+/).waitFor();
        // Takes the first call, which is the application itself; the type change further down adds
        // later ones to the same path.
        const [application] = await sentTo('user/user/client/updateUser');
        const fields = ['Company', 'CompanyType', 'MainProduct', 'Area_ID', 'Address'];
        // Compares just these five fields, so extra parameters don't break the test. The choices
        // travel as codes in text form: 天然石材 is sent as '1' and 泉州 as '350500'.
        assert.deepEqual(Object.fromEntries(fields.map((name) => [name, application.params[name]])), {
          Company: '晋江璟川石业有限公司',
          CompanyType: '1',
          MainProduct: '芝麻白',
          Area_ID: '350500',
          Address: '晋江市磁灶镇石材工业区8号',
        });
        await done.getByText('确定').click();
        await personal.getByTestId('personal-company-title').getByText('企业信息(审核中)').waitFor();
        assert.equal(await personal.getByTestId('personal-form').count(), 0);
        // The saved profile spells the region out as 福建省泉州市, where the form showed the short 福建泉州.
        await personal.getByTestId('personal-region').getByText('福建省泉州市').waitFor();
        await snapshot(page, 'personal-enterprise');

        // A single-field editor.
        await personal.getByTestId('personal-product').click();
        const product = page.getByTestId('scene-CompanyProduct');
        await product.waitFor();
        await product.getByTestId('field-editor-input').fill('芝麻白,黄金麻');
        // The counter includes the comma: 3 characters, 1 comma and 3 more make 7.
        assert.equal(await product.getByTestId('field-editor-counter').textContent(), '7 / 50');
        await snapshot(page, 'personal-editor');
        await product.getByText('提 交').click();
        await page.getByText('提交成功', { exact: true }).waitFor();
        await product.waitFor({ state: 'detached' });
        await personal.getByTestId('personal-product').getByText('芝麻白,黄金麻').waitFor();

        // The type list.
        await personal.getByTestId('personal-type').click();
        const types = page.getByTestId('scene-CompanyType');
        await types.getByText('其他', { exact: true }).waitFor();
        await snapshot(page, 'personal-types');
        // A tap on the type is enough: the list closes without a submit step, unlike the product
        // editor.
        await types.getByText('其他', { exact: true }).click();
        await types.waitFor({ state: 'detached' });
        await personal.getByTestId('personal-type').getByText('其他').waitFor();
        const typeSaves = await sentTo('user/user/client/updateUser');
        // The application is already in the log under this path, so the type change is the last
        // entry. 其他 is sent as '10'.
        assert.equal(typeSaves[typeSaves.length - 1].params.CompanyType, '10');

        // Deletion: a wrong password changes nothing, the right one deletes and signs out.
        await personal.getByTestId('personal-delete').click();
        await page.getByTestId('personal-delete-dialog').getByText('确定', { exact: true }).click();
        const deletion = page.getByTestId('scene-DeleteAccount');
        await deletion.waitFor();
        // The line shows the first three and last four digits of the phone, with the middle four
        // masked.
        assert.equal(
          await deletion.getByTestId('delete-account-line').textContent(),
          '将139****0001所绑定的账号删除',
        );
        await deletion.getByPlaceholder('请输入登录密码').fill(WRONG_PASSWORD);
        await deletion.getByTestId('delete-account-submit').click();
        await page.getByText('密码错误').waitFor();
        // After a refusal the screen stays open, and the `uid` still in localStorage shows that
        // the session was kept.
        assert.equal(await currentScene(page), 'DeleteAccount');
        assert.ok(await page.evaluate(() => localStorage.getItem('uid')));
        await snapshot(page, 'personal-delete-refused');

        // `fill` replaces the field's content, so the wrong password isn't left in front of the
        // right one.
        await deletion.getByPlaceholder('请输入登录密码').fill(DEV_ONLY_PERSONAL_ACCOUNT.password);
        await deletion.getByTestId('delete-account-submit').click();
        await page.getByText('删除成功').waitFor();
        await deletion.waitFor({ state: 'detached' });
        await personal.waitFor({ state: 'detached' });
        await page.getByTestId('scene-my').getByTestId('my-name').getByText('登录/注册').waitFor();
        // `getItem` gives null for a missing key, so this shows that the stored `uid` was removed.
        assert.equal(await page.evaluate(() => localStorage.getItem('uid')), null);

        // Neither password ever reached the behaviour log.
        const log = JSON.stringify(await dev('behavior'));
        // Searches the whole log as one string, so a password would be found in whichever field it
        // had landed.
        assert.ok(!log.includes(WRONG_PASSWORD));
        assert.ok(!log.includes(DEV_ONLY_PERSONAL_ACCOUNT.password));
      },
      agreed,
    );
  });
});
