import { useState } from 'react';

import { useMapState } from '../../core/store';
import { ignore } from '../../core/utils/ignore';
import { router } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import { showAlert } from '../../platform/dialog';
import { useSubmit } from '../../ui/submit';
import { toast } from '../../ui/toast';
import { identifyCallsApi } from '../api';
import { senderFields } from '../identifyRules';
import { signedInWithMobile } from '../resultActions';

export const APPRAISAL_SENT_TEXT = '高手鉴定已提交、请勿反复提交.';
export const APPRAISAL_CONFIRM_TEXT =
  '在管理员审核通过后，您的请求会自动同步到商圈列表与石材鉴定列表，有结果会尽快通知您。';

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
