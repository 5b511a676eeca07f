import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';

import { eventBus } from '../core/events/eventBus';
import { globalState, literalEventNames, literalStorageKeys, storageKeys } from '../core/keys';
import { actionTypes, type AppThunk, type RootState, type UserState } from '../core/store';
import { GetUnreadCountAction } from '../records/unreadCounts';
import { appOs, isIos } from '../platform/os';
import { toast } from '../ui/toast';
import type { ApiResponse } from '../net/apiRequest';
import { createUnsentError, NO_TOKEN_CODE, SIGNED_OUT_CODE, type RequestError } from '../net/errors';
import { attachGuestOrder, fetchGiftCode, GetIntegralAction } from '../records/pointsAndGiftApi';
import { readGuestOrders, removeGuestOrders, type GuestOrder } from '../records/guestOrders';
import { addToken } from '../net/push';
import { wireHandlers } from '../net/wireHandlers';
import { loginInfoClear, loginInfoStorage, storedUToken } from '../net/session';
import type { ProfileFields, AppleLoginRecord, LoginAnswer, UserInfoAnswer, WxLoginRecord } from './userApi';
import {
  bindMobile,
  bindWechat,
  changePassword,
  deleteAccount,
  fetchUserInfo,
  loginAsVisitor,
  loginByApple,
  loginByCarrierToken,
  loginByPassword,
  loginBySmsCode,
  loginByWechat,
  updateHeadImg,
  updateLonLat,
  updateMobile,
  updateNickName,
  updateUserInfo,
} from './api';
import { ignore } from '../core/utils/ignore';
import { textOf } from '../core/utils/textUtils';

const { uid: UID, utokenExpiresTime: EXPIRES } = literalStorageKeys;

const noCounts = { count: 0, tradeCount: 0, identifyCount: 0, callNotifyCount: 0, systemMessageCount: 0 };

const storedUid = () => AsyncStorage.getItem(UID);

/** A server value, or the default when it is missing, null, an empty text or 0. */
function or<T>(value: unknown, fallback: T): T {
  return value === undefined || value === null || value === '' || value === 0 ? fallback : (value as T);
}

/** Fields the quote form sends along with a quote, kept in the record only when the server sends them. */
const quoteFields = ['UG_ID', 'WX_ProgramStatus', 'IfSupplyMbr'] as const;

/** The `user` record of the store, built from the user service's record. */
export function toUserRecord(data: UserInfoAnswer): UserState {
  const area = data.AreaInfo ?? {};
  const wechat = data.wechatInfo ?? {};
  const sent: Record<string, unknown> = {};
  for (const field of quoteFields)
    if (data[field] !== undefined && data[field] !== null) sent[field] = data[field];
  return {
    ...sent,
    UId: data.U_ID as string,
    UserName: data.U_Name as string,
    Moblie: or(data.UI_Mobil, ''),
    LoginMobile: data.U_Mobile,
    LinkName: or(data.UI_LinkMan, ''),
    PicUrl: or(data.headImage, ''),
    Company: or(data.UI_Name, ''),
    CompanyTypeID: or(data.UT_ID, ''),
    CompanyTypeName: or(data.CompanyType, ''),
    MainProduct: or(data.U_PType, ''),
    UI_Synopsis: '',
    Province: area.province ?? '',
    City: area.city ?? '',
    District: area.district ?? '',
    Address: or(data.U_Address, ''),
    U_Lat: or(data.U_Lat, ''),
    U_Lon: or(data.U_Lon, ''),
    wx_openId: wechat.wx_union_id ?? '',
    wx_nickname: wechat.wx_nickname ?? '',
    wx_HeadImg: wechat.wx_headImg ?? '',
    apple_openId: or(data.Apple_Open_Id, ''),
    U_Type: or<number | string>(data.U_Type, '') as number,
    inviteCode: false,
    U_RegDate: or(data.U_RegDate, ''),
    UserAuditingState: or(data.UserAuditingState, 0),
    userInfoRate: or(data.userInfoRate, 0),
    DomainName: data.DomainName,
  };
}

