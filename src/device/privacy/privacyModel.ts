import AsyncStorage from '@react-native-async-storage/async-storage';

import { globalState, privacyKeys, type PrivacyKey } from '../../core/keys';
import { AMapOffline } from '../../platform/amap';
import { showAlert } from '../../platform/dialog';
import { initNetworkState } from '../../platform/netState';
import { isAndroid, isIos } from '../../platform/os';
import { permissions, type PermissionName } from '../../platform/permissions';
import { RNShakeEvent } from '../../platform/shake';
import { umCommon } from '../../net/push';
import type { PrivacyItem, PrivacyLists, PrivacyParentKey } from './types';
import { ignore } from '../../core/utils/ignore';

type ListName = keyof PrivacyLists;

/** Steps of one answer; each runs after the previous one and a failing step does not stop the rest. */
type Step = () => unknown;

const NO_CONSENT = new Set(['', 'false', 'unknown', '0']);
const PUBLISH_DELAY_MS = 100;

const store =
  (key: string, value: string): Step =>
  () =>
    AsyncStorage.setItem(key, value);
const remove =
  (key: string): Step =>
  () =>
    AsyncStorage.removeItem(key);
const stampNow =
  (key: string): Step =>
  () =>
    AsyncStorage.setItem(key, String(Date.now()));
const analytics =
  (on: boolean): Step =>
  () => {
    globalState.umengAnalyticsUtilCanUse = on;
  };

type Spec = {
  key: PrivacyKey;
  name: string;
  desc: string;
  title: string;
  message: string;
  yes: Step[];
  no: Step[];
};

const K = privacyKeys;

/** The five SDK consents, stored "true" or "false"; the consent checks and the start read the same flags. */
const mainSwitches: Spec[] = [
  {
    key: K.CAN_PUSH,
    name: '开启个性化推荐 ',
    desc: '开启后，可及时接收优质的信息推送',
    title: '',
    message:
      '推送需要第三方SDK获取您的设备标识符（IMEI/Mac/AndroidID/GUID/IMSI），用于唯一标识设备、以便向目标设备推送消息，拒绝则无法使用推送功能，是否允许获取？',
    yes: [
      store(K.CAN_PUSH, 'true'),
      () => umCommon.umInit(),
      analytics(true),
      () => (isAndroid ? umCommon.initPush() : undefined),
    ],
    no: [store(K.CAN_PUSH, 'false'), analytics(false)],
  },
  {
    key: K.CAN_SHARE,
    name: '开启社会化分享',
    desc: '用于向好友分享信息，关闭则无法使用分享功能',
    title: '',
    message:
      '分享需要第三方SDK（友盟SDK）来获取您的设备信息（IMEI/MAC/Android ID/OAID/IDFA/OpenUDID/GUID/SIM卡IMSI/ICCID/IP）、应用列表，用于唯一标识设备、以便向目标设备分享消息，拒绝则无法使用分享功能，是否允许获取？(您可以在我的-设置页面进行关闭)',
    // Sharing consents to sharing alone: push has its own consent and starts only after it.
    yes: [store(K.CAN_SHARE, 'true'), () => umCommon.umInit(), analytics(true)],
    no: [store(K.CAN_SHARE, 'false'), analytics(false)],
  },
  {
    key: K.ALLOW_WIFI_AND_IP,
    name: '获取网络状态和设备信息',
    desc: '用于提供更优质的视频播放服务',
    title: '“岚璟APP”需要获取您的Wi-Fi状态，是否允许获取？',
    message: '用于根据您的网络状态为您提供更优质的视频播放服务',
    yes: [store(K.ALLOW_WIFI_AND_IP, 'true'), () => initNetworkState()],
    no: [store(K.ALLOW_WIFI_AND_IP, 'false')],
  },
  {
    key: K.CAN_USE_MAP,
    name: '开启地图服务',
    desc: '开启后，可在地图上查看各矿区和市场最新信息',
    title: '',
    message:
      '地图需要第三方SDK来获取您的设备标识符（Mac/AndroidID/基站定位），用于根据经纬度等信息显示您所在地区的石材产区和企业信息，拒绝则无法使用地图功能，是否允许获取？',
    // The map screen waits for the start itself when it shows, so a failure here is retried there.
    yes: [store(K.CAN_USE_MAP, 'true'), () => void AMapOffline.init().catch(ignore.retry)],
    no: [store(K.CAN_USE_MAP, 'false')],
  },
  {
    key: K.CAN_USE_SHAKE,
    name: '允许展现开屏摇一摇广告',
    desc: '开启后，可在通过摇一摇功能进入到广告详情页',
    title: '',
    message: '实现摇一摇功能需要获取您的传感器、传感器列表 ，拒绝则无法使用摇一摇功能，是否允许获取？',
    yes: [
      store(K.CAN_USE_SHAKE, 'true'),
      () => {
        // Started, not awaited.
        Promise.resolve()
          .then(() => RNShakeEvent.init())
          .catch(ignore.optional);
      },
    ],
    no: [store(K.CAN_USE_SHAKE, 'false')],
  },
];

