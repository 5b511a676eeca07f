/* eslint-disable @typescript-eslint/no-require-imports -- each app run loads its modules afresh, after jest.resetModules */
import {
  DESKTOP_CODE_LIFETIME_MS,
  desktopCodeText,
  newDesktopLogin,
} from '../../devserver/src/hosts/scanLogin';
import {
  DEV_ONLY_DEMO_ACCOUNT,
  DEV_ONLY_PERSONAL_MOBILE,
  DEV_ONLY_SMS_CODE,
  DEV_ONLY_WECHAT_CODES,
} from '../../devserver/src/hosts/user';
import { loadNet, setUpStandIn } from '../testing/standIn';

const standIn = setUpStandIn();

async function signedIn(mobile = DEV_ONLY_DEMO_ACCOUNT.mobile) {
  const net = loadNet(standIn);
  const actions = require('./loginActions') as typeof import('./loginActions');
  const { userApi } = require('./userApi') as typeof import('./userApi');
  await net.dispatch(actions.RegMemberAction(mobile, DEV_ONLY_SMS_CODE));
  return { ...net, actions, userApi };
}

const newCode = () => JSON.parse(desktopCodeText(newDesktopLogin(standIn.server.state)));

describe('the desktop login on the stand-in', () => {
  it('confirms a code only for the user who scanned it, once', async () => {
    const other = await signedIn(DEV_ONLY_PERSONAL_MOBILE);
    const item = newCode();
    // Nobody has reported a scan of this code yet, so the confirmation is refused.
    await expect(other.userApi.appScanLogin(item)).rejects.toMatchObject({ msg: '二维码已失效，请重新扫码' });

    const app = await signedIn();
    // The scan has to be reported before the confirmation. The first confirmation uses the code
    // up, so the same call fails the second time.
    await app.userApi.updateAppQrCode(item);
    await app.userApi.appScanLogin(item);
    await expect(app.userApi.appScanLogin(item)).rejects.toMatchObject({ type: 'code' });
    await expect(app.userApi.updateAppQrCode({ qrcodeKey: 'pc-unknown', status: 1 })).rejects.toMatchObject({
      type: 'code',
    });
  });

  it('refuses a confirmation that comes more than a few minutes after the scan', async () => {
    const app = await signedIn();
    const item = newCode();
    await app.userApi.updateAppQrCode(item);
    const logins = standIn.server.state.bag.get('desktopLogins') as Map<string, { scannedAt: number }>;
    // Moves the recorded scan back to one second past the lifetime, so the test neither waits nor
    // changes the clock.
    logins.get(item.qrcodeKey)!.scannedAt -= DESKTOP_CODE_LIFETIME_MS + 1000;
    await expect(app.userApi.appScanLogin(item)).rejects.toMatchObject({ msg: '二维码已失效，请重新扫码' });
  });

  it('refuses a code scanned by another account', async () => {
    const item = newCode();
    const other = await signedIn(DEV_ONLY_PERSONAL_MOBILE);
    // The first account to report the scan holds the code; the order of the two reports is what
    // this test depends on.
    await other.userApi.updateAppQrCode(item);
    const app = await signedIn();
    await expect(app.userApi.updateAppQrCode(item)).rejects.toMatchObject({
      msg: '该二维码已被其他账号扫描',
    });
    // The refused report must not have handed the code over, so confirming it fails too.
    await expect(app.userApi.appScanLogin(item)).rejects.toMatchObject({ type: 'code' });
  });
});

describe('the account editors against the stand-in', () => {
  it('reads the saved contact lists back in the saved order', async () => {
    const app = await signedIn();
    // Numbers and names are two comma-joined lists matched by position, so a changed order would
    // pair a name with the wrong number. They are sent as `UI_Mobile` and `UI_LinkMan` and read
    // back from the store as `Moblie` and `LinkName`.
    await app.dispatch(
      app.actions.UpdateUserInfoAction('', 'auth', {
        UI_Mobile: '13800138000,13905951234',
        UI_LinkMan: '林经理,王经理',
      }),
    );
    expect(app.store.getState().user).toMatchObject({
      Moblie: '13800138000,13905951234',
      LinkName: '林经理,王经理',
    });
  });

  it("keeps the city of a region picker's area code, and refuses a code it does not list", async () => {
    const app = await signedIn();
    // One code fills two fields: 350200 gives both 福建省 and 厦门市.
    await app.dispatch(app.actions.UpdateUserInfoAction('350200', 'area'));
    expect(app.store.getState().user).toMatchObject({
      Province: { A_Text: '福建省' },
      City: { A_Text: '厦门市' },
    });
    // This code begins with the same 35 as the one above, yet it is refused as a whole; the
    // province is not kept on its own.
    await expect(app.dispatch(app.actions.UpdateUserInfoAction('359999', 'area'))).rejects.toMatchObject({
      msg: '地区不存在',
    });
  });

  it('makes an uploaded picture the WeChat avatar of a WeChat account, and refuses it without one', async () => {
    const app = await signedIn();
    await expect(
      app.dispatch(app.actions.UpdateUserHeadImg('https://cdn.example/a.jpg')),
    ).rejects.toMatchObject({
      msg: '请先绑定微信',
    });
    const [wxAuthCode, wxUnionId] = Object.entries(DEV_ONLY_WECHAT_CODES)[0];
    // Logs the same app run in to a WeChat account, so the upload that was refused above now
    // succeeds.
    await app.dispatch(
      app.actions.WxLoginAction({ wxUnionId, wxNickName: '石友', wxHeadImg: '', wxAuthCode }),
    );
    await app.dispatch(app.actions.UpdateUserHeadImg('https://cdn.example/UpLoadImg/userinfo/new.jpg'));
    expect(app.store.getState().user.wx_HeadImg).toBe('https://cdn.example/UpLoadImg/userinfo/new.jpg');
  });
});
