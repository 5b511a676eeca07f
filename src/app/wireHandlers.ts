import { login } from '../account/login';
import { LogoutActions } from '../account/loginActions';
import { dispatch } from '../core/store';
import { registerWireHandlers } from '../net/wireHandlers';
import { showToast } from '../ui/toast';

/** Lets the wire tell the user about failures, offer the login and sign the user out. */
export function registerAppWireHandlers(): void {
  registerWireHandlers({
    toast: (text, duration, position) => showToast(text, duration, position),
    login: () => login(),
    signOut: () => dispatch(LogoutActions()),
  });
}