/** A feature consent stored as the moment of consent and removed on refusal. */
const stamped = (key: PrivacyKey, name: string, desc: string, title: string, message: string): Spec => ({
  key,
  name,
  desc,
  title,
  message,
  yes: [stampNow(key)],
  no: [remove(key)],
});

const FILES_MESSAGE = '是否允许访问本地文件？';
const SCAN_DESC = '用于在电脑端通过APP扫码登录岚璟APP';

const subSwitches: Record<PrivacyParentKey, Spec[]> = {
  location: [
    stamped(
      K.LOCATION_SUB_PRICE,
      '价格模块定位',
      '用于为您优先展示所在地区的价格信息',
      '',
      '允许访问您当前的位置？',
    ),
    {
      key: K.LOCATION_SUB_MAP,
      name: '找矿模块定位',
      desc: '用于为您优先展示所在地区的产区信息',
      title: '',
      message: '允许地图访问您当前的位置？',
      yes: [store(K.LOCATION_SUB_MAP, 'true')],
      no: [store(K.LOCATION_SUB_MAP, 'false')],
    },
  ],
  camera: [
    stamped(K.CAMERA_SUB_SCAN, '扫一扫', SCAN_DESC, '允许扫一扫访问相机？', ''),
    stamped(
      K.CAMERA_SUB_AVATAR,
      '更换头像',
      '用于帮助您通过拍摄照片完成头像更换',
      '',
      '更改头像是否允许访问相机？',
    ),
  ],
  files: [
    stamped(K.FILES_SUB_SCAN, '扫一扫', SCAN_DESC, '', FILES_MESSAGE),
    stamped(K.FILES_SUB_AVATAR, '更换头像', '用于帮助您通过上传图片完成头像更换', '', FILES_MESSAGE),
    stamped(K.FILES_SUB_SAVE_IMAGE, '保存图片', '用于把APP内图片保存至本地相册', '', FILES_MESSAGE),
  ],
};

const permissionRows: {
  key: PrivacyKey;
  name: string;
  desc: string;
  permission: PermissionName | PermissionName[];
}[] = [
  { key: K.LOCATION, name: '地理位置信息', desc: '提供与地理位置相关的推荐与服务', permission: 'location' },
  { key: K.CAMERA, name: '相机', desc: '用于实现拍摄照片、录制视频功能', permission: 'camera' },
  { key: K.AUDIO, name: '麦克风', desc: '用于实现拍摄视频时的录音功能', permission: 'microphone' },
  {
    key: K.FILES,
    name: '文件存储及访问',
    desc: '用于实现图片及文件的读取与写入',
    // Android needs both storage permissions; iOS has the one photo-library permission.
    permission: isIos ? 'photoRead' : ['photoWrite', 'photoRead'],
  },
];

const listOfParent = (parentKey?: string): ListName => {
  switch (parentKey) {
    case 'location':
      return 'locationPrivaceList';
    case 'camera':
      return 'cameraPrivaceList';
    case 'files':
      return 'filesPrivaceList';
    default:
      return 'privaceList';
  }
};

async function runSteps(steps: Step[]): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch {
      // A failed write or SDK start must not keep the answer from ending.
    }
  }
}

async function isGranted(permission: PermissionName): Promise<boolean> {
  try {
    return (await permissions.check(permission)) === 'granted';
  } catch {
    return false;
  }
}

/** Whether the consent stored under `key` is in force; iOS has no such consents and always grants. */
export async function getPrivacyItem(key: string): Promise<boolean> {
  if (isIos) return true;
  let value: string | null = null;
  try {
    value = await AsyncStorage.getItem(key);
  } catch {
    return false;
  }
  return value !== null && !NO_CONSENT.has(value);
}

/**
 * One instance of the privacy settings: the four lists, built once with every state off, and the
 * operations that read, ask for and change the consents. Storage is the lasting truth; the lists
 * are only as fresh as the last refresh or action of this instance. `onPublish` receives a fresh
 * copy of a list whenever it changed.
 */
export class PrivacyModel {
  readonly lists: PrivacyLists;
  onPublish?: (name: ListName, list: PrivacyItem[]) => void;