/** Signs out locally: the session, the stored record, the `user` slice, the counters and the points. */
async function signOut(dispatch: (action: { type: string; data?: unknown }) => unknown): Promise<void> {
  // The memory token is emptied at once; the store follows before the storage has been written.
  const removed = Promise.all([loginInfoClear(), AsyncStorage.removeItem(storageKeys.USERINFO)]);
  dispatch({ type: actionTypes.LOGOUT });
  dispatch({ type: actionTypes.SETCOUNT, data: noCounts });
  dispatch({ type: actionTypes.SETINTEGRAL, data: { count: 0 } });
  await removed;
}

/**
 * Takes over the session of a login answer: stores it, registers the push token and loads the
 * user record. A record that cannot be loaded leaves no session behind: the login fails whole.
 */
function takeSession(
  data: LoginAnswer | null | undefined,
  afterStore?: () => void,
): AppThunk<Promise<UserState>> {
  return async (dispatch) => {
    const uid = data?.userInfo?.U_ID;
    if (!data || uid === undefined || uid === null || uid === '' || !data.token || !data.token_expire) {
      throw new Error('登录信息不完整，请重新登录');
    }
    await loginInfoStorage({ uid, utoken: data.token, utokenExpiresTime: data.token_expire });
    afterStore?.();
    addToken();
    try {
      const record = await dispatch(GetUserInfoAction());
      if (!record) throw new Error('登录信息不完整，请重新登录');
      return record;
    } catch (error) {
      await dispatch(LogoutActions()).catch(ignore.shown);
      throw error;
    }
  };
}

/** Logs in by account (or mobile) and password. */
export function LoginAction(username: string, pwd: string): AppThunk<Promise<UserState>> {
  return async (dispatch) => dispatch(takeSession(await loginByPassword(username, pwd)));
}

/** Logs in by mobile and SMS code; an unknown mobile becomes a new account. */
export function RegMemberAction(mobile: string, checkcode: string): AppThunk<Promise<UserState>> {
  return async (dispatch) => dispatch(takeSession(await loginBySmsCode(mobile, checkcode)));
}

/** Logs in with the carrier token of the one-tap login. */
export function LoginNoPassWordAction(token: string, source: string): AppThunk<Promise<UserState>> {
  return async (dispatch) => dispatch(takeSession(await loginByCarrierToken(token, source)));
}

export function WxLoginAction(record: WxLoginRecord): AppThunk<Promise<UserState>> {
  return async (dispatch) => dispatch(takeSession(await loginByWechat(record)));
}

export function AppleLoginAction(record: AppleLoginRecord): AppThunk<Promise<UserState>> {
  return async (dispatch) => dispatch(takeSession(await loginByApple(record)));
}

/**
 * Takes over a session that a web page obtained by logging in itself; the page hands over the login
 * answer it got, whose `Data` is the session.
 */
export function H5ToAppUserInfoAction(
  answer: ApiResponse<LoginAnswer> | null | undefined,
): AppThunk<Promise<UserState>> {
  return async (dispatch) => dispatch(takeSession(answer?.Data));
}

/**
 * Logs in as a visitor under the device number (a new random one where the device gives none).
 * The number is kept as the device's number from then on, also when the login fails.
 */
export const DEVICE_NUMBER_FAILED = '设备号获取失败，请切换登录方式';

/** A new random device number, or an empty text where the system has no random source for it. */
function newDeviceNumber(): string {
  try {
    return Crypto.randomUUID();
  } catch {
    return '';
  }
}

export function VisitorLoginAction(): AppThunk<Promise<UserState>> {
  return async (dispatch) => {
    let deviceNum = globalState.devicesNumber || (await GetDeviceNumber());
    if (!deviceNum) {
      deviceNum = newDeviceNumber();
      if (!deviceNum) throw new Error(DEVICE_NUMBER_FAILED);
      AsyncStorage.setItem(storageKeys.UUID, deviceNum).catch(ignore.storage);
    }
    let kept = false;
    const keep = () => {
      if (kept) return;
      kept = true;
      AsyncStorage.setItem(storageKeys.DEVICENUMBER, deviceNum).catch(ignore.storage);
      globalState.devicesNumber = deviceNum;
    };
    try {
      const session = await loginAsVisitor({ device_num: deviceNum, device_type: appOs });
      return await dispatch(takeSession(session, keep));
    } finally {
      keep();
    }
  };
}

