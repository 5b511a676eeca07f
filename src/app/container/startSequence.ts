import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';

import { recordLog } from '../../net/behaviorLog';
import { canUseLocationCheck, locationCheck } from '../../device/permissions';
import { addToken, umCommon } from '../../net/push';
import { initNativeModules } from '../../platform/app';
import { isAndroid, isIos, selectOs } from '../../platform/os';
import { RNShakeEvent } from '../../platform/shake';
import { shanyan } from '../../platform/shanyan';
import {
  adsOfGroup,
  appConfigApi,
  readAndPruneAdCache,
  type AdGroup,
  type AdRecord,
  type TabIconItem,
} from '../../net/ads';
import { settings } from '../../core/config/settings';
import { globalState, privacyKeys, storageKeys } from '../../core/keys';
import { afterHomePaint } from '../../core/utils/afterHomePaint';
import { ignore } from '../../core/utils/ignore';

/** The opening ad to show: the grid ads of space 71 in pairs, and the full-screen ads of space 105. */
export type OpeningAd = { fullScreenAdList: AdRecord[][]; fullScreenAdList2: AdRecord[] };

const PUSH_TOKEN_DELAY = 5000;
const ONE_TAP_REFRESH = 3_000_000;
const ONE_TAP_TIMEOUT = 5;

