/* eslint-disable @typescript-eslint/no-require-imports -- each app run loads its modules afresh, after jest.resetModules */
import { createHmac } from 'node:crypto';

import {
  DEV_ONLY_APPLE_SIGNING_KEY,
  DEV_ONLY_DEMO_ACCOUNT,
  DEV_ONLY_LEGACY_ACCOUNT,
  DEV_ONLY_PERSONAL_ACCOUNT,
  DEV_ONLY_SMS_CODE,
  DEV_ONLY_WECHAT_CODES,
} from '../../devserver/src/hosts/user';
import { loadNet, setUpStandIn } from '../testing/standIn';

const standIn = setUpStandIn();

/**
 * loadNet has to come first: the two requires after it must resolve to the same freshly loaded
 * modules, or the actions would work on another store and network layer than the ones returned
 * beside them.
 */
function loadApp() {
  const net = loadNet(standIn);
  return {
    ...net,
    userApi: (require('./userApi') as typeof import('./userApi')).userApi,
    actions: require('./loginActions') as typeof import('./loginActions'),
  };
}

/** The parameters the stand-in received for a path (encrypted bodies opened), latest last. */
const received = (path: string) =>
  standIn.server.state.requestLog.filter((entry) => entry.path === path).map((entry) => entry.params);

/**
 * A code and the account it stands for, taken as a pair. The server accepts the code for this id
 * and for no other, which the refusal cases below rely on.
 */
const [wxCode, wxUnionId] = Object.entries(DEV_ONLY_WECHAT_CODES)[0];

/** An identity token signed with the stand-in's development key (or, with `key` '', not at all). */
function appleToken(claims: Record<string, unknown>, key = DEV_ONLY_APPLE_SIGNING_KEY): string {
  const head = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
  // The signature covers the two encoded parts joined by a dot, as JWT requires. Without a key a
  // fixed third part is used, so the token keeps its three-part shape and is refused for its
  // signature, not for its form.
  const sign = key ? createHmac('sha256', key).update(`${head}.${body}`).digest('base64url') : 'c2ln';
  return [head, body, sign].join('.');
}

