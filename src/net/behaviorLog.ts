import { store } from '../core/store';
import { maskName, maskPhones } from '../core/utils/mask';
import { appVersionName, clientFields, systemVersion } from './clientInfo';
import { configApi } from './config';
import { logDescriptors, type LogDescriptor } from './logDescriptors';
import { encrypt } from './sign';
import { getToken } from './token';
import { fetchNoRedirect, jsonHeaders } from './transport';
import { ignore } from '../core/utils/ignore';

/** The key of a behaviour-log row and the value its description takes. */
export type LogInfo = {
  logModule: string;
  logPage: string;
  logIndex: number;
  value?: string | number;
};

/** One record of the platform's behaviour log, fields in the order the platform lists them. */
export type BehaviorLogEntry = {
  source: 'app';
  system_version: string;
  ip_address: '';
  app_version: string;
  module_name: string;
  page_name: string;
  page_enname: string;
  txt_describe: string;
  u_id: string;
  u_name: string;
  mac_address: '';
  province: string;
  city: string;
  district: string;
  lon: string;
  lat: string;
};

function own<T>(table: Record<string | number, T> | undefined, key: string | number): T | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function descriptorOf({ logModule, logPage, logIndex }: LogInfo): LogDescriptor | undefined {
  if (!logModule || !logPage) return undefined;
  return own(own(own(logDescriptors, logModule), logPage), Number(logIndex));
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The record of a logInfo as of now, or nothing when it has no row or the versions cannot be read. */
export function behaviorLogEntry(info: LogInfo): BehaviorLogEntry | undefined {
  const row = descriptorOf(info);
  if (!row) return undefined;
  const value = maskPhones(text(info.value));
  const { user, location } = store.getState();
  const place = location.localLocation;
  let versions: { system: string; app: string };
  try {
    versions = { system: systemVersion(), app: appVersionName() };
  } catch {
    return undefined;
  }
  return {
    source: 'app',
    system_version: versions.system,
    ip_address: '',
    app_version: versions.app,
    module_name: row.moduleName,
    page_name: row.pageName,
    page_enname: row.pageEnname,
    // The value is put in literally: a function replacement keeps "$&" and the like as typed.
    txt_describe: row.txtDescribe.replace('logValue', () => value),
    u_id: text(user.UId),
    u_name: maskName(text(user.UserName)),
    mac_address: '',
    province: text(place.province),
    city: text(place.city),
    district: text(place.district),
    lon: text(place.longitude),
    lat: text(place.latitude),
  };
}

/** Posts one record; without an app token it is dropped, and every failure is ignored. */
async function sendBehaviorLog(entry: BehaviorLogEntry): Promise<void> {
  const token = await getToken();
  if (!token) return;
  const body = {
    ...entry,
    token,
    sign: encrypt(),
    app_id: configApi.appId,
    requestSource: 2,
    ...clientFields(),
  };
  const response = await fetchNoRedirect(`${configApi.baseUrl}shangquan/log/behavior/add`, {
    method: 'POST',
    headers: { ...jsonHeaders },
    body: JSON.stringify(body),
  });
  await response.text();
}

const pending = new Set<Promise<void>>();

/**
 * Resolves when every record written so far, and any written while waiting, has been sent or
 * dropped. Nothing in the app waits for the log; tests use it so that no post outlives its test.
 */
export async function behaviorLogsSent(): Promise<void> {
  // A failed request writes its record one step after the failure.
  await Promise.resolve();
  while (pending.size > 0) {
    await Promise.all([...pending]);
    await Promise.resolve();
  }
}

/**
 * Writes one behaviour-log record. Returns at once: it never blocks its caller, shows nothing and
 * never fails; records that cannot be formed or sent are dropped.
 */
export function recordLog(info: LogInfo): Promise<void> {
  try {
    const entry = behaviorLogEntry(info);
    if (entry) {
      const sending: Promise<void> = sendBehaviorLog(entry)
        .catch(ignore.record)
        .finally(() => pending.delete(sending));
      pending.add(sending);
    }
  } catch {
    // a log that cannot be formed is dropped
  }
  return Promise.resolve();
}
