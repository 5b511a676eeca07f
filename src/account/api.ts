import { userApi, type ProfileFields } from './userApi';
import type {
  AppleLoginRecord,
  LoginAnswer,
  QrcodeItem,
  UserInfoAnswer,
  VisitorLoginRecord,
  WxLoginRecord,
} from './types';
import type { SmsType } from '../net/smsApi';

// The account's readers and writers over the user service: screens, hooks and thunks get the
// session, the user record or nothing from here, never the answer itself. Failures reject with the
// request layer's error, as the wire does.

/** Logs in by account (or mobile) and password; the session, or nothing when the answer has none. */
export async function loginByPassword(username: string, pwd: string): Promise<LoginAnswer | undefined> {
  return (await userApi.Login(username, pwd))?.Data;
}

/** Logs in by SMS code; an unknown mobile becomes a new account. */
export async function loginBySmsCode(mobile: string, checkcode: string): Promise<LoginAnswer | undefined> {
  return (await userApi.RegMember(mobile, checkcode))?.Data;
}

/** Logs in with the carrier token of the one-tap login. */
export async function loginByCarrierToken(token: string, source: string): Promise<LoginAnswer | undefined> {
  return (await userApi.LoginNoPassword(token, source))?.Data;
}

export async function loginByWechat(record: WxLoginRecord): Promise<LoginAnswer | undefined> {
  return (await userApi.WxLogin(record))?.Data;
}

export async function loginByApple(record: AppleLoginRecord): Promise<LoginAnswer | undefined> {
  return (await userApi.AppleLogin(record))?.Data;
}

export async function loginAsVisitor(record: VisitorLoginRecord): Promise<LoginAnswer | undefined> {
  return (await userApi.VisitorLogin(record))?.Data;
}

/** The signed-in user's own record; an empty record when the answer carries none. */
export async function fetchUserInfo(): Promise<UserInfoAnswer> {
  return (await userApi.GetUserInfos()).Data ?? ({} as UserInfoAnswer);
}

export async function updateNickName(name: string): Promise<void> {
  await userApi.UpdateNickName(name);
}

export async function updateHeadImg(url: string): Promise<void> {
  await userApi.UpdateHeadImg(url);
}

export async function updateLonLat(record: { Lon: unknown; Lat: unknown }): Promise<void> {
  await userApi.UpdateLonLat(record);
}

export async function updateUserInfo(record: ProfileFields & { U_ID: string | number }): Promise<void> {
  await userApi.UpdateUserInfo(record);
}

export async function bindMobile(record: { mobile: string; checkcode: string }): Promise<void> {
  await userApi.BindMobile(record);
}

export async function updateMobile(record: {
  checkcode: string;
  new_mobile: string;
  new_mobile_checkcode: string;
}): Promise<void> {
  await userApi.UpdateMobile(record);
}

export async function bindWechat(record: {
  wx_union_id: string;
  wx_nickname: string;
  wx_headimg: string;
  bindtype: string;
}): Promise<void> {
  await userApi.BindWx(record);
}

export async function changePassword(mobile: string, pwd: string, checkcode: string): Promise<void> {
  await userApi.ChangePwd(mobile, pwd, checkcode);
}

export async function deleteAccount(pwd: string): Promise<void> {
  await userApi.DeleteAccount(pwd);
}

/** Refreshes the shop's ranking; the server's own words of the success, empty when it sends none. */
export async function refreshCompanyRank(): Promise<string> {
  const answer = await userApi.CompanyReflash({ Source: 'APP' });
  return typeof answer?.Msg === 'string' ? answer.Msg : '';
}

/** Whether no account holds the mobile yet: only `is_available` 0 says it is taken. */
export async function isMobileAvailable(mobile: string): Promise<boolean> {
  const answer = await userApi.judgeMobile({ mobile });
  return Number(answer?.Data?.is_available) !== 0;
}

/** Tells the server that this user scanned a desktop login code. */
export async function reportLoginCode(item: QrcodeItem): Promise<void> {
  await userApi.updateAppQrCode(item);
}

/** Confirms the desktop login of a code this user scanned. */
export async function confirmLoginCode(item: QrcodeItem): Promise<void> {
  await userApi.appScanLogin(item);
}

/** Sends an SMS code of the given purpose to the phone. */
export async function sendSmsCode(record: { phone: string; type: SmsType | string }): Promise<void> {
  await userApi.SendMobileCode(record);
}
