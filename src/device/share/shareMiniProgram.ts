import { settings } from '../../core/config/settings';
import { Um_Event_Share, type UmEventParam } from '../../net/analytics';
import { UMShareModule } from '../../platform/share';
import { toast } from '../../ui/toast';
import { canUseShareCheck } from '../consent';
import { isShared } from './SharePanel';

export type MiniProgramCard = {
  text: string;
  /** Address or local file of the card picture. */
  thumbnail: string;
  /** The mini-program page with its query. */
  path: string;
  title: string;
  miniProgramId: string;
  /** Where the share was made, for its analytics record (type "小程序"), sent once the consent is in. */
  umEventParam?: UmEventParam;
};

/**
 * Shares a WeChat mini-program card after the share consent; older WeChat versions open the
 * mobile web site instead. The module's answer is toasted.
 */
export async function shareMiniProgram({
  text,
  thumbnail,
  path,
  title,
  miniProgramId,
  umEventParam,
}: MiniProgramCard): Promise<void> {
  if (!(await canUseShareCheck().catch(() => false))) return;
  if (umEventParam) Um_Event_Share({ ...umEventParam, type: '小程序' });
  UMShareModule.shareToMinProgram(
    text,
    thumbnail,
    settings.mobileWebBase,
    path,
    title,
    miniProgramId,
    2,
    (code, message) => toast(isShared(code) ? '分享成功' : message),
  );
}