const usable = (value: string | null | undefined): value is string => !!value && value !== 'unknown';

/**
 * The device number sent with logins: the stored one, else the system's device id (the Android
 * ID; on iOS the vendor id, which replaces any stored number). An empty text when none can be had.
 */
export async function GetDeviceNumber(): Promise<string> {
  try {
    let result = await AsyncStorage.getItem(storageKeys.DEVICENUMBER).catch(() => null);
    if (isIos) {
      const vendorId = await Application.getIosIdForVendorAsync().catch(() => null);
      if (usable(vendorId) && vendorId !== '00000000-0000-0000-0000-000000000000') result = vendorId;
    } else if (!usable(result)) {
      try {
        result = Application.getAndroidId();
      } catch {
        result = null;
      }
    }
    if (!usable(result)) return '';
    globalState.devicesNumber = result;
    AsyncStorage.setItem(storageKeys.DEVICENUMBER, result).catch(ignore.storage);
    return result;
  } catch {
    return '';
  }
}

// Codes that speak of the session or of a request never sent, not of the order.
const notAVerdict = new Set<unknown>([SIGNED_OUT_CODE, NO_TOKEN_CODE, 401, 412, '401', '412']);

/** Whether the server refused a binding itself ("订单已绑定", "订单校验失败"): asking again cannot help. */
function refused(failure: unknown): boolean {
  const error = failure as Partial<RequestError> | undefined;
  return error?.type === 'code' && !notAVerdict.has(error.code);
}

/**
 * Attaches a guest's paid mall orders to the account that has just been loaded. Each stored order
 * is removed once the server took it or refused it; one whose binding did not reach a verdict (no
 * network, a time-out, a server failure) is tried again at the next load.
 */
async function bindGuestOrder(): Promise<void> {
  const orders = (await readGuestOrders()).filter((order) => order.O_ID && order.encrypted_id);
  const settled: GuestOrder[] = [];
  for (const order of orders) {
    try {
      await attachGuestOrder({ order_id: order.O_ID!, encrypted_id: order.encrypted_id! });
      settled.push(order);
    } catch (failure) {
      if (refused(failure)) settled.push(order);
    }
  }
  if (settled.length > 0) await removeGuestOrders(settled);
}

/** Loads the record of the stored session into the store (the store's user is what it fills); nothing happens without a session. */
export function GetUserInfoAction(): AppThunk<Promise<UserState | undefined>> {
  return async (dispatch) => {
    if (!(await storedUid())) return undefined;
    const record = toUserRecord(await fetchUserInfo());
    if ((await AsyncStorage.getItem(storageKeys.LOGINFROM)) === 'h5') {
      eventBus.emit(literalEventNames.loginSuccess, { userInfo: record });
    }
    AsyncStorage.setItem(storageKeys.USERINFO, JSON.stringify(record)).catch(ignore.storage);
    dispatch({ type: actionTypes.GET_USER_INFO, data: record });
    bindGuestOrder().catch(ignore.shown);
    void dispatch(GetIntegralAction()).catch(ignore.shown);
    void dispatch(GetIfFillInviteCodeAction()).catch(ignore.shown);
    void dispatch(GetUnreadCountAction()).catch(ignore.shown);
    return record;
  };
}

/** Restores the stored user record at start while the stored session is valid; sends nothing. */
export function SetAsyncStorageUserInfoAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const [utoken, expires] = await Promise.all([storedUToken(), AsyncStorage.getItem(EXPIRES)]);
    if (!utoken || !expires || !(Date.now() < Number(expires))) return;
    const record = JSON.parse((await AsyncStorage.getItem(storageKeys.USERINFO)) ?? 'null');
    if (record && typeof record === 'object') dispatch({ type: actionTypes.GET_USER_INFO, data: record });
  };
}

