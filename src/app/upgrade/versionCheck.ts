import { apiRequest } from '../../net/apiRequest';
import { appVersionName } from '../../net/clientInfo';
import { configGapi } from '../../net/config';
import { appOs, isAndroid, isIos } from '../../platform/os';
import { upgradeBridge } from '../../platform/upgrade';
import { settings } from '../../core/config/settings';
import { actionTypes, type AppThunk, type VersionState } from '../../core/store';
import { versionCompare } from './versionCompare';

/** `Data` of the version service's answer. */
export type VersionCheckData = {
  AppVersion?: string;
  DownLoadUrl?: string;
  IsMustUpdate?: number | string;
  Message?: string;
};

/** Asks the group API host's version service; failures are never toasted. */
export function versionCheck(headers: Record<string, string>) {
  return apiRequest.post<VersionCheckData>(
    `${configGapi.baseUrl}app/version/check`,
    { timeout: 30000 },
    { noToast: true },
    headers,
  );
}

export type CheckUpdateResult = { code: 1 | 0 | -1; msg: string; version?: string };

/**
 * Asks the App Store whether it holds a newer release than `installed` (iOS only; elsewhere it
 * resolves with nothing). Versions are compared part by part, so 3.22.100 stays below 3.23.
 */
export async function checkUpdate(
  storeId: string,
  installed: string,
): Promise<CheckUpdateResult | undefined> {
  if (!isIos) return undefined;
  try {
    const address = `${settings.appStoreLookupBase}/cn/lookup?id=${encodeURIComponent(storeId)}`;
    const answer = await upgradeBridge.lookupAppStore(address);
    const results = answer?.results;
    if (!Array.isArray(results) || results.length === 0) {
      return { code: -1, msg: '此APPID为未上架的APP或者查询不到' };
    }
    const latest = String(results[0]?.version ?? '');
    if (versionCompare(latest, installed)) {
      return { code: 1, msg: String(results[0]?.releaseNotes ?? ''), version: latest };
    }
    return { code: 0, msg: '没有新版' };
  } catch {
    return { code: -1, msg: '你可能没有连接网络哦' };
  }
}

/** What the version check puts into the `version` slice; the empty text when there is nothing newer. */
export type VersionRecord = VersionState | '';

/**
 * Checks for a newer release and puts the answer into the `version` slice. Every failure ends it
 * quietly: nothing is dispatched and it resolves with nothing.
 */
export function GetAppVersionAction(): AppThunk<Promise<VersionRecord | undefined>> {
  return async (dispatch) => {
    try {
      const installed = appVersionName();
      const answer = await versionCheck({
        'X-Korvel-AppId': 'veinloft',
        'X-Korvel-SystemType': appOs,
        'X-Korvel-AndroidVersion': isAndroid ? installed : '',
        'X-Korvel-IosVersion': isIos ? installed : '',
      });
      const data = answer?.Data;
      if (!data || typeof data !== 'object') return undefined;
      const newest = String(data.AppVersion ?? '');
      const fromService = {
        isUpgrade: true,
        isMustUpdate: Number(data.IsMustUpdate) === 1,
        message: String(data.Message ?? ''),
        appVersion: newest,
      };
      let record: VersionRecord = '';
      if (isAndroid) {
        if (versionCompare(newest, installed)) {
          record = { ...fromService, upgradeAndroidUrl: String(data.DownLoadUrl ?? '') };
        }
      } else {
        const store = await checkUpdate(settings.appStoreId, installed);
        if (store?.code === 1) record = { ...fromService, upgradeAndroidUrl: '' };
      }
      dispatch({ type: actionTypes.GET_VERSION_INFO, data: record });
      return record;
    } catch {
      return undefined;
    }
  };
}
