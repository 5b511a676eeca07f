import { dateText } from '../clock';
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { wasEncrypted } from '../contracts/crypto';
import { DEV_ONLY_SETTINGS } from '../devSecrets';
import { devRoutes } from '../devRoutes';
import { fail, ok, type Envelope } from '../envelope';
import { createSession, endSessions, tokenExpireSeconds, type Session } from '../sessions';
import { stateOf, type DevState } from '../state';
import type { ApiAnswer, ApiCall, ApiHandler, HostRoutes } from '../types';
import { areaPath, type AreaRow } from './area';
import { sessionOf, utokenOf } from './session';

/**
 * The stand-in's user service: accounts, logins by every road, the user record, bindings,
 * password and account deletion, and the SMS codes of the PHP host.
 *
 * Development-only credentials (never valid anywhere but here):
 * - every SMS code is DEV_ONLY_SMS_CODE;
 * - DEV_ONLY_DEMO_ACCOUNT logs in by password;
 * - the browser's WeChat sandbox grants its account with DEV_ONLY_WECHAT_CODES;
 * - a carrier one-tap token "sandbox-carrier-<mobile>" stands for that mobile;
 * - an Apple identity token is accepted only when it is signed (HS256) with
 *   DEV_ONLY_APPLE_SIGNING_KEY, names the Apple user (`sub`) and Apple as its issuer and has not
 *   lapsed; Apple's own keys are not reachable here, so a token of the real service is refused.
 */
export const DEV_ONLY_APPLE_SIGNING_KEY = 'dev-only-apple-identity-signing-key';
export const DEV_ONLY_SMS_CODE = '123456';
export const DEV_ONLY_DEMO_ACCOUNT = {
  username: 'veinloft',
  mobile: '13800138000',
  password: 'dev-only-pass',
};
/**
 * A personal account (no enterprise; also logs in by password) and an enterprise in approval
 * state 0, both logged in by SMS.
 */
export const DEV_ONLY_PERSONAL_MOBILE = '13900000001';
export const DEV_ONLY_PERSONAL_ACCOUNT = { mobile: DEV_ONLY_PERSONAL_MOBILE, password: 'dev-only-personal' };
export const DEV_ONLY_PENDING_MOBILE = '13900000002';
/** An enterprise under review (approval state -1), logged in by SMS. */
export const DEV_ONLY_REVIEW_MOBILE = '13900000003';
/**
 * An older account whose record has no login-phone field at all and two contact numbers; it logs
 * in by name and password.
 */
export const DEV_ONLY_LEGACY_ACCOUNT = {
  username: '南安老石匠',
  password: 'dev-only-legacy',
  mobiles: ['13900000004', '13900000005'],
};
/** An account with a bound WeChat account, logged in by SMS. */
export const DEV_ONLY_WECHAT_BOUND_MOBILE = '13900000006';
/** An account with neither phone nor enterprise, logged in by password; it adds both when it publishes. */
export const DEV_ONLY_BARE_ACCOUNT = { username: 'shiyou-li', password: 'dev-only-pass' };
/** How long a phone proven by its SMS code may then be bound or published under. */
export const VERIFIED_PHONE_MS = 10 * 60_000;
export const DEV_ONLY_WECHAT_CODES: Readonly<Record<string, string>> = {
  [DEV_ONLY_SETTINGS.wechatSandboxAccount.code]: DEV_ONLY_SETTINGS.wechatSandboxAccount.unionid,
};
const CARRIER_TOKEN = /^sandbox-carrier-(1\d{10})$/;
const APPLE_ISSUER = 'https://appleid.apple.com';

const SMS_TYPES = new Set(['login', 'mobile-bind', 'pwd-forgot', 'pub', 'call']);
const SMS_INTERVAL_MS = 60_000;
/** The platform sends a callee at most one missed-call notice within this time. */
export const CALL_NOTICE_INTERVAL_MS = 24 * 60 * 60 * 1000;
/** And one caller at most this many notices an hour, whoever they go to. */
export const CALL_NOTICES_PER_SENDER_HOUR = 5;

