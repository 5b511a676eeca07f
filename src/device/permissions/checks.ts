import { globalState } from '../../core/keys';
import { isAndroid, isIos } from '../../platform/os';
import { permissions, type PermissionName, type PermissionStatus } from '../../platform/permissions';
import { toast } from '../../ui/toast';
import { hidePermissionsInfo, showPermissionsInfo } from './banner';
import { settingsAlert } from './settingsAlert';

type Callback = () => void;
type Flag = 'photoCheck' | 'cameraCheck' | 'audioCheck';

type AndroidCheck = {
  permission: PermissionName;
  flag: Flag;
  banner: string;
  title: string;
  message: string;
  /** Toast for a device that lacks the facility. */
  unavailable: string;
};

const androidChecks = {
  photo: {
    permission: 'photoRead',
    flag: 'photoCheck',
    banner: '存储访问权限使用说明：用于拍照或选择照片，识别石材类型或者上传图片使用场景 ',
    title: '无访问相册权限',
    message: '请开启相册访问权限，以获得更好的服务',
    unavailable: '当前设备无法访问相册',
  },
  camera: {
    permission: 'camera',
    flag: 'cameraCheck',
    banner: '相机权限使用说明：用于拍照或选择设备中的相册图片场景 ',
    title: '无相机访问权限',
    message: '请开启相机访问权限，以获得更好的服务',
    unavailable: '当前设备没有可用的相机',
  },
  audio: {
    permission: 'microphone',
    flag: 'audioCheck',
    banner: '麦克风权限使用说明：用于录制视频时录音，发布到石材商圈',
    title: '无麦克风访问权限',
    message: '请开启麦克风访问权限，以获得更好的服务',
    unavailable: '当前设备没有可用的麦克风',
  },
} satisfies Record<string, AndroidCheck>;

async function request(permission: PermissionName): Promise<PermissionStatus> {
  try {
    return await permissions.request(permission);
  } catch (error) {
    hidePermissionsInfo();
    throw error;
  }
}

/**
 * The Android flow of the photo, camera and microphone checks: the banner explains the use while the
 * permission is missing; a refusal leads to the settings.
 */
async function androidCheck(
  check: AndroidCheck,
  ok?: Callback,
  cancel?: Callback,
  bannerText?: string,
  signal?: AbortSignal,
): Promise<void> {
  if (globalState[check.flag]) return ok?.();
  let status = await permissions.check(check.permission);
  if (status === 'granted') {
    globalState[check.flag] = true;
    return ok?.();
  }
  showPermissionsInfo(bannerText || check.banner);
  if (status === 'denied') {
    status = await request(check.permission);
    if (status === 'granted') {
      hidePermissionsInfo();
      globalState[check.flag] = true;
      return ok?.();
    }
    if (status !== 'limited') status = 'blocked';
  }
  if (status === 'limited') {
    // A partial photo selection (Android 14): the picker works with what the user allowed.
    hidePermissionsInfo();
    return ok?.();
  }
  if (status === 'unavailable') {
    hidePermissionsInfo();
    toast(check.unavailable);
    return cancel?.();
  }
  settingsAlert(check.title, check.message, {
    onCancel: () => {
      hidePermissionsInfo();
      cancel?.();
    },
    onOpen: hidePermissionsInfo,
    signal,
    onGone: hidePermissionsInfo,
  });
}

/**
 * `signal`: the asking screen's life; when it aborts, the check's alert and banner go with the screen,
 * unanswered.
 */
type BannerConfig = { config?: { message?: string }; signal?: AbortSignal };

