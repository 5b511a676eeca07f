import { login } from '../account/login';
import { H5ToAppUserInfoAction } from '../account/loginActions';
import { dispatch } from '../core/store';
// The handler registry alone: the bridge's page hook and its share sheets belong to the web page scenes.
import { registerBridgeHandlers } from '../device/webview/bridge/bridgeHandlers';
import type { ApiResponse } from '../net/apiRequest';
import type { LoginAnswer } from '../account/userApi';
import { massageJumpTo, type JumpDescriptor } from './links/deepLinks';

/** Lets the web pages' bridge log in, take over a page's session and follow its jumps. */
export function registerAppBridgeHandlers(): void {
  registerBridgeHandlers({
    login: () => login(),
    takeSession: (answer) => dispatch(H5ToAppUserInfoAction(answer as ApiResponse<LoginAnswer>)),
    // No behaviour-log record: a page's jump is no push message.
    jump: (descriptor) => massageJumpTo(descriptor as JumpDescriptor),
  });
}
