export { Code } from './components/Code';
export { login } from './login';
export { loginMobileOf, phoneNeedsCode, phoneProofActions } from './phoneProof';
export { userApi } from './userApi';
export { isBusinessUser, isBusinessUserAndApproved } from './businessChecks';
export { GetUserInfoAction, VisitorLoginAction } from './loginActions';
export { GetIfFillInviteCodeAction } from './loginActions';
export { UpdateUserInfoAction } from './loginActions';
export { effectiveLoginPhone } from './personalRules';
