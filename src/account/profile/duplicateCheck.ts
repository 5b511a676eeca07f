import { toast } from '../../ui/toast';
import { isMobileAvailable } from '../api';

export const TAKEN_TEXT = '此手机已被注册，请选用其他手机号码';

/**
 * Whether a mobile is still free for this account to take. A taken number is toasted; a failed
 * check (toasted by the request layer) counts as not passed, so no code is sent for it.
 */
export async function mobileIsFree(mobile: string): Promise<boolean> {
  try {
    if (!(await isMobileAvailable(mobile))) {
      toast(TAKEN_TEXT);
      return false;
    }
    return true;
  } catch {
    return false;
  }
}
