/*
 * Answers the identification calls from one store per `DevState`, which gets the demo history the
 * first time it is used. A classification goes from the photo's address to a file, then to its
 * looks and a judgement, and ends as a list of candidate stones. The other handlers settle who is
 * calling, find the record or notice, check the input, and only then change the stored object in
 * place. Helpers return either the wanted value or a ready refusal, so a handler must test the
 * result before using it.
 */
import { readFileSync } from 'node:fs';

import { fail, ok, type Envelope } from '../envelope';
import { stateOf, type DevState } from '../state';
import { cdnFile } from '../storageFiles';
import type { ApiCall, HostRoutes } from '../types';
import { actorOf, isRefusal, NOT_YOURS, viewerOf } from './actor';
import { candidateOf, families, judge, looksOf } from './stoneJudge';
import type { Account } from './user';

/**
 * The stone-identification service: classification of an uploaded photo, each user's records,
 * appraisal requests and their notices, and the mine-owner and purchase messages. Who asks is the
 * account of the user token; a body's `ST_UId` never names anyone else. A guest may classify ten
 * times a day per app token and per client address, and keeps records nobody lists.
 */

const DAY = 86_400_000;
/**
 * Used when a call gives no page size, or one that is zero or not a number.
 */
const PAGE_SIZE = 10;
export const GUEST_CLASSIFICATIONS_PER_DAY = 10;
/**
 * These envelopes are built once and returned to many calls, so they must not be changed in place.
 */
export const BAD_ADDRESS = fail(400, '图片地址无效');
export const NOT_CLEAR = fail(500, '图片不清晰，请对准板面重新拍摄');
export const GUEST_LIMIT_REACHED = fail(403, '每天只限拍照10次，请登录体验完整功能。');
const NO_RECORD = fail(400, '识别记录不存在');
const NO_NOTICE = fail(400, '鉴定消息不存在');
/** The style suffix of stored identification photos. */
const STYLE = '-st_style';
/** The demo account's id. */
const DEMO_UID = '10001';
/** The longest mine-owner or purchase message. */
const MESSAGE_CHARS = 100;

/**
 * `ST_UId` is empty for a guest's record. `ST_IsCheck` 1 with an empty `ST_CheckInfo` means an
 * appraisal is pending. `ST_Result` holds "name:confidence," pairs, each with its closing comma.
 * `time` is in milliseconds, serves for sorting and is not sent out.
 */
export type StoredRecord = {
  ST_No: string;
  ST_UId: string;
  ST_WXID: string;
  ST_WXNickName: string;
  ST_Pic: string;
  ST_Result: string;
  ST_Source: string;
  ST_Address: string;
  ST_IsCheck: number;
  ST_CheckInfo: string;
  ST_IsMineBoss: number;
  ST_SureName: string;
  time: number;
};

/**
 * `SU_ST_No` is empty when the appraisal was asked for a photo without a record. `SU_Read` is 0
 * for unread and 1 for read.
 */
export type StoredNotice = {
  SU_No: string;
  SU_UId: string;
  SU_ST_No: string;
  SU_Pic: string;
  SU_SureInfo: string;
  SU_SureTime: string;
  SU_Read: number;
  time: number;
};

type Message = Record<string, string | number> & { uid: string };

type Identify = {
  records: StoredRecord[];
  notices: StoredNotice[];
  messages: Message[];
  /** A guest's classifications by app token and by client address: their times. */
  guestTurns: Map<string, number[]>;
  /**
   * Records and notices draw from the same counter, so a serial is never given out twice in one
   * store.
   */
  next: number;
  seeded: boolean;
};

const identifyOf = (state: DevState) =>
  stateOf<Identify>(state, 'identify', () => ({
    records: [],
    notices: [],
    messages: [],
    guestTurns: new Map(),
    next: 1,
    seeded: false,
  }));

/**
 * Ids are compared as text, so a number 10001 in a body equals the account id '10001'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the server's local time zone. `getMonth` counts from 0, so March comes as 2 and is printed
 * as 03.
 */
const localTime = (time: number) => {
  const d = new Date(time);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};

/**
 * The date part comes from `time`, not from the moment of the call, so seeded items carry their
 * own past day. The counter makes the number unique: the fifth one ends in 0005, and beyond 9999
 * the serial simply grows longer.
 */
function newNumber(data: Identify, time: number, prefix = ''): string {
  const d = new Date(time);
  const serial = String(data.next++).padStart(4, '0');
  return `${prefix}${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${serial}`;
}

/**
 * The demo account's history: 23 records over the past weeks (appraisals answered and pending, a
 * mine owner's, photos stored with the style suffix) and 12 notices, three of them unread.
 */