/** Enterprise types by code, as the app's type picker numbers them. */
const COMPANY_TYPES = [
  '天然石材',
  '人造石材',
  '装饰工程',
  '机械工程',
  '养护产品',
  '行业协会',
  '科研机构',
  '石材市场',
  '新闻媒体',
  '其他',
];

/** The divisions of an account's region, as the area list names them; '' where unset. */
type AreaInfo = { province: AreaRow | ''; city: AreaRow | ''; district: AreaRow | '' };

export type Account = {
  U_ID: string;
  U_Name: string;
  /** Absent from the records of older accounts, which keep the login phone among the contact numbers. */
  U_Mobile?: string;
  UI_Mobil: string;
  UI_LinkMan: string;
  headImage: string;
  UI_Name: string;
  UT_ID: number | '';
  CompanyType: string;
  U_PType: string;
  AreaInfo: AreaInfo | null;
  U_Address: string;
  U_Lat: string;
  U_Lon: string;
  wechatInfo: { wx_union_id: string; wx_nickname: string; wx_headImg: string } | null;
  Apple_Open_Id: string;
  U_Type: number;
  U_RegDate: string;
  UserAuditingState: number;
  DomainName: string;
  /** Salted scrypt digest of the login password; empty while none is set. */
  password: { salt: string; hash: string } | null;
  deviceNum: string;
  lastRefreshDay: string;
  /** Contact numbers proven by an SMS code (or on the platform's records from the start). */
  provenNumbers: string[];
  /** The enterprise name as last approved, while a newer one is in review. */
  approvedName?: string;
};

type SentSms = {
  phone: string;
  type: string;
  time: number;
  params: Record<string, unknown>;
  /** The caller of a missed-call notice and the text the platform wrote for it. */
  sender?: string;
  text?: string;
};

type Users = {
  accounts: Map<string, Account>;
  nextId: number;
  sms: SentSms[];
  /** Phones whose code was checked, by the user token that checked them, with the time of the check. */
  verified: Map<string, number>;
};