describe('userApi on the wire', () => {
  it('sends the device fields known at the moment of the login, an empty device number included', async () => {
    const app = loadApp();
    await app.userApi.Login(DEV_ONLY_DEMO_ACCOUNT.username, DEV_ONLY_DEMO_ACCOUNT.password);
    // Set between two logins of the same app run: the first request carries '' and the second
    // 'dev-42', so the number is read at each call and not once at loading.
    app.globalState.devicesNumber = 'dev-42';
    await app.userApi.RegMember(DEV_ONLY_DEMO_ACCOUNT.mobile, DEV_ONLY_SMS_CODE);

    expect(received('user/login/client/account')[0]).toMatchObject({
      username: 'veinloft',
      pwd: DEV_ONLY_DEMO_ACCOUNT.password,
      device_num: '',
      device_type: 'android',
    });
    expect(received('user/login/client/code')[0]).toMatchObject({
      ip: '',
      device_num: 'dev-42',
      device_type: 'android',
    });
  });

  it('writes the device fields into the record a social login was given', async () => {
    const app = loadApp();
    app.globalState.devicesNumber = 'dev-42';
    const record = { wxUnionId, wxNickName: '石友', wxHeadImg: '', wxAuthCode: wxCode };
    await app.userApi.WxLogin(record);
    // Compares the caller's own object, not the request: the login adds `ip`, `device_num` and
    // `device_type` to it. Callers that reuse a record will find these fields in it.
    expect(record).toEqual({
      wxUnionId,
      wxNickName: '石友',
      wxHeadImg: '',
      wxAuthCode: wxCode,
      ip: '',
      device_num: 'dev-42',
      device_type: 'android',
    });
  });

  it('sends ChangePwd as mobile, checkcode, pwd and lets the new password log in', async () => {
    const app = loadApp();
    // The method takes mobile, new password, code, in that order. Swapping the last two would
    // still compile, as both are strings, so the check below looks at them by name.
    await app.userApi.ChangePwd(DEV_ONLY_DEMO_ACCOUNT.mobile, 'new-pass-1', DEV_ONLY_SMS_CODE);
    expect(received('user/user/client/resetpwd')[0]).toMatchObject({
      mobile: DEV_ONLY_DEMO_ACCOUNT.mobile,
      checkcode: DEV_ONLY_SMS_CODE,
      pwd: 'new-pass-1',
    });
    // Both logins are needed: the new password must work and the old one must stop working.
    await expect(app.userApi.Login('veinloft', 'new-pass-1')).resolves.toMatchObject({ Code: 200 });
    await expect(app.userApi.Login('veinloft', DEV_ONLY_DEMO_ACCOUNT.password)).rejects.toMatchObject({
      type: 'code',
    });
  });

  it('sends SMS requests with its own send_ip and source, whatever the caller put there', async () => {
    const app = loadApp();
    await app.userApi.SendMobileCode({
      phone: '13912345678',
      type: 'login',
      send_ip: '10.0.0.1',
      source: 'web',
    });
    const [sent] = received('app/sms/sendCommon');
    expect(sent).toMatchObject({ phone: '13912345678', type: 'login', send_ip: '', source: 'app' });
    await expect(
      app.userApi.CheckMobileCode({ phone: '13912345678', code: DEV_ONLY_SMS_CODE, type: 'login' }),
    ).resolves.toMatchObject({ Code: 200 });
    // A wrong code rejects the promise with the server's text in `msg`, so callers have to catch
    // it and cannot rely on a Code in the answer.
    await expect(
      app.userApi.CheckMobileCode({ phone: '13912345678', code: '1', type: 'login' }),
    ).rejects.toMatchObject({
      msg: '验证码错误',
    });
  });

  it('tells a signed-in user whether a mobile is registered or free', async () => {
    const app = loadApp();
    // Asked before the login, the same question is rejected with the code 'signedOut', so the
    // method needs a session.
    await expect(app.userApi.judgeMobile({ mobile: '13912345678' })).rejects.toMatchObject({
      code: 'signedOut',
      msg: '登录过期，请重新登录。',
    });
    await app.dispatch(
      app.actions.LoginAction(DEV_ONLY_DEMO_ACCOUNT.username, DEV_ONLY_DEMO_ACCOUNT.password),
    );
    // 0 means the number is taken, here by the account itself, and 1 that it is free.
    expect((await app.userApi.judgeMobile({ mobile: DEV_ONLY_DEMO_ACCOUNT.mobile })).Data).toEqual({
      is_available: 0,
    });
    expect((await app.userApi.judgeMobile({ mobile: '13912345678' })).Data).toEqual({ is_available: 1 });
  });
});

