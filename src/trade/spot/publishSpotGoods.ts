import { login } from '../../account';
import { ignore } from '../../core/utils/ignore';
import { Um_Event_Publish } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { router } from '../../navigation/router';

/**
 * The floating "发布 / 现货" button of the spot-goods lists: a signed-in user (`uid`) goes on to
 * publishing, logged and counted; anyone else is led to the login alone.
 */
export function publishSpotGoods(uid: string | undefined): void {
  if (!uid) {
    login();
    return;
  }
  recordLog({ logModule: 'goods', logPage: 'list', logIndex: 0 }).catch(ignore.record);
  Um_Event_Publish({ page: '现货列表页', section: '发布现货', location: '悬浮按钮' });
  router.open('GoodsPublish');
}