function digest(password: string, salt = randomBytes(16).toString('hex')) {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

function passwordMatches(account: Account, password: unknown): boolean {
  if (!account.password || typeof password !== 'string' || !password) return false;
  const given = Buffer.from(digest(password, account.password.salt).hash, 'hex');
  return timingSafeEqual(given, Buffer.from(account.password.hash, 'hex'));
}

const today = () => dateText();

export function newAccount(users: Users, fields: Partial<Account>): Account {
  const uid = String(users.nextId++);
  const account: Account = {
    U_ID: uid,
    U_Name: `用户${uid}`,
    U_Mobile: '',
    UI_Mobil: '',
    UI_LinkMan: '',
    headImage: '',
    UI_Name: '',
    UT_ID: '',
    CompanyType: '',
    U_PType: '',
    AreaInfo: null,
    U_Address: '',
    U_Lat: '',
    U_Lon: '',
    wechatInfo: null,
    Apple_Open_Id: '',
    U_Type: 1,
    U_RegDate: today(),
    UserAuditingState: 0,
    DomainName: `shop${uid}`,
    password: null,
    deviceNum: '',
    lastRefreshDay: '',
    ...fields,
    provenNumbers:
      fields.provenNumbers ?? [fields.U_Mobile ?? '', ...(fields.UI_Mobil ?? '').split(',')].filter(Boolean),
  };
  users.accounts.set(uid, account);
  return account;
}

/** The region of an area code, down to the level of that code. */
function areaInfoOf(code: string): AreaInfo | undefined {
  const [province, city, district] = areaPath(code);
  return province ? { province, city: city ?? '', district: district ?? '' } : undefined;
}

function createUsers(): Users {
  const users: Users = { accounts: new Map(), nextId: 10001, sms: [], verified: new Map() };
  newAccount(users, {
    U_Name: DEV_ONLY_DEMO_ACCOUNT.username,
    U_Mobile: DEV_ONLY_DEMO_ACCOUNT.mobile,
    UI_Mobil: DEV_ONLY_DEMO_ACCOUNT.mobile,
    UI_LinkMan: '林经理',
    UI_Name: '水头岚石石材有限公司',
    UT_ID: 1,
    CompanyType: COMPANY_TYPES[0],
    U_PType: '芝麻白,芝麻灰,中国黑',
    AreaInfo: areaInfoOf('350583') ?? null,
    U_Address: '水头镇石材城A区12号',
    UserAuditingState: 1,
    password: digest(DEV_ONLY_DEMO_ACCOUNT.password),
  });
  // A personal account without an enterprise, and an enterprise whose data is not approved.
  newAccount(users, {
    U_Name: '陈先生',
    U_Mobile: DEV_ONLY_PERSONAL_MOBILE,
    UI_Mobil: DEV_ONLY_PERSONAL_MOBILE,
    DomainName: '',
    password: digest(DEV_ONLY_PERSONAL_ACCOUNT.password),
  });
  newAccount(users, {
    U_Name: '晋江磐石',
    U_Mobile: DEV_ONLY_PENDING_MOBILE,
    UI_Mobil: DEV_ONLY_PENDING_MOBILE,
    UI_LinkMan: '黄经理',
    UI_Name: '晋江磐石石业有限公司',
    UT_ID: 1,
    CompanyType: COMPANY_TYPES[0],
    U_PType: '黄金麻,芝麻白',
    UserAuditingState: 0,
  });
  newAccount(users, {
    U_Name: '五莲花岗岩',
    U_Mobile: DEV_ONLY_REVIEW_MOBILE,
    UI_Mobil: DEV_ONLY_REVIEW_MOBILE,
    UI_LinkMan: '王经理',
    UI_Name: '五莲县鑫磊石材厂',
    UT_ID: 1,
    CompanyType: COMPANY_TYPES[0],
    U_PType: '五莲红,五莲花',
    AreaInfo: areaInfoOf('371121') ?? null,
    UserAuditingState: -1,
  });
  newAccount(users, {
    U_Name: DEV_ONLY_LEGACY_ACCOUNT.username,
    U_Mobile: undefined,
    UI_Mobil: DEV_ONLY_LEGACY_ACCOUNT.mobiles.join(','),
    UI_LinkMan: '洪师傅,洪太太',
    UI_Name: '南安市官桥洪氏石材加工厂',
    UT_ID: 1,
    CompanyType: COMPANY_TYPES[0],
    U_PType: '泉州白,光泽红',
    AreaInfo: areaInfoOf('350583') ?? null,
    UserAuditingState: 2,
    U_RegDate: '2016-04-18',
    password: digest(DEV_ONLY_LEGACY_ACCOUNT.password),
  });
  newAccount(users, {
    U_Name: '石材老林',
    U_Mobile: DEV_ONLY_WECHAT_BOUND_MOBILE,
    UI_Mobil: DEV_ONLY_WECHAT_BOUND_MOBILE,
    DomainName: '',
    wechatInfo: { wx_union_id: 'dev-only-union-bound', wx_nickname: '老林', wx_headImg: '' },
  });
  newAccount(users, {
    U_Name: DEV_ONLY_BARE_ACCOUNT.username,
    DomainName: '',
    UserAuditingState: 1,
    password: digest(DEV_ONLY_BARE_ACCOUNT.password),
  });
  return users;
}

/** A proof is the session's own: another caller cannot use a number someone else proved. */
const proofKey = (call: ApiCall, phone: string) => `${utokenOf(call)}\n${phone}`;

/** Whether the phone's SMS code was checked within the last minutes, in the session of this call. */
export function recentlyVerified(call: ApiCall, phone: string): boolean {
  if (!utokenOf(call)) return false;
  const at = usersOf(call.state).verified.get(proofKey(call, phone));
  return at !== undefined && Date.now() - at <= VERIFIED_PHONE_MS;
}

/**
 * Whether an account may use a phone number: its login mobile, or a number this session proved by
 * code shortly before. Contact numbers saved in the profile prove nothing by themselves.
 */
export function phoneProven(call: ApiCall, account: Account, phone: string): boolean {
  return (!!account.U_Mobile && phone === account.U_Mobile) || recentlyVerified(call, phone);
}

export const usersOf = (state: DevState) => stateOf(state, 'users', createUsers);

/** Records a contact number as proven by its code. */
const proveNumber = (account: Account, phone: string) => {
  if (!account.provenNumbers.includes(phone)) account.provenNumbers.push(phone);
};

/** The numbers of an account that may receive notices: the login mobile and the contact numbers proven by code. */
export const noticeNumbers = (account: Account) =>
  [account.U_Mobile, ...account.UI_Mobil.split(',')].filter(
    (n): n is string => !!n && (n === account.U_Mobile || account.provenNumbers.includes(n)),
  );

/** The enterprise name others see: the approved one; a name in review shows only once approved. */
export const approvedNameOf = (account: Account) =>
  account.UserAuditingState === 1 ? account.UI_Name : (account.approvedName ?? '');

const find = (state: DevState, match: (account: Account) => boolean) =>
  [...usersOf(state).accounts.values()].find(match);

const byMobile = (state: DevState, mobile: string) =>
  mobile ? find(state, (a) => a.U_Mobile === mobile || a.UI_Mobil === mobile) : undefined;

/** Profile completion in per cent, over the fields the profile screens fill. */
function completion(account: Account): number {
  const fields = [
    account.headImage,
    account.UI_Name,
    account.UT_ID,
    account.U_PType,
    account.AreaInfo,
    account.U_Address,
    account.UI_LinkMan,
    account.UI_Mobil,
  ];
  return Math.round((fields.filter((value) => value !== '' && value !== null).length / fields.length) * 100);
}

/** The account's user group, mini-program state and member flag, as quotes and the user record carry them. */
export function memberFields(account: Account) {
  return {
    UG_ID: account.UI_Name ? 2 : 1,
    WX_ProgramStatus: 0,
    IfSupplyMbr: account.UI_Name && account.UserAuditingState === 1 ? 1 : 0,
  };
}

/** The user record as the service sends it: everything but the password and device bookkeeping. */
function userRecord(account: Account) {
  const { password: _password, deviceNum: _device, lastRefreshDay: _refresh, ...record } = account;
  return { ...record, ...memberFields(account), userInfoRate: completion(account) };
}

function loginAnswer(call: ApiCall, account: Account): ApiAnswer {
  if (typeof call.params.device_num === 'string' && call.params.device_num)
    account.deviceNum = call.params.device_num;
  return sessionAnswer(call.state, account);
}

function sessionAnswer(state: DevState, account: Account): Envelope {
  const session: Session = createSession(state, account.U_ID);
  return ok(
    { userInfo: userRecord(account), token: session.utoken, token_expire: tokenExpireSeconds(session) },
    '登录成功',
  );
}

/**
 * The mobile site's own login by password (POST /m/login with a JSON body {username, password}):
 * a page of the platform signs in by itself and hands the platform's login answer to the app.
 */
export function answerPageLogin(state: DevState, body: unknown): Envelope {
  const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const name = text(fields.username).trim();
  const account = name ? find(state, (a) => a.U_Name === name || a.U_Mobile === name) : undefined;
  if (!account || !passwordMatches(account, fields.password)) return fail(402, '账号或密码错误');
  return sessionAnswer(state, account);
}

const isMobile = (value: unknown): value is string => typeof value === 'string' && /^1\d{10}$/.test(value);
const codeIsRight = (code: unknown) => code === DEV_ONLY_SMS_CODE;
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The signed-in user's account; the session guard has already refused calls without one. */
function signedIn(call: ApiCall): Account | undefined {
  const session = sessionOf(call);
  return session ? usersOf(call.state).accounts.get(session.uid) : undefined;
}

/** A handler for the signed-in user; bodies with secrets or personal data must come encrypted. */
export const forUser =
  (handle: (call: ApiCall, account: Account) => ApiAnswer): ApiHandler =>
  (call) => {
    if (!wasEncrypted(call)) return fail(40005, '请求数据未加密');
    const account = signedIn(call);
    if (!account) return fail(412, '登录已过期，请重新登录');
    return handle(call, account);
  };

/** A login or other call without a session, whose body must come encrypted. */
const encrypted =
  (handle: ApiHandler): ApiHandler =>
  (call) =>
    wasEncrypted(call) ? handle(call) : fail(40005, '请求数据未加密');

/** The payload of a JSON web token signed HS256 with the given key; undefined for any other. */
function signedJwtPayload(token: unknown, key: string): Record<string, unknown> | undefined {
  if (typeof token !== 'string') return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    if (header?.alg !== 'HS256') return undefined;
    const expected = createHmac('sha256', key).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return payload && typeof payload === 'object' ? payload : undefined;
  } catch {
    return undefined;
  }
}