describe('social logins need a credential the platform can check', () => {
  // The records are built by functions when a test runs, because a login writes device fields into
  // the object it is given.
  it.each([
    [
      'WeChat with the sandbox authorisation code',
      () => ({ wxUnionId, wxNickName: '石友', wxHeadImg: '', wxAuthCode: wxCode }),
      true,
    ],
    ['WeChat without an authorisation code', () => ({ wxUnionId, wxNickName: '石友', wxHeadImg: '' }), false],
    [
      'WeChat with a code of another account',
      () => ({ wxUnionId: 'someone-else', wxNickName: '', wxHeadImg: '', wxAuthCode: wxCode }),
      false,
    ],
  ])('%s', async (_name, record, accepted) => {
    const app = loadApp();
    const login = app.dispatch(app.actions.WxLoginAction(record()));
    // The first WeChat login gives a record without a phone number, which is why `Moblie` is empty
    // here; binding one is a separate step, tested further down.
    if (accepted) await expect(login).resolves.toMatchObject({ wx_openId: wxUnionId, Moblie: '' });
    else await expect(login).rejects.toMatchObject({ type: 'code' });
  });

  // Each refusal breaks one condition: the subject must be the user who logs in, the issuer must
  // be Apple, and the signature must be valid.
  it.each([
    [
      'Apple with an identity token for that user',
      { iss: 'https://appleid.apple.com', sub: 'apple-1' },
      true,
    ],
    ['Apple with a token of another user', { iss: 'https://appleid.apple.com', sub: 'apple-2' }, false],
    ['Apple with a token of another issuer', { iss: 'https://example.test', sub: 'apple-1' }, false],
    [
      'Apple with an unsigned token',
      { iss: 'https://appleid.apple.com', sub: 'apple-1', unsigned: true },
      false,
    ],
  ])('%s', async (_name, { unsigned, ...claims }: Record<string, unknown>, accepted) => {
    // `unsigned` is split off from the claims, so it chooses the key but does not end up inside
    // the token. The login always names 'apple-1', and 'apple-2' in `sub` therefore fails.
    const app = loadApp();
    const identityToken = appleToken(claims, unsigned ? '' : DEV_ONLY_APPLE_SIGNING_KEY);
    const login = app.dispatch(app.actions.AppleLoginAction({ appleOpenId: 'apple-1', identityToken }));
    if (accepted) await expect(login).resolves.toMatchObject({ apple_openId: 'apple-1' });
    else await expect(login).rejects.toMatchObject({ type: 'code' });
  });
});