/** Marks the user record once the user has bound an invitation code (any gift state but 401). */
export function GetIfFillInviteCodeAction(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const uid = signedInUid(getState);
      if (!uid) return;
      if (Number(await fetchGiftCode({ uid })) !== 401)
        dispatch({ type: actionTypes.UPDATE_USER_INFO, data: { inviteCode: true } });
    } catch {
      // The flag keeps its value.
    }
  };
}

/** The signed-in user's id: the store's user, the one source of "signed in". */
const signedInUid = (getState: () => RootState): string => {
  const uid = getState().user.UId;
  return textOf(uid);
};

/**
 * Runs a change for the signed-in user and reloads the record. With nobody signed in it offers the
 * login and rejects (a RequestError marked as shown), so no caller takes it for a success.
 */
function whenSignedIn(change: (uid: string) => Promise<unknown>): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const uid = signedInUid(getState);
    if (!uid) {
      wireHandlers.login();
      throw createUnsentError(SIGNED_OUT_CODE);
    }
    await change(uid);
    await dispatch(GetUserInfoAction());
  };
}

/** Runs a change and reloads the record. */
function thenReload(change: () => Promise<unknown>): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await change();
    await dispatch(GetUserInfoAction());
  };
}

export function BindMobileAction(record: { mobile: string; checkcode: string }): AppThunk<Promise<void>> {
  return thenReload(() => bindMobile(record));
}

export function UpdateBindMobileAction(record: {
  checkcode: string;
  new_mobile: string;
  new_mobile_checkcode: string;
}): AppThunk<Promise<void>> {
  return thenReload(() => updateMobile(record));
}

export function BindWxAction(record: {
  wx_union_id: string;
  wx_nickname: string;
  wx_headimg: string;
  bindtype: string;
}): AppThunk<Promise<void>> {
  return thenReload(() => bindWechat(record));
}

/** Resets the password by SMS code; the record is not reloaded. */
export function SetPasswordAction(mobile: string, pwd: string, checkcode: string): AppThunk<Promise<void>> {
  return async () => {
    await changePassword(mobile, pwd, checkcode);
    toast('修改成功');
  };
}

export function UpdateUserNickName(name: string): AppThunk<Promise<void>> {
  return whenSignedIn(() => updateNickName(name));
}

export function UpdateUserHeadImg(url: string): AppThunk<Promise<void>> {
  return whenSignedIn(() => updateHeadImg(url));
}

/** The profile field that each kind of change sets. */
const profileFields: Record<string, keyof ProfileFields> = {
  address: 'Address',
  mainProduct: 'MainProduct',
  companyType: 'CompanyType',
  area: 'Area_ID',
  linkName: 'UI_LinkMan',
};

/**
 * Changes one profile field by kind, or with kind "auth" the fields of `extra` (the enterprise
 * data). The user id is always the signed-in user's own.
 */
export function UpdateUserInfoAction(
  value: unknown,
  kind: string,
  extra: ProfileFields = {},
): AppThunk<Promise<void>> {
  return whenSignedIn((uid) => {
    const record: ProfileFields & { U_ID: string | number } = { U_ID: uid };
    if (kind === 'auth') Object.assign(record, extra, { U_ID: uid });
    else if (Object.prototype.hasOwnProperty.call(profileFields, kind))
      Object.assign(record, { [profileFields[kind]]: value });
    return updateUserInfo(record);
  });
}

export function UpdateLatLonAction({ lon, lat }: { lon: unknown; lat: unknown }): AppThunk<Promise<void>> {
  return whenSignedIn(() => updateLonLat({ Lon: lon, Lat: lat }));
}

/** Deletes the account with its password; once the server has deleted it, signs out locally. */
export function DeleteAccountAction(pwd: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await deleteAccount(pwd);
    await signOut(dispatch);
    // With the stored user gone this refresh sends nothing and leaves all five counters at 0.
    void dispatch(GetUnreadCountAction()).catch(ignore.shown);
  };
}

/**
 * Signs the user out: the session and the stored record are removed, the `user` record returns
 * to its initial state, and the unread counters and the points fall to 0. The device number and
 * the push binding stay.
 */
export function LogoutActions(): AppThunk<Promise<void>> {
  return (dispatch) => signOut(dispatch);
}