function mobileLogin(call: ApiCall, mobile: string): ApiAnswer {
  const account =
    byMobile(call.state, mobile) ?? newAccount(usersOf(call.state), { U_Mobile: mobile, UI_Mobil: mobile });
  return loginAnswer(call, account);
}

function deleteAccount(state: DevState, account: Account) {
  usersOf(state).accounts.delete(account.U_ID);
  endSessions(state, account.U_ID);
}

devRoutes.set('users', (state) => [...usersOf(state).accounts.values()].map(userRecord));
devRoutes.set('sms', (state) => usersOf(state).sms);

/**
 * The labels a notice may name the calling page by: the sections and pages of the app's table of
 * call sources. Nothing else the body says goes into the text.
 */
const CALL_LABELS = new Set([
  '供应商-查号',
  '采购',
  '采购详情页',
  '查看报价页',
  '品种专家',
  '现货',
  '现货详情页',
  '意向单详情页',
  '产区',
  '产区详情页',
  '商圈',
  '店铺',
  '市场',
  '价格',
  '价格详情页',
  '选材',
  '选材详情页',
  '资讯',
  '石材图库',
]);

/**
 * The label of the calling page as the notice may carry it: the body's title (a page and, after a
 * dash, a name, "价格详情页-南安鑫磊石业") counts only when it names one of the fixed labels.
 */
