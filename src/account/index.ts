export { Code } from './components/Code';
export type { CodeProps } from './components/Code';
export { judgeRouter, leaveLoginGroup } from './judgeRouter';
export { login, removeSubscriptionShanyan, subscriptionShanyan } from './login';
export {
  BindMobileAction,
  BindWxAction,
  DeleteAccountAction,
  GetDeviceNumber,
  GetIfFillInviteCodeAction,
  GetUserInfoAction,
  H5ToAppUserInfoAction,
  LogoutActions,
  SetAsyncStorageUserInfoAction,
  SetPasswordAction,
  UpdateBindMobileAction,
  UpdateLatLonAction,
  UpdateUserHeadImg,
  UpdateUserInfoAction,
  UpdateUserNickName,
  toUserRecord,
} from './loginActions';
export { loginMobileOf, phoneNeedsCode, proveAndBindPhone } from './phoneProof';
export type { PhoneBinding } from './phoneProof';
export { userApi } from './userApi';
export type { LoginAnswer, SmsType, UserApi, UserInfoAnswer } from './userApi';
export { isBusinessUser, isBusinessUserAndApproved } from './businessChecks';
export type { BusinessCallbacks } from './businessChecks';