function seed(data: Identify, storage: string): void {
  // Without this flag each call would add the history again, and deleted demo records would come
  // back.
  if (data.seeded) return;
  data.seeded = true;
  const now = Date.now();
  const answers = [
    '此板为芝麻灰（G603），颗粒均匀，适合外墙干挂与广场铺装。',
    '从纹理看是黄锈石，建议做荔枝面，防滑效果更好。',
    '中国黑，光面板色泽纯正，可放心采购。',
    '爵士白，纹路清晰自然，适合室内背景墙。',
  ];
  const records: StoredRecord[] = [];
  for (let i = 0; i < 23; i += 1) {
    const family = families[i % families.length];
    // Steps of 31 hours spread the records over different days and times: the first is 2 hours
    // old, the last 684 hours, or 28.5 days.
    const time = now - (i * 31 + 2) * 3_600_000;
    const pending = i === 3 || i === 9;
    // Records 0, 1, 5, 9, 13, 17 and 21 count as answered. Record 9 is also pending, and pending
    // wins below, so its answer stays empty.
    const answered = i % 4 === 1 || i === 0;
    const checked = pending || answered;
    const candidates = [family.stone, ...family.similar];
    records.push({
      ST_No: newNumber(data, time),
      ST_UId: DEMO_UID,
      ST_WXID: DEMO_UID,
      ST_WXNickName: 'veinloft',
      ST_Pic: `${storage}/cdn/sample/${family.sample}.jpg${STYLE}`,
      ST_Result: candidates.map((stone) => `${stone.Name}:${stone.conf},`).join(''),
      ST_Source: 'App',
      ST_Address: '福建省泉州市南安市水头镇',
      ST_IsCheck: checked ? 1 : 0,
      ST_CheckInfo: answered && !pending ? answers[i % answers.length] : '',
      ST_IsMineBoss: i === 5 ? 1 : 0,
      ST_SureName: i === 2 ? family.similar[0].Name : '',
      time,
    });
  }
  data.records.push(...records);
  // Twelve notices on the checked records and the oldest ones, newest first; three unread.
  for (let i = 0; i < 12; i += 1) {
    // Takes every second record: twelve notices reach index 22, the last of 23. The `Math.min`
    // matters only if the counts change.
    const record = records[Math.min(records.length - 1, i * 2)];
    // Forty minutes after a record that is at least two hours old, so no notice lies in the
    // future.
    const time = record.time + 40 * 60_000;
    data.notices.push({
      SU_No: newNumber(data, time, 'SU'),
      SU_UId: DEMO_UID,
      SU_ST_No: record.ST_No,
      SU_Pic: record.ST_Pic,
      SU_SureInfo: answers[i % answers.length],
      SU_SureTime: localTime(time),
      SU_Read: i < 3 ? 0 : 1,
      time,
    });
  }
}

/** The records and notices of the call's world, with the demo account's history laid in. */
function dataOf(call: ApiCall): Identify {
  const data = identifyOf(call.state);
  // Seeding on each access means the history is there whichever route is called first.
  seed(data, call.origins.storage);
  return data;
}

/** The unread appraisal answers of a user (the demo account's history laid in on first use). */
export function unreadNoticesOf(state: DevState, uid: string, storage: string): number {
  const data = identifyOf(state);
  seed(data, storage);
  // Requests still waiting for an answer are stored as read, so they do not count here.
  return data.notices.filter((notice) => notice.SU_UId === uid && notice.SU_Read === 0).length;
}

/** The signed-in account, refused when the body names another user in `field`. */
function owner(call: ApiCall, field: string): Account | Envelope {
  const actor = actorOf(call);
  if (isRefusal(actor)) return actor;
  const named = text(call.params[field]);
  // An absent or empty field is accepted and means the caller; for account 10001 a body naming
  // 10002 is refused.
  return named && named !== actor.U_ID ? NOT_YOURS : actor;
}

/** One page of a list, newest first, as the service pages it. */
function page<T extends { time: number }>(items: T[], call: ApiCall, shape: (item: T) => object) {
  // A missing or non-numeric index becomes 1, -2 is raised to 1, and 2.7 is cut to 2.
  const index = Math.max(1, Math.floor(Number(call.params.PageIndex)) || 1);
  // Keeps the size between 1 and 50: 0 or no number gives 10, -5 gives 1 and 200 gives 50.
  const size = Math.min(50, Math.max(1, Math.floor(Number(call.params.PageSize)) || PAGE_SIZE));
  // Sorting works in place, so a copy keeps the caller's array in its order. A page past the end
  // gives an empty list with the true page count.
  const sorted = [...items].sort((a, b) => b.time - a.time);
  return ok({
    List: sorted.slice((index - 1) * size, index * size).map(shape),
    PageCounts: Math.ceil(sorted.length / size),
  });
}

/**
 * Guests get this in place of a refusal when they open a list.
 */
const noPage = () => ok({ List: [], PageCounts: 0 });