export function noticeLabel(value: unknown): string {
  const title = text(value).trim();
  if (CALL_LABELS.has(title)) return title;
  const page = title.split('-')[0];
  return CALL_LABELS.has(page) ? page : '';
}

/**
 * A missed-call notice: only from a signed-in caller, only to a number the platform has on its
 * record of a shop (the one `shop_uid` names, when it names one), in a text the platform writes from
 * its own records. A callee gets one a day; a caller a few an hour.
 */
function sendCallNotice(call: ApiCall, phone: string): ApiAnswer {
  const sender = signedIn(call);
  if (!utokenOf(call)) return fail(401, '请先登录');
  if (!sender) return fail(412, '登录已过期，请重新登录');
  const named = text(call.params.shop_uid);
  const shop = named
    ? usersOf(call.state).accounts.get(named)
    : find(call.state, (account) => noticeNumbers(account).includes(phone));
  if (!shop || !noticeNumbers(shop).includes(phone)) return fail(400, '该号码不是店铺的联系电话');
  const users = usersOf(call.state);
  const now = Date.now();
  const notices = users.sms.filter((sms) => sms.type === 'call');
  if (notices.some((sms) => sms.phone === phone && now - sms.time < CALL_NOTICE_INTERVAL_MS))
    return fail(400, '发送过于频繁，请稍后再试');
  const lastHour = notices.filter((sms) => sms.sender === sender.U_ID && now - sms.time < 3600_000);
  if (lastHour.length >= CALL_NOTICES_PER_SENDER_HOUR) return fail(400, '发送过于频繁，请稍后再试');
  const label = noticeLabel(call.params.shop);
  const caller = approvedNameOf(sender) || sender.U_Name;
  const shopName = approvedNameOf(shop) || shop.U_Name;
  users.sms.push({
    phone,
    type: 'call',
    time: now,
    params: { ...call.params },
    sender: sender.U_ID,
    text: `【岚璟】${shopName}您好，${caller}${label ? `在“${label}”` : ''}给您打过电话，请留意回电。`,
  });
  return ok(null, '发送成功');
}

