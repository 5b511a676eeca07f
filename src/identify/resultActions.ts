import { useState } from 'react';

import { login } from '../account';
import type { RootState } from '../core/store';
import { ignore } from '../core/utils/ignore';
import { router } from '../navigation/router';
import { Um_Event_Camera } from '../net/analytics';
import { recordLog } from '../net/behaviorLog';
import { identifyCallsApi } from './api';
import { showAlert } from '../platform/dialog';
import { toast } from '../ui/toast';
import { useSubmit } from '../ui/submit';
import { senderFields } from './identifyRules';
import { useMapState } from '../core/store';
import { openSetPhone } from '../account/openers';

export const APPRAISAL_SENT_TEXT = '高手鉴定已提交、请勿反复提交.';
export const APPRAISAL_CONFIRM_TEXT =
  '在管理员审核通过后，您的请求会自动同步到商圈列表与石材鉴定列表，有结果会尽快通知您。';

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

/**
 * 高手鉴定 on a result: once per shown result, after the login and the mobile number; the confirmation
 * leads to the records unless the result is a stored record's (`openRecords` false). `recordId` may
 * be a number still being saved: the request waits for it.
 */
export function useAppraisal({
  imgUrl,
  recordId,
  openRecords,
}: {
  imgUrl: string;
  recordId: string | (() => Promise<string>);
  openRecords: boolean;
}) {
  const { user } = useMapState((state) => ({ user: state.user }));
  const [appraised, setAppraised] = useState(false);
  return useSubmit(async () => {
    recordLog({ logModule: 'photo', logPage: 'result', logIndex: 4, value: '' }).catch(ignore.record);
    if (!signedInWithMobile(user)) return undefined;
    if (appraised) {
      toast(APPRAISAL_SENT_TEXT);
      return undefined;
    }
    const no = typeof recordId === 'function' ? await recordId() : recordId;
    const sender = senderFields(user);
    await identifyCallsApi.requestAppraisal({
      SU_WXID: sender.WXID,
      SU_WXNickName: sender.WXNickName,
      SU_Pic: imgUrl,
      SU_SureInfo: '',
      SU_UId: String(user.UId),
      SU_ST_No: String(no ?? ''),
      SU_Mobile: String(user.Moblie),
      SU_Source: sender.Source,
    });
    setAppraised(true);
    showAlert(
      '',
      APPRAISAL_CONFIRM_TEXT,
      [{ text: '确认', onPress: () => (openRecords ? router.open('RecordList') : undefined) }],
      { cancelable: false },
    );
    return { after: 'stay' as const };
  });
}
