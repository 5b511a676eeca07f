/*
 * Keeps the user record: fetched and updated data are merged over what is there, and logout puts
 * the initial record back. Since merging never drops a key, logout is the only action here that
 * removes fields the initial record lacks.
 */
import { actionTypes } from '../actionTypes';
import { createReducer, merge } from '../createReducer';
import type { AreaRecord } from './info';

/** The signed-in user record as the server sends it; the initial record is the signed-out state. */
export type UserState = {
  UId: string;
  UserName: string;
  Moblie: string;
  LoginMobile?: string;
  LinkName: string;
  PicUrl: string;
  Company: string;
  CompanyTypeID: string | number;
  CompanyTypeName: string;
  MainProduct: string;
  UI_Synopsis: string;
  /** The divisions of the enterprise's region (name in `A_Text`); '' where unset. */
  Province: AreaRecord | '';
  City: AreaRecord | '';
  District: AreaRecord | '';
  Address: string;
  U_Lat: string | number;
  U_Lon: string | number;
  wx_openId: string;
  wx_nickname: string;
  wx_HeadImg: string;
  apple_openId: string;
  U_Type: number;
  inviteCode: boolean;
  U_RegDate: string;
  UserAuditingState: number;
  userInfoRate: number;
  DomainName?: string;
  /**
   * Admits further keys of any type, so merged data may carry fields not named above; reading one
   * yields `unknown` and needs a check or cast.
   */
  [extra: string]: unknown;
};

export const initialUser: UserState = {
  UId: '',
  UserName: '',
  Moblie: '',
  LinkName: '',
  PicUrl: '',
  Company: '',
  CompanyTypeID: '',
  CompanyTypeName: '',
  MainProduct: '',
  UI_Synopsis: '',
  Province: '',
  City: '',
  District: '',
  Address: '',
  U_Lat: '',
  U_Lon: '',
  wx_openId: '',
  wx_nickname: '',
  wx_HeadImg: '',
  apple_openId: '',
  U_Type: 0,
  inviteCode: false,
  U_RegDate: '',
  UserAuditingState: 0,
  userInfoRate: 0,
};

export const user = createReducer<UserState>(initialUser, {
  [actionTypes.GET_USER_INFO]: merge,
  // Returns the initial record itself rather than merging it, so optional fields such as
  // `DomainName` disappear too.
  [actionTypes.LOGOUT]: () => initialUser,
  [actionTypes.UPDATE_USER_INFO]: merge,
});