export const userRoutes: HostRoutes = {
  main: {
    'user/login/client/account': encrypted((call) => {
      const name = text(call.params.username).trim();
      const account = name ? find(call.state, (a) => a.U_Name === name || a.U_Mobile === name) : undefined;
      if (!account || !passwordMatches(account, call.params.pwd)) return fail(402, '账号或密码错误');
      return loginAnswer(call, account);
    }),

    'user/login/client/code': encrypted((call) => {
      const { mobile, checkcode } = call.params;
      if (!isMobile(mobile)) return fail(402, '请输入正确的手机号');
      if (!codeIsRight(checkcode)) return fail(402, '验证码错误');
      return mobileLogin(call, mobile);
    }),

    'user/login/client/flash': encrypted((call) => {
      const match = CARRIER_TOKEN.exec(text(call.params.Token));
      if (!match) return fail(402, '本机号码校验失败，请使用其他方式登录');
      return mobileLogin(call, match[1]);
    }),

    'user/login/client/wx': encrypted((call) => {
      const { wxUnionId, wxNickName, wxHeadImg, wxAuthCode } = call.params;
      const granted = DEV_ONLY_WECHAT_CODES[text(wxAuthCode)];
      if (!granted || granted !== wxUnionId) return fail(402, '微信授权已失效，请重新授权');
      const wechatInfo = { wx_union_id: granted, wx_nickname: text(wxNickName), wx_headImg: text(wxHeadImg) };
      const known = find(call.state, (a) => a.wechatInfo?.wx_union_id === granted);
      const fresh = (): Account => {
        const account = newAccount(usersOf(call.state), { headImage: wechatInfo.wx_headImg, wechatInfo });
        if (wechatInfo.wx_nickname) account.U_Name = wechatInfo.wx_nickname;
        return account;
      };
      const account = known ?? fresh();
      return loginAnswer(call, account);
    }),

    'user/login/client/apple': encrypted((call) => {
      const { appleOpenId, identityToken } = call.params;
      const claims = signedJwtPayload(identityToken, DEV_ONLY_APPLE_SIGNING_KEY);
      const expired = typeof claims?.exp === 'number' && claims.exp * 1000 <= Date.now();
      if (!appleOpenId || !claims || claims.iss !== APPLE_ISSUER || claims.sub !== appleOpenId || expired) {
        return fail(402, 'Apple登录校验失败，请重新登录');
      }
      const account =
        find(call.state, (a) => a.Apple_Open_Id === appleOpenId) ??
        newAccount(usersOf(call.state), { Apple_Open_Id: String(appleOpenId) });
      return loginAnswer(call, account);
    }),

    'user/login/client/vistor': encrypted((call) => {
      const deviceNum = text(call.params.device_num).trim();
      if (!deviceNum) return fail(402, '无法识别设备，请使用其他方式登录');
      const account =
        find(call.state, (a) => a.U_Type === 0 && a.deviceNum === deviceNum) ??
        newAccount(usersOf(call.state), {
          U_Name: `游客${deviceNum.replace(/-/g, '').slice(-6)}`,
          U_Type: 0,
          deviceNum,
        });
      return loginAnswer(call, account);
    }),

    'user/user/client/getUserInfo': forUser((_call, account) => ok(userRecord(account))),

    'user/user/client/updateWechatNickName': forUser((call, account) => {
      const name = text(call.params.WX_NickName).trim();
      if (!name) return fail(402, '昵称不能为空');
      account.wechatInfo = { wx_union_id: '', wx_headImg: '', ...account.wechatInfo, wx_nickname: name };
      return ok(null, '修改成功');
    }),

    'user/user/client/updateWechatHeadImage': forUser((call, account) => {
      const url = text(call.params.WX_HeadImg).trim();
      if (!url) return fail(402, '请上传头像');
      if (!account.wechatInfo) return fail(402, '请先绑定微信');
      account.wechatInfo = { ...account.wechatInfo, wx_headImg: url };
      return ok(null, '修改成功');
    }),

    'user/user/client/updateLatAndLon': forUser((call, account) => {
      account.U_Lon = text(call.params.Lon);
      account.U_Lat = text(call.params.Lat);
      return ok(null);
    }),

    'user/user/client/updateUser': forUser((call, account) => {
      const p = call.params;
      if (text(p.U_ID) !== account.U_ID) return fail(403, '用户不匹配');
      // Everything is checked before anything is written: a refused change changes nothing.
      const name = 'Company' in p ? text(p.Company).trim() : undefined;
      if (name === '') return fail(402, '请填写企业名称');
      const typeCode = 'CompanyType' in p && text(p.CompanyType) ? Number(p.CompanyType) : undefined;
      if (typeCode !== undefined && !COMPANY_TYPES[typeCode - 1]) return fail(402, '企业类型不存在');
      const area = 'Area_ID' in p && text(p.Area_ID) ? areaInfoOf(text(p.Area_ID)) : undefined;
      if ('Area_ID' in p && text(p.Area_ID) && !area) return fail(402, '地区不存在');
      // A contact phone is taken only once its SMS code has been checked.
      const mobile = 'mobile' in p ? text(p.mobile) : undefined;
      if (mobile !== undefined && (!isMobile(mobile) || !recentlyVerified(call, mobile)))
        return fail(402, '请先验证手机号');

      if (mobile !== undefined) {
        account.UI_Mobil = mobile;
        proveNumber(account, mobile);
        if (!account.U_Mobile) account.U_Mobile = mobile;
      }
      if ('Address' in p) account.U_Address = text(p.Address);
      if ('MainProduct' in p) account.U_PType = text(p.MainProduct);
      if ('UI_LinkMan' in p) account.UI_LinkMan = text(p.UI_LinkMan);
      if ('UI_Mobile' in p) account.UI_Mobil = text(p.UI_Mobile);
      if (name !== undefined && name !== account.UI_Name) {
        // A new or changed enterprise name goes to review; others still see the approved one.
        account.approvedName = approvedNameOf(account);
        account.UI_Name = name;
        account.UserAuditingState = -1;
      }
      if (typeCode !== undefined) {
        account.UT_ID = typeCode;
        account.CompanyType = COMPANY_TYPES[typeCode - 1];
      }
      if (area) account.AreaInfo = area;
      return ok(null, '修改成功');
    }),

    'user/bind/client/mobileBind': forUser((call, account) => {
      const { mobile, checkcode } = call.params;
      if (!isMobile(mobile)) return fail(402, '请输入正确的手机号');
      if (!codeIsRight(checkcode)) return fail(402, '验证码错误');
      const owner = byMobile(call.state, mobile);
      if (owner && owner !== account) return fail(402, '该手机号已绑定其他账号');
      account.UI_Mobil = mobile;
      proveNumber(account, mobile);
      if (!account.U_Mobile) account.U_Mobile = mobile;
      return ok(null, '绑定成功');
    }),

    'user/user/client/mobile/bind': forUser((call, account) => {
      const { checkcode, new_mobile: mobile, new_mobile_checkcode: newCode } = call.params;
      if (!account.U_Mobile && !account.UI_Mobil) return fail(402, '请先绑定手机号');
      if (!codeIsRight(checkcode)) return fail(402, '原手机号验证码错误');
      if (!isMobile(mobile)) return fail(402, '请输入正确的手机号');
      if (!codeIsRight(newCode)) return fail(402, '新手机号验证码错误');
      const owner = byMobile(call.state, mobile);
      if (owner && owner !== account) return fail(402, '该手机号已绑定其他账号');
      account.U_Mobile = mobile;
      account.UI_Mobil = mobile;
      proveNumber(account, mobile);
      return ok(null, '修改成功');
    }),

    'user/bind/client/wxbind': forUser((call, account) => {
      const { wx_union_id: unionId, wx_nickname: nickname, wx_headimg: headImg, bindtype } = call.params;
      if (text(bindtype) === '0') {
        account.wechatInfo = null;
        return ok(null, '解绑成功');
      }
      if (text(bindtype) !== '1' || !text(unionId)) return fail(402, '参数错误');
      // A binding proves the WeChat account by its one-time authorisation code, as the login does.
      if (DEV_ONLY_WECHAT_CODES[text(call.params.wx_auth_code)] !== unionId) {
        return fail(402, '微信授权已失效，请重新授权');
      }
      const owner = find(call.state, (a) => a.wechatInfo?.wx_union_id === unionId);
      if (owner && owner !== account) return fail(402, '该微信已绑定其他账号');
      account.wechatInfo = {
        wx_union_id: text(unionId),
        wx_nickname: text(nickname),
        wx_headImg: text(headImg),
      };
      return ok(null, '绑定成功');
    }),

    'user/user/client/resetpwd': encrypted((call) => {
      const { mobile, checkcode, pwd } = call.params;
      if (!codeIsRight(checkcode)) return fail(402, '验证码错误');
      const account = isMobile(mobile) ? byMobile(call.state, mobile) : undefined;
      if (!account) return fail(402, '该手机号未注册');
      if (typeof pwd !== 'string' || pwd.length < 6 || pwd.length > 20) return fail(402, '密码长度为6-20位');
      account.password = digest(pwd);
      return ok(null, '修改成功');
    }),

    'user/user/client/cancelUser': forUser((call, account) => {
      if (!account.password) return fail(402, '请先设置登录密码');
      if (!passwordMatches(account, call.params.pwd)) return fail(402, '密码错误');
      deleteAccount(call.state, account);
      return ok(null, '注销成功');
    }),

    'user/weights/client/clickRefresh': forUser((_call, account) => {
      if (account.lastRefreshDay === today()) return fail(402, '今日已刷新，请明天再来');
      account.lastRefreshDay = today();
      return ok(null, '刷新成功，店铺排名已提升');
    }),

    'user/register/client/checkMobileDuplicate': (call) => {
      const mobile = text(call.params.mobile);
      if (!isMobile(mobile)) return fail(402, '请输入正确的手机号');
      return ok({ is_available: byMobile(call.state, mobile) ? 0 : 1 });
    },
  },

  php: {
    'app/sms/sendCommon': (call) => {
      const { phone, type } = call.params;
      if (!isMobile(phone)) return fail(400, '请输入正确的手机号');
      if (!SMS_TYPES.has(text(type))) return fail(400, '短信类型错误');
      if (type === 'call') return sendCallNotice(call, phone);
      const users = usersOf(call.state);
      // A callee gets one missed-call notice a day; codes may be asked for again after a minute.
      const interval = type === 'call' ? CALL_NOTICE_INTERVAL_MS : SMS_INTERVAL_MS;
      const recent = users.sms.some(
        (sms) => sms.phone === phone && sms.type === type && Date.now() - sms.time < interval,
      );
      if (recent) return fail(400, '发送过于频繁，请稍后再试');
      users.sms.push({ phone, type: text(type), time: Date.now(), params: { ...call.params } });
      if (process.env.NODE_ENV !== 'test') {
        console.log(
          `[stand-in] SMS "${type}" to ${phone.slice(0, 3)}****${phone.slice(-4)}: every code is the dev-only code ${DEV_ONLY_SMS_CODE}`,
        );
      }
      return ok(null, '发送成功');
    },

    'app/sms/checkcode': (call) => {
      const { phone, code } = call.params;
      if (!isMobile(phone)) return fail(400, '请输入正确的手机号');
      if (!codeIsRight(code)) return fail(400, '验证码错误');
      // The proof belongs to the session that checked it; a guest's check proves nothing to anyone.
      if (utokenOf(call)) usersOf(call.state).verified.set(proofKey(call, phone), Date.now());
      return ok(null, '验证成功');
    },
  },
};
