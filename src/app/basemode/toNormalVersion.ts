import AsyncStorage from '@react-native-async-storage/async-storage';

import { restartApp } from '../../platform/app';
import { showAlert } from '../../platform/dialog';
import { literalStorageKeys } from '../../core/keys';
import { ignore } from '../../core/utils/ignore';

/** The one way out of basic mode: after "确认" the app restarts and the privacy gate asks again. */
export function toNormalVersion(text?: string): void {
  showAlert('', text || '请切换到标准版本，体验更多功能', [
    { text: '取消', style: 'cancel' },
    {
      text: '确认',
      onPress: () => {
        AsyncStorage.removeItem(literalStorageKeys.isBaseMode)
          .catch(ignore.storage)
          .then(() => restartApp());
      },
    },
  ]);
}
