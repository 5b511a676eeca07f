import { login } from '../account';
import { openSetPhone } from '../account/openers';
import type { RootState } from '../core/store';
import { ignore } from '../core/utils/ignore';
import { router } from '../navigation/router';
import { Um_Event_Camera } from '../net/analytics';
import { recordLog } from '../net/behaviorLog';

/** Back to the newer camera for a new photo, from a result or a no-result panel. */
export function retake(name: string, location: string) {
  recordLog({ logModule: 'photo', logPage: 'result', logIndex: 1, value: name }).catch(ignore.record);
  Um_Event_Camera({ page: '拍照结果页', section: '按钮', location });
  router.back();
  router.open('Camera');
}

type Asker = Pick<RootState['user'], 'UId' | 'Moblie'>;

/**
 * Whether the user may send a request on a result: a guest is offered the login and a user without
 * a mobile number the number's binding, and either way nothing is sent.
 */
export function signedInWithMobile(user: Asker): boolean {
  if (!user.UId) {
    login();
    return false;
  }
  if (!user.Moblie) {
    openSetPhone();
    return false;
  }
  return true;
}
