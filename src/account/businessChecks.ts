import { store } from '../core/store';
import { router } from '../navigation/router';
import { showAlert } from '../platform/dialog';
import { login } from './login';

export type BusinessCallbacks = { callbackOk?: () => void; callbackCancel?: () => void };

/** Steps shared by both gates; true when the user is signed in and has an enterprise. */
function hasEnterprise(callbackCancel?: () => void): boolean {
  const { UId, Company } = store.getState().user;
  if (!UId) {
    login();
    return false;
  }
  if (!Company) {
    showAlert(
      '',
      '您还不是企业用户，是否加入？',
      [
        { text: '取消', style: 'cancel', onPress: () => callbackCancel?.() },
        { text: '确认', onPress: () => router.open('Personal', { authShow: true }) },
      ],
      { cancelable: false },
    );
    return false;
  }
  return true;
}

/** Lets a signed-in enterprise user pass; leads others to the login or the enterprise application. */
export function isBusinessUser({ callbackOk, callbackCancel }: BusinessCallbacks = {}): void {
  if (hasEnterprise(callbackCancel)) callbackOk?.();
}

/** As `isBusinessUser`, and the enterprise data must be approved (state 1). */
export function isBusinessUserAndApproved({ callbackOk, callbackCancel }: BusinessCallbacks = {}): void {
  if (!hasEnterprise(callbackCancel)) return;
  if (store.getState().user.UserAuditingState !== 1) {
    showAlert(
      '',
      '您的企业信息未审核通过，请审核通过后再来',
      [{ text: '取消', style: 'cancel', onPress: () => callbackCancel?.() }],
      { cancelable: false },
    );
    return;
  }
  callbackOk?.();
}
