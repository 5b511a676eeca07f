import type { AreaRecord } from '../core/store';

/** The user service's records, with the server's field names. */

/** An answer whose Data the server leaves empty (null); its `Msg` is the text to show. */
export type EmptyAnswer = null;

/** What every login path answers: the user id, the user token and its expiry in Unix seconds. */
export type LoginAnswer = {
  userInfo: { U_ID: string | number; [field: string]: unknown };
  token: string;
  token_expire: number | string;
};

/** A division of the account's region as the area list names it; '' where unset. */
export type UserArea = AreaRecord | '';

/** The signed-in user's record as the user service sends it. */
export type UserInfoAnswer = {
  U_ID: string | number;
  U_Name?: string;
  UI_Mobil?: string;
  U_Mobile?: string;
  UI_LinkMan?: string;
  headImage?: string;
  UI_Name?: string;
  UT_ID?: string | number;
  CompanyType?: string;
  U_PType?: string;
  AreaInfo?: { province?: UserArea; city?: UserArea; district?: UserArea } | null;
  U_Address?: string;
  U_Lat?: string | number;
  U_Lon?: string | number;
  wechatInfo?: { wx_union_id?: string; wx_nickname?: string; wx_headImg?: string } | null;
  Apple_Open_Id?: string;
  U_Type?: number | string;
  U_RegDate?: string;
  UserAuditingState?: number;
  userInfoRate?: number;
  DomainName?: string;
  [field: string]: unknown;
};

export type WxLoginRecord = {
  wxUnionId: string;
  wxNickName: string;
  wxHeadImg: string;
  /** The WeChat authorisation code, which the server exchanges with WeChat to prove the account. */
  wxAuthCode?: string;
  [field: string]: unknown;
};

export type AppleLoginRecord = {
  appleOpenId: string;
  /** The identity token Apple signed for this user, which the server verifies. */
  identityToken?: string;
  [field: string]: unknown;
};

export type VisitorLoginRecord = { device_num: string; device_type: string; [field: string]: unknown };

/** The two fields of a desktop login code that the app reports and confirms. */
export type QrcodeItem = { qrcodeKey: string; status: number | string };