function recordRow(record: StoredRecord) {
  const { time, ...row } = record;
  const d = new Date(time);
  return { ...row, ST_Day: two(d.getDate()), ST_Month: `${d.getMonth() + 1}月`, ST_Time: localTime(time) };
}

function noticeRow(notice: StoredNotice) {
  // The sorting time and the owner's id stay on the server.
  const { time: _time, SU_UId: _uid, ...row } = notice;
  return row;
}

/** The file of a photo on this stand-in's storage, or undefined for any other address. */
function photoFile(call: ApiCall, address: unknown): string | undefined {
  // The closing slash is part of the prefix, so an address that merely begins like the storage's
  // does not match.
  const prefix = `${call.origins.storage}/cdn/`;
  if (typeof address !== 'string' || !address.startsWith(prefix)) return undefined;
  let name: string;
  try {
    // The query and fragment are cut off before decoding, so an encoded mark stays in the name:
    // `a%23b.jpg?x=1` becomes `a#b.jpg`.
    name = decodeURIComponent(address.slice(prefix.length).split(/[?#]/)[0]);
  } catch {
    // A broken escape such as `%zz` makes the decoding throw; it is treated as a bad address.
    return undefined;
  }
  return cdnFile(name)?.file;
}

/**
 * A guest's classification counts against the day of its app token and of the address it came
 * from, so a new token (storage cleared) starts no new day; false once either made ten in 24 hours.
 */
function guestMayClassify(data: Identify, call: ApiCall): boolean {
  const now = Date.now();
  // Without a client address only the token counts, and guests who send no token share the one key
  // `token:`.
  const keys = [`token:${text(call.params.token)}`, ...(call.client ? [`client:${call.client}`] : [])];
  // The window slides: a turn stops counting 24 hours after it was made, not at midnight.
  const turns = keys.map((key) => (data.guestTurns.get(key) ?? []).filter((time) => now - time < DAY));
  // The filtered arrays themselves go into the map, so the `push` below reaches the stored lists.
  // Storing copies here would lose each new turn.
  keys.forEach((key, n) => data.guestTurns.set(key, turns[n]));
  // Checked before anything is added, so a refused call uses no turn under either key.
  if (turns.some((list) => list.length >= GUEST_CLASSIFICATIONS_PER_DAY)) return false;
  for (const list of turns) list.push(now);
  return true;
}

function ownRecord(data: Identify, account: Account, no: unknown): StoredRecord | Envelope {
  // Returns the stored object itself, so what a handler sets on it is kept. An unknown number is
  // told apart from another user's record.
  const record = data.records.find((entry) => entry.ST_No === text(no));
  if (!record) return NO_RECORD;
  return record.ST_UId === account.U_ID ? record : NOT_YOURS;
}

/**
 * Tells the two apart by the `ST_No` key, so an envelope must never carry one at its top level.
 */
const isRecord = (value: StoredRecord | Envelope): value is StoredRecord => 'ST_No' in value;

export const identifyRoutes: HostRoutes = {
  main: {
    'enterprise/discern/app/classify': (call) => {
      const file = photoFile(call, call.params.ST_ImageUrl);
      if (!file) return BAD_ADDRESS;
      const data = dataOf(call);
      // The address was checked first, so a bad one costs no turn, while an unclear photo does
      // because it is read afterwards. Signed-in users never reach the counter.
      if (!viewerOf(call) && !guestMayClassify(data, call)) return GUEST_LIMIT_REACHED;
      const looks = looksOf(readFileSync(file));
      if (!looks) return NOT_CLEAR;
      const judgement = judge(looks);
      const storage = call.origins.storage;
      if (judgement.kind === 'flat') return NOT_CLEAR;
      if (judgement.kind === 'unknown') {
        return ok({
          percentage: 0,
          picList: judgement.nearest.map((family, i) =>
            candidateOf(family.stone, family, storage, String(12 - i * 3)),
          ),
        });
      }
      const { family } = judgement;
      return ok({
        percentage: Number(family.stone.conf),
        picList: [family.stone, ...family.similar].map((stone) => candidateOf(stone, family, storage)),
      });
    },

    'enterprise/discern/app/add': (call) => {
      const viewer = viewerOf(call);
      const named = text(call.params.ST_UId);
      // A guest has no id, so any id named in a guest's body is refused; a guest may add only with
      // the field empty.
      if (named && named !== viewer?.U_ID) return NOT_YOURS;
      const pic = text(call.params.ST_Pic);
      // The address is only checked here and is stored as it was sent, including a style suffix.
      if (!photoFile(call, pic)) return BAD_ADDRESS;
      const data = dataOf(call);
      const time = Date.now();
      const record: StoredRecord = {
        ST_No: newNumber(data, time),
        ST_UId: viewer?.U_ID ?? '',
        ST_WXID: text(call.params.ST_WXID),
        ST_WXNickName: text(call.params.ST_WXNickName),
        ST_Pic: pic,
        ST_Result: text(call.params.ST_Result),
        ST_Source: text(call.params.ST_Source) || 'App',
        ST_Address: text(call.params.ST_Address),
        ST_IsCheck: 0,
        ST_CheckInfo: '',
        ST_IsMineBoss: 0,
        ST_SureName: '',
        time,
      };
      data.records.push(record);
      return ok({ No: record.ST_No });
    },

    'enterprise/discern/app': (call) => {
      // Must come before `owner`, so that a guest gets an empty page whatever id the body names.
      if (!viewerOf(call)) return noPage();
      const account = owner(call, 'ST_UId');
      if (isRefusal(account)) return account;
      const data = dataOf(call);
      return page(
        data.records.filter((record) => record.ST_UId === account.U_ID),
        call,
        recordRow,
      );
    },

    'enterprise/discern/app/sure/list': (call) => {
      if (!viewerOf(call)) return noPage();
      const account = owner(call, 'ST_UId');
      if (isRefusal(account)) return account;
      const data = dataOf(call);
      return page(
        data.notices.filter((notice) => notice.SU_UId === account.U_ID),
        call,
        noticeRow,
      );
    },

    'enterprise/discern/app/sure/read': (call) => {
      const account = actorOf(call);
      if (isRefusal(account)) return account;
      // The notice's number arrives under `ST_No`.
      const notice = dataOf(call).notices.find((entry) => entry.SU_No === text(call.params.ST_No));
      if (!notice) return NO_NOTICE;
      if (notice.SU_UId !== account.U_ID) return NOT_YOURS;
      notice.SU_Read = 1;
      return ok(null);
    },

    'enterprise/discern/app/delete': (call) => {
      const account = actorOf(call);
      if (isRefusal(account)) return account;
      const data = dataOf(call);
      const record = ownRecord(data, account, call.params.ST_No);
      if (!isRecord(record)) return record;
      // `ownRecord` gave the stored object, so `indexOf` finds it. Notices and messages about the
      // record stay.
      data.records.splice(data.records.indexOf(record), 1);
      return ok(null);
    },

    'enterprise/discern/app/changeResult': (call) => {
      const account = actorOf(call);
      if (isRefusal(account)) return account;
      const record = ownRecord(dataOf(call), account, call.params.ST_No);
      if (!isRecord(record)) return record;
      const name = text(call.params.ST_SureName);
      if (!name) return fail(400, '参数错误：ST_SureName');
      record.ST_SureName = name;
      return ok(null);
    },

    'enterprise/discern/app/sure/add': (call) => {
      const account = owner(call, 'SU_UId');
      if (isRefusal(account)) return account;
      const data = dataOf(call);
      const no = text(call.params.SU_ST_No);
      // The record is optional, but a number that is given must be one of the caller's own.
      const record = no ? ownRecord(data, account, no) : undefined;
      if (record && !isRecord(record)) return record;
      // Falls back to the record's photo; with neither, the empty address is refused on the next
      // step.
      const pic = text(call.params.SU_Pic) || record?.ST_Pic || '';
      if (!photoFile(call, pic)) return BAD_ADDRESS;
      // Set only after the checks, so a refused request leaves the record unmarked.
      if (record) record.ST_IsCheck = 1;
      const time = Date.now();
      // Pending until an expert answers; nothing to read yet.
      data.notices.push({
        SU_No: newNumber(data, time, 'SU'),
        SU_UId: account.U_ID,
        SU_ST_No: no,
        SU_Pic: pic,
        SU_SureInfo: '',
        SU_SureTime: '',
        SU_Read: 1,
        time,
      });
      return ok(null, '提交成功，等待审核');
    },

    'enterprise/discern/app/mine/add': (call) => {
      const account = owner(call, 'MB_UId');
      if (isRefusal(account)) return account;
      const data = dataOf(call);
      const record = ownRecord(data, account, call.params.MB_ST_No);
      if (!isRecord(record)) return record;
      const type = Number(call.params.MB_Type);
      if (type !== 1 && type !== 2) return fail(400, '参数错误：MB_Type');
      const opinion = text(call.params.MB_BossOpinion);
      if (!opinion) return fail(400, '请输入留言内容');
      // Spreading counts whole code points, so an emoji stored as two UTF-16 units is one
      // character. Exactly 100 passes.
      if ([...opinion].length > MESSAGE_CHARS) return fail(400, `留言不能超过${MESSAGE_CHARS}字`);
      // Only type 1 marks the record; type 2 just stores its message.
      if (type === 1) record.ST_IsMineBoss = 1;
      data.messages.push({
        uid: account.U_ID,
        MB_ST_No: record.ST_No,
        MB_Type: type,
        MB_BossOpinion: opinion,
      });
      return ok(null);
    },
  },
};
