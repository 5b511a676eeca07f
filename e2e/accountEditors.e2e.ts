/*
 * Drives the editors reached from the Personal scene in a real browser: contacts and region, the
 * avatar, and the login phone. Each test signs in by SMS, opens Personal, taps a row, edits in the
 * scene that opens, and waits to be brought back. The result is then checked twice, on the
 * Personal scene and in what the dev server logged or stored. The tests share only the `agreed`
 * storage, whose time is taken once when the module loads.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  DEV_ONLY_PERSONAL_MOBILE,
  DEV_ONLY_SMS_CODE,
  DEV_ONLY_WECHAT_BOUND_MOBILE,
} from '../devserver/src/hosts/user';

import {
  dev,
  loggedRequests,
  openScene,
  signInBySms,
  snapshot,
  startApp,
  useApp,
  waitForScene,
  withPage,
} from './harness';

// The push and shake questions were answered a moment ago, so none comes up over the editors.
const now = String(Date.now());
const agreed = { storage: { authGuide: 'true', lastPushMessageCheckTime: now, lastShakeCheckTime: now } };

describe('the enterprise editors in the browser', () => {
  useApp();

  it('adds a contact and sets the region from the personal data screen, which shows both on return', async () => {
    await withPage(
      'account-editors',
      async (page) => {
        await startApp(page, { dismissLogin: false });
        await signInBySms(page);
        await openScene(page, 'Personal');
        // A locator is looked up anew on each use, so this one still works after the trips to the
        // other scenes and back.
        const personal = page.getByTestId('scene-Personal');
        await personal.getByText('林经理').waitFor();

        // 联系方式 → a second contact.
        await personal.getByText('联系方式', { exact: true }).click();
        await waitForScene(page, 'companyLinkMobile');
        const contacts = page.getByTestId('scene-companyLinkMobile');
        await contacts.getByText('新增联系方式').click();
        // Contact rows are numbered from 0, so suffix 1 is the row just added; row 0 keeps the
        // account's own contact, which the save below puts first.
        await contacts.getByTestId('contact-name-1').fill('王经理');
        await contacts.getByTestId('contact-mobile-1').fill('13905951234');
        await snapshot(page, 'editors-contacts');
        await contacts.getByText('确认修改').click();
        await page.getByText('提交成功').waitFor();
        await waitForScene(page, 'Personal');
        await personal.getByText(/王经理/).waitFor();
        await personal.getByText(/13905951234/).waitFor();
        // The account's number can stand in several places on this screen, and waiting on a
        // locator with several matches throws, hence `first()`.
        await personal
          .getByText(/13800138000/)
          .first()
          .waitFor();

        // 企业地区 → 福建省 → 厦门市.
        await personal.getByText('企业地区', { exact: true }).click();
        await waitForScene(page, 'CompanyProvince');
        const region = page.getByTestId('scene-CompanyProvince');
        await region.getByTestId('company-region').click();
        // The picker's entries are sought on the whole page, not inside the region scene, and by
        // their exact short names.
        await page.getByText('福建', { exact: true }).click();
        await page.getByText('厦门', { exact: true }).click();
        // The editor joins the short names, while Personal shows the full ones with 省 and 市 after
        // the save.
        await region.getByText('福建厦门').waitFor();
        await region.getByText('确认修改').click();
        await waitForScene(page, 'Personal');
        await personal.getByText('福建省厦门市').waitFor();
        await snapshot(page, 'editors-personal');

        // Both editors save through the same path, so the log holds two entries in the order of
        // the edits. The `undefined` values matter: each save must send only its own fields, or a
        // region change could overwrite the contacts.
        const saves = await loggedRequests('user/user/client/updateUser');
        assert.deepEqual(
          saves.map(({ params }) => ({
            UI_Mobile: params.UI_Mobile,
            UI_LinkMan: params.UI_LinkMan,
            Area_ID: params.Area_ID,
          })),
          [
            { UI_Mobile: '13800138000,13905951234', UI_LinkMan: '林经理,王经理', Area_ID: undefined },
            { UI_Mobile: undefined, UI_LinkMan: undefined, Area_ID: '350200' },
          ],
        );
      },
      agreed,
    );
  });

  it('replaces the WeChat avatar with an album picture, which the personal data screen then shows', async () => {
    await withPage(
      'account-avatar',
      async (page) => {
        await startApp(page, { dismissLogin: false });
        await signInBySms(page, { mobile: DEV_ONLY_WECHAT_BOUND_MOBILE, wechatBound: true });
        await openScene(page, 'Personal');
        const personal = page.getByTestId('scene-Personal');
        await personal.getByText('个人头像', { exact: true }).click();
        await waitForScene(page, 'HeadImg');
        const head = page.getByTestId('scene-HeadImg');
        // Submitting before a picture is chosen must be refused with a message, and the scene must
        // stay open for the steps below.
        await head.getByText('提交').click();
        await page.getByText('请上传新的头像').waitFor();

        await head.getByTestId('head-card').click();
        // The wait starts before the tap that opens the chooser; started afterwards, it could miss
        // the event and hang until the timeout.
        const chooser = page.waitForEvent('filechooser');
        await page.getByText('从手机相册中选取').click();
        const picture = readFileSync(
          path.join(__dirname, '..', 'devserver', 'cdn', 'sample', 'marble-1.jpg'),
        );
        await (await chooser).setFiles({ name: 'avatar.jpg', mimeType: 'image/jpeg', buffer: picture });
        // Submitting has to wait until the picked picture is in the preview, seen by a
        // `data:image` or `blob:` address in the avatar's markup. A missing element or no match
        // gives a falsy value, so the check is polled again.
        await page.waitForFunction(() =>
          document
            .querySelector('[data-testid="scene-HeadImg"] [data-testid="head-avatar"]')
            ?.outerHTML.match(/data:image|blob:/),
        );
        await head.getByText('提交').click();
        await waitForScene(page, 'Personal');

        const users = (await dev('users')) as { U_Mobile?: string; wechatInfo?: { wx_headImg?: string } }[];
        // If the user or the picture is missing, `saved` is undefined; the match below then runs
        // on an empty string and fails there, which is why `saved!` is sound afterwards.
        const saved = users.find((user) => user.U_Mobile === DEV_ONLY_WECHAT_BOUND_MOBILE)?.wechatInfo
          ?.wx_headImg;
        assert.match(saved ?? '', /\/cdn\/UpLoadImg\/userinfo\/.+\/\d{8}\/.+\.jpe?g$/);
        // The function runs in the browser and can't see the test's variables, so the address is
        // handed over as an argument.
        await page.waitForFunction(
          (address) => document.querySelector('[data-testid="scene-Personal"]')?.outerHTML.includes(address),
          saved!,
        );
        await snapshot(page, 'editors-avatar');
      },
      agreed,
    );
  });

  it('changes the login phone with a code to each number, refusing a number another account holds', async () => {
    await withPage(
      'account-phone',
      async (page) => {
        await startApp(page, { dismissLogin: false });
        await signInBySms(page);
        await openScene(page, 'Personal');
        const personal = page.getByTestId('scene-Personal');
        await personal.getByText('登录手机号', { exact: true }).click();
        await waitForScene(page, 'UpdatePhone');
        const form = page.getByTestId('scene-UpdatePhone');
        await form.getByText('13800138000').waitFor();

        // The refusal shows on filling alone, before any code is asked for. The next `fill`
        // replaces the whole number, so the field needs no clearing.
        await form.getByPlaceholder('请输入新手机号').fill(DEV_ONLY_PERSONAL_MOBILE);
        await page.getByText('此手机已被注册，请选用其他手机号码').waitFor();
        await form.getByPlaceholder('请输入新手机号').fill('13905950000');
        // Button 0 sends to the present number and button 1 to the new one, as the order of the
        // messages at the end confirms.
        await form.getByTestId('sms-code').nth(0).click();
        await form.getByTestId('sms-code').nth(1).click();
        // `nth(1)` exists only once two elements carry the countdown text, so this waits for both
        // sends and not just the first.
        await form.getByText('60s后重新获取').nth(1).waitFor();
        const codes = await form.getByPlaceholder('请输入验证码').all();
        await codes[0].fill(DEV_ONLY_SMS_CODE);
        await codes[1].fill(DEV_ONLY_SMS_CODE);
        await form.getByText('确认', { exact: true }).click();
        await page.getByText('修改成功').waitFor();
        await waitForScene(page, 'Personal');
        await personal.getByText('13905950000').first().waitFor();

        // The list can hold codes sent for other purposes, so only those of type `mobile-bind` are
        // compared: one to each number, the old one first.
        const sent = (await dev('sms')) as { phone: string; type: string }[];
        assert.deepEqual(
          sent.filter((sms) => sms.type === 'mobile-bind').map((sms) => sms.phone),
          ['13800138000', '13905950000'],
        );
      },
      agreed,
    );
  });
});