/** Before picking pictures or videos: access to the photo library. */
export async function photoCheck({
  ok,
  config,
  signal,
}: { ok?: Callback } & BannerConfig = {}): Promise<void> {
  if (isAndroid) return androidCheck(androidChecks.photo, ok, undefined, config?.message, signal);
  if (globalState.photoCheck) return ok?.();
  let status = await permissions.check('photoRead');
  if (status === 'denied') {
    status = await permissions.request('photoRead');
    // A selection of photos chosen just now is the user's answer, not a reason to send them to settings.
    if (status === 'limited') return ok?.();
    if (status !== 'granted') status = 'blocked';
  }
  if (status === 'granted') {
    globalState.photoCheck = true;
    return ok?.();
  }
  if (status === 'unavailable') return toast(androidChecks.photo.unavailable);
  const modern = permissions.systemMajorVersion() >= 14;
  if (status === 'limited') {
    const [title, message] = modern
      ? [
          '无法访问相册中的所有照片',
          '岚璟只能访问相册中的部分照片，建议前往系统设置，允许岚璟访问[照片]中的[所有照片]',
        ]
      : iosPhotoBlocked(false);
    return settingsAlert(title, message, { onCancel: ok, signal });
  }
  const [title, message] = iosPhotoBlocked(modern);
  settingsAlert(title, message, { signal });
}

function iosPhotoBlocked(modern: boolean): [string, string] {
  return modern
    ? ['岚璟想访问您的照片', '请进入系统「设置」>「隐私」>「照片」中打开开关，允许岚璟访问您的相册']
    : ['无访问相册权限', '请进入系统「设置」>「隐私」>「相册」中打开开关，允许”岚璟“访问你的相册'];
}

/** Before saving a picture to the album. Asked every time; a limited library may be added to. */
export async function photoWriteCheck({ ok }: { ok?: Callback } = {}): Promise<void> {
  const usable = (status: PermissionStatus) => status === 'granted' || status === 'limited';
  let status = await permissions.check('photoWrite');
  if (usable(status)) return ok?.();
  if (isAndroid) showPermissionsInfo('存储权限使用说明：用于保存图片到您本地 ');
  if (status === 'denied') {
    status = await (isAndroid ? request('photoWrite') : permissions.request('photoWrite'));
    if (usable(status)) {
      if (isAndroid) hidePermissionsInfo();
      return ok?.();
    }
  }
  if (isAndroid) {
    settingsAlert('无存储权限', '请开启存储权限，以获得更好的服务', {
      onCancel: hidePermissionsInfo,
      onOpen: hidePermissionsInfo,
    });
  } else {
    settingsAlert('无存储权限', '请进入系统「设置」>「隐私」>「照片」中打开开关，允许岚璟获取存储权限');
  }
}

/** Before taking a photo. */
export async function cameraCheck({
  ok,
  cancel,
  config,
  signal,
}: { ok?: Callback; cancel?: Callback } & BannerConfig = {}): Promise<void> {
  if (isAndroid) return androidCheck(androidChecks.camera, ok, cancel, config?.message, signal);
  if (globalState.cameraCheck) return ok?.();
  let status = await permissions.check('camera');
  if (status === 'denied') {
    status = await permissions.request('camera');
    if (status !== 'granted') status = 'blocked';
  }
  if (status === 'granted') {
    globalState.cameraCheck = true;
    return ok?.();
  }
  if (status === 'unavailable') {
    toast(androidChecks.camera.unavailable);
    return cancel?.();
  }
  settingsAlert('无访问相机权限', '请进入系统「设置」>「隐私」>「相机」中打开开关，允许”岚璟“访问你的相机', {
    onCancel: cancel,
    signal,
  });
}

/** Before recording sound with a video. iOS asks for the microphone with the recording itself. */
export async function audioCheck({
  ok,
  cancel,
  signal,
}: { ok?: Callback; cancel?: Callback; signal?: AbortSignal } = {}): Promise<void> {
  if (isIos) {
    globalState.audioCheck = true;
    return ok?.();
  }
  return androidCheck(androidChecks.audio, ok, cancel, undefined, signal);
}

/** The phone-state notice; the flag is set at start, so this passes unless something cleared it. */
export function phoneCheck(): void {
  if (globalState.phoneStateCheck) return;
  if (isAndroid) settingsAlert('无访问电话权限', '请开启电话访问权限，以获得更好的服务');
}