/** Downloads pictures into the image cache; failures do not matter. */
export function prefetch(urls: (string | undefined)[]): void {
  // Only remote pictures: built-in tab icons are named by file and need no download.
  const list = urls.filter((url): url is string => typeof url === 'string' && /^https?:\/\//.test(url));
  if (list.length > 0) Image.prefetch(list).catch(ignore.prefetch);
}

const pictureAds = (groups: unknown[]): string[] =>
  groups.flatMap((_group, index) =>
    adsOfGroup(groups, index)
      .filter((ad) => Number(ad.type) === 2)
      .map((ad) => ad.content as string),
  );

/** Cuts a list into pairs, the last one single when the count is odd. */
export function inPairs<T>(items: T[]): T[][] {
  const pairs: T[][] = [];
  for (let i = 0; i < items.length; i += 2) pairs.push(items.slice(i, i + 2));
  return pairs;
}

/** Refreshes the tab icons from the server; gives them back when the server has any. */
async function refreshTabIcons(): Promise<TabIconItem[] | undefined> {
  const answer = await appConfigApi.themeIcon();
  const list = answer.Data;
  if (Array.isArray(list) && list.length > 0) {
    await AsyncStorage.setItem(storageKeys.TABICON, JSON.stringify(list));
    return list;
  }
  await AsyncStorage.setItem(storageKeys.TABICON, '');
  return undefined;
}

function prefetchTabIcons(list: TabIconItem[] | undefined) {
  if (list) prefetch(list.flatMap((item) => [item.focus_icon, item.unfocus_icon]));
}

async function readCachedTabIcons(): Promise<TabIconItem[] | undefined> {
  try {
    const text = await AsyncStorage.getItem(storageKeys.TABICON);
    const parsed = text ? JSON.parse(text) : undefined;
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Prefetches the cached tab icons; once Home has drawn, refreshes them from the server (prefetching
 * the fresh ones when none were cached). The bar has read its icons by then: the server's list is
 * stored for the next start.
 */
export async function prefetchTabIconsAtStart(): Promise<void> {
  const reading = readCachedTabIcons();
  afterHomePaint(() => {
    refreshTabIcons()
      .then(async (fresh) => {
        if (!(await reading)) prefetchTabIcons(fresh);
      })
      .catch(ignore.prefetch);
  });
  const cached = await reading;
  if (cached) prefetchTabIcons(cached);
}

/** Prefetches the pictures of the cached home-page ads (and drops a copy of the wrong shape). */
export async function prefetchHomeAds(): Promise<void> {
  for (const key of [storageKeys.HOMEPAGEAD, storageKeys.HOMEPAGEADDLS]) {
    const stored = await readAndPruneAdCache(key).catch(() => undefined);
    if (stored?.status === 'copy') prefetch(pictureAds(stored.cache.data.Data as unknown[]));
  }
}

/**
 * Reads the cached opening ad for this start and fetches a fresh copy for the next one. Gives the
 * ad to show, or nothing.
 */
export async function readOpeningAd(): Promise<OpeningAd | undefined> {
  // The fresh copy is for the next start: it waits until this one has drawn Home.
  afterHomePaint(() => {
    appConfigApi
      .banner<AdGroup[]>({ space_id: '71,105', as_group: true })
      .then((answer) =>
        AsyncStorage.setItem(
          storageKeys.OPENSCREENAD,
          JSON.stringify({ lastUpdateDate: Date.now(), data: answer }),
        ),
      )
      .catch(ignore.storage);
  });
  const text = await AsyncStorage.getItem(storageKeys.OPENSCREENAD).catch(() => null);
  if (!text) return undefined;
  let groups: unknown;
  try {
    groups = JSON.parse(text)?.data?.Data;
  } catch {
    return undefined;
  }
  if (groups === undefined || groups === null) return undefined;
  if (!Array.isArray(groups)) {
    AsyncStorage.removeItem(storageKeys.OPENSCREENAD).catch(ignore.storage);
    return undefined;
  }
  if (groups.length < 2) return undefined;
  const grid = adsOfGroup(groups, 0);
  const full = adsOfGroup(groups, 1);
  if (grid.length === 0 && full.length === 0) return undefined;
  prefetch(pictureAds(groups));
  return { fullScreenAdList: inPairs(grid), fullScreenAdList2: full };
}

/** Starts the analytics, push and sharing SDK by consent (iOS starts it without a flag). */
async function startUmeng(): Promise<void> {
  const canPush = await AsyncStorage.getItem(privacyKeys.CAN_PUSH).catch(() => null);
  const canShare = await AsyncStorage.getItem(privacyKeys.CAN_SHARE).catch(() => null);
  if (isIos) {
    umCommon.umInit().catch(ignore.record);
    globalState.umengAnalyticsUtilCanUse = true;
  } else {
    if (canPush === 'true') {
      umCommon
        .umInit()
        .then(() => {
          umCommon.initPush().catch(ignore.record);
          globalState.umengAnalyticsUtilCanUse = true;
        })
        .catch(ignore.optional);
    }
    if (canShare === 'true') {
      umCommon.umInit().catch(ignore.record);
      globalState.umengAnalyticsUtilCanUse = true;
    }
  }
  setTimeout(addToken, PUSH_TOKEN_DELAY);
}

const oneTapReady = (result: { code?: number | string } | undefined) =>
  isIos || [1000, 1022, 2000].includes(Number(result?.code));

/** Starts the carrier one-tap login and keeps a phone number pre-fetched. */
async function startOneTap(): Promise<void> {
  try {
    if (isAndroid) await AsyncStorage.setItem(privacyKeys.CAN_SHANYAN, 'true');
    const appId = selectOs({ android: settings.shanyanAndroidAppId, ios: settings.shanyanIosAppId });
    const appKey = selectOs({ android: settings.shanyanAndroidAppKey, ios: settings.shanyanIosAppKey });
    await shanyan.initWithAppId(appId, appKey, ONE_TAP_TIMEOUT);
    if (oneTapReady(await shanyan.preGetPhonenumberTimeOut(ONE_TAP_TIMEOUT)))
      globalState.isPreGetPhone = true;
    setInterval(() => {
      shanyan
        .preGetPhonenumberTimeOut(ONE_TAP_TIMEOUT)
        .then((result) => {
          if (oneTapReady(result)) globalState.isPreGetPhone = true;
        })
        .catch(ignore.optional);
    }, ONE_TAP_REFRESH);
  } catch {
    globalState.isPreGetPhone = false;
  }
}

/** The home page by position: marble ("dls") where the located city trades marble, else granite. */
export function homePageForCity(city: string | undefined, marbleCities: string): 'hgy' | 'dls' {
  return city && marbleCities.includes(city.slice(0, 2)) ? 'dls' : 'hgy';
}

/** Positions the device when that is already allowed (the start never asks) and picks the home page. */
async function startPositioning(): Promise<void> {
  if (!(await canUseLocationCheck())) return;
  await locationCheck({
    ok: (city) => {
      appConfigApi
        .banner<AdRecord[]>({ space_id: '151' })
        .then((answer) => {
          const first = Array.isArray(answer.Data) ? answer.Data[0] : undefined;
          const page = homePageForCity(city, typeof first?.content === 'string' ? first.content : '');
          globalState.homePageDefaultInitialPageId = page;
          return AsyncStorage.setItem(storageKeys.HOMEPAGEDEFAULTINITIALPAGEID, page);
        })
        .catch(ignore.shown);
    },
  });
}

/** Starts every outside SDK the user consented to, in order, without waiting for one another. */
export function startSdks(lockPortrait: () => void): void {
  AsyncStorage.getItem(privacyKeys.CAN_USE_SHAKE)
    .then((value) => {
      if (value !== 'true') return;
      RNShakeEvent.init?.();
      globalState.canUseShake = true;
    })
    .catch(ignore.optional);
  startUmeng().catch(ignore.record);
  startOneTap().catch(ignore.optional);
  startPositioning().catch(ignore.optional);
  if (isAndroid) initNativeModules(['RNDeviceInfo', 'Orientation', 'Wxpay', 'upgrade']);
  // The app is drawn upright from the start; the lock (and on the web the orientation module it is
  // fetched with) waits until Home's first frame is on screen.
  afterHomePaint(lockPortrait);
}

/** The behaviour-log record of an opening-ad tap. */
export function logOpeningAdTap(ad: AdRecord): void {
  recordLog({ logModule: 'ad', logPage: 'fullScreenAd', logIndex: 0, value: ad.name ?? '' });
}