describe('profile and binding thunks', () => {
  it('refuse, sending nothing, while nobody is signed in', async () => {
    const app = loadApp();
    // The change is refused, not taken for done, whatever the storage holds.
    for (const change of [
      app.actions.UpdateUserNickName('石友'),
      app.actions.UpdateUserInfoAction('水头', 'address'),
      app.actions.UpdateLatLonAction({ lon: 118.4, lat: 24.7 }),
    ])
      await expect(app.dispatch(change)).rejects.toMatchObject({ code: 'signedOut', toastHandled: true });
    // Reloading the record behaves differently from a change: signed out, it resolves with
    // undefined instead of rejecting.
    await expect(app.dispatch(app.actions.GetUserInfoAction())).resolves.toBeUndefined();
    // Being rejected is not enough, as a request could have gone out first; the log shows that
    // none did.
    expect(standIn.sent).toHaveLength(0);
  });

  // The columns are kind, value, extra fields, what must be sent, and what the reloaded record
  // must hold. In the 'area' row a code goes out and names come back. In the 'auth' row the
  // caller's U_ID '99999' gives way to the signed-in '10001', so an extra field cannot point the
  // change at another account.
  it.each([
    ['address', '石材城B区', {}, { Address: '石材城B区' }, { Address: '石材城B区' }],
    ['companyType', '3', {}, { CompanyType: '3' }, { CompanyTypeName: '装饰工程' }],
    [
      'area',
      '350583',
      {},
      { Area_ID: '350583' },
      { Province: { A_Text: '福建省' }, City: { A_Text: '泉州市' } },
    ],
    [
      'auth',
      '',
      { Company: '新石材', U_ID: '99999' },
      { Company: '新石材', U_ID: '10001' },
      { Company: '新石材' },
    ],
    ['unknown', 'x', {}, { U_ID: '10001' }, {}],
  ])('by kind %s send the changed field and reload the record', async (kind, value, extra, sent, record) => {
    const app = loadApp();
    await app.dispatch(
      app.actions.LoginAction(DEV_ONLY_DEMO_ACCOUNT.username, DEV_ONLY_DEMO_ACCOUNT.password),
    );
    // The login may have loaded the record already, so the loads are counted from here and one
    // more is expected after the change.
    const loads = received('user/user/client/getUserInfo').length;
    await app.dispatch(app.actions.UpdateUserInfoAction(value, kind, extra));

    const [params] = received('user/user/client/updateUser');
    expect(params).toMatchObject({ U_ID: '10001', ...sent });
    // Profile fields start with a capital letter, unlike the other parameters of the request. For
    // an unknown kind just the user id may remain, so the value 'x' is sent under no name.
    if (kind === 'unknown') expect(Object.keys(params).filter((key) => /^[A-Z]/.test(key))).toEqual(['U_ID']);
    expect(received('user/user/client/getUserInfo')).toHaveLength(loads + 1);
    // The store is compared, not the answer to the update, so this holds only if the reload has
    // put the server's record there.
    expect(app.store.getState().user).toMatchObject(record);
  });

  it('puts an enterprise application under review with the region of the picked city', async () => {
    const app = loadApp();
    await app.dispatch(
      app.actions.LoginAction(DEV_ONLY_PERSONAL_ACCOUNT.mobile, DEV_ONLY_PERSONAL_ACCOUNT.password),
    );
    // A blank name is refused whole: the products sent beside it are not taken either.
    await expect(
      app.dispatch(app.actions.UpdateUserInfoAction('', 'auth', { Company: '  ', MainProduct: '芝麻白' })),
    ).rejects.toMatchObject({ msg: '请填写企业名称' });
    // The product list sent with the blank name must not have been stored either, so a refused
    // application leaves no half-filled record.
    expect(app.store.getState().user).toMatchObject({ Company: '', MainProduct: '' });

    // '350500' is a city's code, so province and city get filled while District stays ''.
    await app.dispatch(
      app.actions.UpdateUserInfoAction('', 'auth', {
        Company: '晋江璟川石业有限公司',
        CompanyType: '1',
        MainProduct: '天然石材',
        Area_ID: '350500',
        Address: '晋江市磁灶镇',
      }),
    );
    // The application does not simply switch the account over: it leaves UserAuditingState at -1,
    // the state under review.
    expect(app.store.getState().user).toMatchObject({
      Company: '晋江璟川石业有限公司',
      CompanyTypeName: '天然石材',
      UserAuditingState: -1,
      Province: { A_Text: '福建省' },
      City: { A_Text: '泉州市' },
      District: '',
      Address: '晋江市磁灶镇',
    });
  });

  // The login phone may be missing from a record, so code that uses it has to cope with undefined.
  // The account's numbers arrive joined by commas in `Moblie`.
  it('gives an older account a record without the login-phone field', async () => {
    const app = loadApp();
    const record = await app.dispatch(
      app.actions.LoginAction(DEV_ONLY_LEGACY_ACCOUNT.username, DEV_ONLY_LEGACY_ACCOUNT.password),
    );
    expect(record.LoginMobile).toBeUndefined();
    expect(record.Moblie).toBe(DEV_ONLY_LEGACY_ACCOUNT.mobiles.join(','));
  });

  it('binds a mobile to a WeChat account and refuses one that belongs to another account', async () => {
    const app = loadApp();
    await app.dispatch(
      app.actions.WxLoginAction({ wxUnionId, wxNickName: '石友', wxHeadImg: '', wxAuthCode: wxCode }),
    );
    // The taken number is tried first: its refusal must leave the session usable, because the free
    // number is bound right after without a new login.
    await expect(
      app.dispatch(
        app.actions.BindMobileAction({ mobile: DEV_ONLY_DEMO_ACCOUNT.mobile, checkcode: DEV_ONLY_SMS_CODE }),
      ),
    ).rejects.toMatchObject({ msg: '该手机号已绑定其他账号' });
    await app.dispatch(app.actions.BindMobileAction({ mobile: '13912345678', checkcode: DEV_ONLY_SMS_CODE }));
    // The new number has to show up in the store without another login.
    expect(app.store.getState().user.Moblie).toBe('13912345678');
  });
});
