import { getImgQiniuToken } from '../device/upload/tokens';
import { globalState } from '../core/keys';
import { appOs } from '../platform/os';
import { apiRequest, type ApiResponse } from '../net/apiRequest';
import { smsApi } from '../net/smsApi';
import type {
  AppleLoginRecord,
  EmptyAnswer,
  LoginAnswer,
  QrcodeItem,
  UserInfoAnswer,
  VisitorLoginRecord,
  WxLoginRecord,
} from './types';

/** The fields of the user's own and enterprise record that a change may set. */
export type ProfileFields = {
  mobile?: string;
  Company?: string;
  MainProduct?: unknown;
  Area_ID?: unknown;
  Address?: unknown;
  CompanyType?: unknown;
  UI_LinkMan?: unknown;
  UI_Mobile?: unknown;
};
type Empty = Promise<ApiResponse<EmptyAnswer>>;

/** SMS purposes: code login, (re)binding a mobile, password reset, a publish form, a missed-call notice. */
export type { SmsType } from '../net/smsApi';
export type {
  AppleLoginRecord,
  LoginAnswer,
  QrcodeItem,
  UserInfoAnswer,
  VisitorLoginRecord,
  WxLoginRecord,
} from './types';

const loginOptions = { isEncrypt: true, needUtoken: 'off' } as const;
const enc = { isEncrypt: true } as const;

/** The device fields every login carries; the device number is whatever is known at this moment. */
const deviceFields = () => ({ device_num: globalState.devicesNumber, device_type: appOs });

/** The user service: logins, the user's record and profile, bindings, password, account, SMS codes. */
export const userApi = {
  Login: (username: string, pwd: string): Promise<ApiResponse<LoginAnswer>> =>
    apiRequest.post('/user/login/client/account', { username, pwd, ...deviceFields() }, loginOptions),

  /** Logs in by SMS code; an unknown mobile becomes a new account. */
  RegMember: (mobile: string, checkcode: string): Promise<ApiResponse<LoginAnswer>> =>
    apiRequest.post(
      '/user/login/client/code',
      { mobile, checkcode, ip: '', ...deviceFields() },
      loginOptions,
    ),

  /** Logs in with the carrier token of the one-tap login; `Source` is the platform name. */
  LoginNoPassword: (Token: string, Source: string): Promise<ApiResponse<LoginAnswer>> =>
    apiRequest.post('/user/login/client/flash', { Token, Source, ...deviceFields() }, loginOptions),

  /** The device fields are written into the caller's record, which therefore sees them afterwards. */
  WxLogin: (record: WxLoginRecord): Promise<ApiResponse<LoginAnswer>> =>
    apiRequest.post('/user/login/client/wx', Object.assign(record, { ip: '' }, deviceFields()), loginOptions),

  AppleLogin: (record: AppleLoginRecord): Promise<ApiResponse<LoginAnswer>> =>
    apiRequest.post(
      '/user/login/client/apple',
      Object.assign(record, { ip: '' }, deviceFields()),
      loginOptions,
    ),

  VisitorLogin: (record: VisitorLoginRecord): Promise<ApiResponse<LoginAnswer>> =>
    apiRequest.post('/user/login/client/vistor', Object.assign(record, { ip: '' }), loginOptions),

  GetUserInfos: (): Promise<ApiResponse<UserInfoAnswer>> =>
    apiRequest.post('/user/user/client/getUserInfo', {}, enc),

  UpdateNickName: (name: string): Empty =>
    apiRequest.post('/user/user/client/updateWechatNickName', { WX_NickName: name }, enc),

  UpdateHeadImg: (url: string): Empty =>
    apiRequest.post('/user/user/client/updateWechatHeadImage', { WX_HeadImg: url }, enc),

  UpdateLonLat: (record: { Lon: unknown; Lat: unknown }): Empty =>
    apiRequest.post('/user/user/client/updateLatAndLon', record, enc),

  /** `U_ID` and the changed fields. */
  UpdateUserInfo: (record: ProfileFields & { U_ID: string | number }): Empty =>
    apiRequest.post('/user/user/client/updateUser', record, enc),

  BindMobile: (record: { mobile: string; checkcode: string }): Empty =>
    apiRequest.post('/user/bind/client/mobileBind', record, enc),

  /** `checkcode` is the code sent to the old mobile. */
  UpdateMobile: (record: { checkcode: string; new_mobile: string; new_mobile_checkcode: string }): Empty =>
    apiRequest.post('/user/user/client/mobile/bind', record, enc),

  /** `bindtype` "1" binds the given WeChat account, "0" removes the binding. */
  BindWx: (record: {
    wx_union_id: string;
    wx_nickname: string;
    wx_headimg: string;
    bindtype: string;
  }): Empty => apiRequest.post('/user/bind/client/wxbind', record, enc),

  ChangePwd: (mobile: string, pwd: string, checkcode: string): Empty =>
    apiRequest.post(
      '/user/user/client/resetpwd',
      { mobile, checkcode, pwd },
      { isEncrypt: true, needUtoken: 'ignore' },
    ),

  DeleteAccount: (pwd: string): Empty => apiRequest.post('/user/user/client/cancelUser', { pwd }, enc),

  /** A refusal with code 402 comes back without the error toast; the caller shows its own text. */
  CompanyReflash: (record: { Source: 'APP' }): Empty =>
    apiRequest.post('/user/weights/client/clickRefresh', record, { isEncrypt: true, noToast402: true }),

  /** `Data` is the upload token of the cloud storage. */
  getImgQiniuToken,

  /** `Data.is_available` 0 means the mobile already belongs to an account; anything else that it is free. */
  judgeMobile: (record: { mobile: string }): Promise<ApiResponse<{ is_available: number | string }>> =>
    apiRequest.get(
      '/user/register/client/checkMobileDuplicate',
      { mobile: record.mobile },
      { isEncrypt: false },
    ),

  /** Tells the server that this user scanned a desktop login code. */
  updateAppQrCode: (record: QrcodeItem): Empty =>
    apiRequest.post('/user/login/client/applogin/updateAppQrcode', { ...record }, enc),

  /** Confirms the desktop login of a code this user scanned. */
  appScanLogin: (record: QrcodeItem): Empty =>
    apiRequest.post('/user/login/client/applogin', { ...record }, enc),

  ...smsApi,
};

export type UserApi = typeof userApi;