  constructor() {
    const item = (spec: Spec, listName: ListName, platform?: PrivacyItem['platform']): PrivacyItem => {
      const row: PrivacyItem = {
        name: spec.name,
        key: spec.key,
        desc: spec.desc,
        type: 'switch',
        check: true,
        state: false,
        ...(platform ? { platform } : {}),
        alert: {
          title: spec.title,
          desc: spec.message,
          no: { label: '禁止', onPress: () => this.act(row, listName, false, spec.no) },
          yes: { label: '允许', onPress: () => this.act(row, listName, true, spec.yes) },
        },
      };
      return row;
    };
    this.lists = {
      privaceList: [
        ...mainSwitches.map((spec) => item(spec, 'privaceList', 'android')),
        ...permissionRows.map((row): PrivacyItem => ({
          ...row,
          type: 'permission',
          state: false,
          platform: 'all',
        })),
      ],
      locationPrivaceList: subSwitches.location.map((spec) => item(spec, 'locationPrivaceList')),
      cameraPrivaceList: subSwitches.camera.map((spec) => item(spec, 'cameraPrivaceList')),
      filesPrivaceList: subSwitches.files.map((spec) => item(spec, 'filesPrivaceList')),
    };
  }

  /** Sets the receiver of publications; the returned function removes it (pending refreshes still resolve). */
  subscribe(receiver: (name: ListName, list: PrivacyItem[]) => void): () => void {
    this.onPublish = receiver;
    return () => {
      if (this.onPublish === receiver) this.onPublish = undefined;
    };
  }

  private publish(name: ListName, list: PrivacyItem[] = this.lists[name]): void {
    this.onPublish?.(name, [...list]);
  }

  private async act(row: PrivacyItem, listName: ListName, allow: boolean, steps: Step[]): Promise<void> {
    row.state = allow;
    await runSteps(steps);
    this.publish(listName);
  }

  private find(key: string, parentKey?: string): PrivacyItem | undefined {
    return this.lists[listOfParent(parentKey)].find((row) => row.key === key);
  }

  /**
   * Refreshes the states of `list` (the main list by default) from storage and the permission
   * service and publishes 100 ms later, whether or not every read has finished; later reads
   * still set their item and show at the next publication.
   */
  checkPrivacy = (list?: PrivacyItem[], parentKey?: string): Promise<PrivacyItem[] | undefined> => {
    const rows = list ?? this.lists.privaceList;
    for (const row of rows) void this.refresh(row);
    return new Promise((resolve) => {
      setTimeout(() => {
        if (parentKey === 'location' || parentKey === 'camera' || parentKey === 'files') {
          this.publish(listOfParent(parentKey), rows);
        } else if (parentKey === undefined || parentKey === null || parentKey === '') {
          this.publish('privaceList');
        }
        resolve(list);
      }, PUBLISH_DELAY_MS);
    });
  };

  private async refresh(row: PrivacyItem): Promise<void> {
    if (row.check) {
      try {
        if ((await AsyncStorage.getItem(row.key)) === 'true') row.state = true;
      } catch {
        // An unreadable flag leaves the row as it was.
      }
    }
    if (Array.isArray(row.permission)) {
      for (const permission of row.permission) {
        if (!(await isGranted(permission))) {
          row.state = false;
          return;
        }
      }
      row.state = true;
    } else if (row.permission) {
      row.state = await isGranted(row.permission);
    }
  }

  getPrivacyItem = (key: string): Promise<boolean> => getPrivacyItem(key);

  /**
   * Asks with the item's consent alert and carries out the answer; iOS grants without asking. When
   * `signal` aborts first (the asking screen left), the alert goes unanswered: nothing is stored and
   * the answer is false.
   */
  requestPrivacyItem = async (key: string, parentKey?: string, signal?: AbortSignal): Promise<boolean> => {
    if (isIos) return true;
    const row = this.find(key, parentKey);
    if (!row?.alert) throw new Error(`No consent item "${key}"`);
    return this.ask(row, signal);
  };

  private ask(row: PrivacyItem, signal?: AbortSignal): Promise<boolean> {
    const { alert } = row;
    if (!alert || signal?.aborted) return Promise.resolve(false);
    return new Promise((resolve) => {
      const close = showAlert(alert.title, alert.desc, [
        {
          text: alert.no.label,
          style: 'cancel',
          onPress: () => void alert.no.onPress().then(() => resolve(false)),
        },
        { text: alert.yes.label, onPress: () => void alert.yes.onPress().then(() => resolve(true)) },
      ]);
      signal?.addEventListener('abort', () => {
        close?.();
        resolve(false);
      });
    });
  }

  /** Carries out the 允许 or 禁止 action of an item without asking, on every platform. */
  setPrivacyItem = (key: string, parentKey: string | undefined, allowed: boolean): void => {
    const row = this.find(key, parentKey);
    if (!row?.alert) return;
    void (allowed ? row.alert.yes : row.alert.no).onPress();
  };

  /** A main-list switch flipped by the user: on asks first, off forbids at once. */
  handleSwitchMode = (key: string, on: boolean): void => {
    const row = this.find(key);
    if (!row?.alert) return;
    if (on) void this.ask(row);
    else void row.alert.no.onPress();
  };
}
