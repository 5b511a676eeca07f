import { toast } from '../../ui/toast';
import { photoWriteCheck } from '../permissions';
import { openAppSettings } from '../permissions/settingsAlert';
import { showAlert } from '../../platform/dialog';
import { files } from '../../platform/files';
import { selectOs } from '../../platform/os';
import { ignore } from '../../core/utils/ignore';

/** Web pictures are downloaded first, whatever the case of their scheme. */
const webAddress = /^https?:\/\//i;

function deniedAlert() {
  const message = selectOs({
    ios: '请进入系统「设置」>「隐私」>「相册」中打开开关，允许”岚璟“访问你的存储',
    android: '请开启存储权限，以获得更好的服务',
  });
  showAlert('无存储权限', message, [
    { text: '取消', style: 'cancel' },
    { text: '立即开启', onPress: openAppSettings },
  ]);
}

/**
 * Saves a picture (a web address, or a local file the app made itself) into the photo album; any
 * other address (another app's file, a data: or content: address) saves nothing. It never fails to its caller:
 * success runs `onSuccess` and toasts `successText`; a refused album runs `onDenied`, toasts "保存失败"
 * and offers the system settings; any other failure ends quietly. A downloaded copy is always deleted.
 */
export async function savePhoto(
  picture: string | null | undefined,
  successText = '保存成功',
  onSuccess?: () => void,
  onDenied?: () => void,
): Promise<void> {
  if (!picture) return;
  // Without access `ok` never runs: the check's own toast has told the user. With it, the check
  // settles once the save has ended.
  await photoWriteCheck({ ok: () => save(picture, successText, onSuccess, onDenied) }).catch(ignore.shown);
}

async function save(picture: string, successText: string, onSuccess?: () => void, onDenied?: () => void) {
  let temporary: string | undefined;
  try {
    let location = picture;
    if (webAddress.test(picture)) {
      temporary = await files.downloadToCache(picture, 'png');
      location = temporary;
    } else if (!files.isOwnFile(picture)) {
      return;
    }
    try {
      await files.saveToAlbum(location);
    } catch (error) {
      if (files.isAlbumDenied(error)) {
        onDenied?.();
        toast('保存失败', 'bottom');
        deniedAlert();
      }
      return;
    }
    onSuccess?.();
    toast(successText || '保存成功', 'bottom');
  } catch {
    // A picture that could not be downloaded ends the save without a message.
  } finally {
    if (temporary) await files.removeFile(temporary).catch(ignore.cleanup);
  }
}
