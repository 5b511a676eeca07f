import { store } from '../core/store';
import { maskName, maskPhones } from '../core/utils/mask';
import { loadOnce } from '../core/utils/loadOnce';
import { appVersionName, clientFields, systemVersion } from './clientInfo';
import { configApi } from './config';
import { registerExceptionLog } from './errors';
import type { LogDescriptor, LogDescriptorTable } from './logDescriptors';
import { encrypt } from './sign';
import { getToken } from './token';
import { fetchNoRedirect, jsonHeaders } from './transport';
import { ignore } from '../core/utils/ignore';
import { textOf } from '../core/utils/textUtils';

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

function descriptorOf(
  { logModule, logPage, logIndex }: LogInfo,
  table: LogDescriptorTable,
): LogDescriptor | undefined {
  if (!logModule || !logPage) return undefined;
  return own(own(own(table, logModule), logPage), Number(logIndex));
}

// The table is large and no first screen needs it: it is fetched with the first record.
// A failed fetch drops this record and is tried again for the next one.
const descriptorTable = loadOnce<LogDescriptorTable>(() =>
  import('./logDescriptors').then((loaded) => loaded.logDescriptors),
);

type AppState = ReturnType<typeof store.getState>;

/**
 * The record of a logInfo with the user and position of `state` (now, unless given), or nothing
 * when it has no row in `table` or the versions cannot be read.
 */
export function behaviorLogEntry(
  info: LogInfo,
  table: LogDescriptorTable,
  state: AppState = store.getState(),
): BehaviorLogEntry | undefined {
  const row = descriptorOf(info, table);
  if (!row) return undefined;
  const value = maskPhones(textOf(info.value));
  const { user, location } = state;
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
    u_id: textOf(user.UId),
    u_name: maskName(textOf(user.UserName)),
    mac_address: '',
    province: textOf(place.province),
    city: textOf(place.city),
    district: textOf(place.district),
    lon: textOf(place.longitude),
    lat: textOf(place.latitude),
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
    // The record names who acted and where at the moment of the act, not once the table is here.
    const state = store.getState();
    const sending: Promise<void> = descriptorTable()
      .then((table) => {
        const entry = behaviorLogEntry(info, table, state);
        return entry ? sendBehaviorLog(entry) : undefined;
      })
      .catch(ignore.record)
      .finally(() => pending.delete(sending));
    pending.add(sending);
  } catch {
    // a log that cannot be formed is dropped
  }
  return Promise.resolve();
}

// Failed requests are recorded as exception entries of this log.
registerExceptionLog(recordLog);
