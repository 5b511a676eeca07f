import { dateText } from '../clock';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fail, ok } from '../envelope';
import { fixturesDir } from '../fixtures';
import { stateOf, type DevState } from '../state';
import type { ApiAnswer, ApiCall, HostRoutes } from '../types';
import { sessionOf } from './session';
import { actingUser, isRefusal, NOT_YOURS } from './actor';

/**
 * The picture library: 60 granite and marble varieties under a dozen initial letters, with kind,
 * colour and origin, the letter-grouped library, the paged search, the origins, details with 0 to 5
 * pictures, counters, likes, the users' collections and the supplier applications of the PHP host.
 */

type Variety = {
  ID: number;
  Name: string;
  Firstletter: string;
  Sort: string;
  Color: string;
  Area: string;
  AreaName: string;
  Texture: string;
  Recommend: number;
  Labelss: string;
  pictures: number;
  ReferencePrice: { price: string; unit: string } | null;
  MallGoodsId: string;
  Remark: string;
};

type Seed = { areas: { A_Code: string; A_Text: string; abroad: boolean }[]; varieties: Variety[] };

const seed: Seed = JSON.parse(readFileSync(path.join(fixturesDir, 'seeds', 'pictures.json'), 'utf8'));

/** The recommended marble variety of the basic-mode home, one after the other. */
const recommendedMarble = seed.varieties.filter((v) => v.Recommend === 1 && v.Sort === '大理石');

type PictureState = {
  counts: Map<number, { ReadCount: number; PraiseCount: number }>;
  /** Collections by user id: variety id to its collection record. */
  collections: Map<string, Map<number, Record<string, unknown>>>;
  nextCollectId: number;
  /** Supplier applications by user id: the variety ids applied for. */
  joins: Map<string, Set<number>>;
  turn: number;
};

const DEMO_UID = '10001';

/**
 * The demo account's eleven collected varieties (not 芝麻白), oldest first; every third was collected
 * without its labels. Their pictures are the varieties' own covers, filled in as the list answers.
 */
function demoCollection(): Map<number, Record<string, unknown>> {
  const varieties = seed.varieties.slice(10, 21);
  return new Map(
    varieties.map((variety, n) => [
      variety.ID,
      {
        PC_ID: 901 + n,
        P_ID: variety.ID,
        P_Name: variety.Name,
        P_PicPath: '',
        P_Labelss: n % 3 === 0 ? '' : variety.Labelss,
        PC_InDate: dateText(-(11 - n) * 86_400_000),
      },
    ]),
  );
}

const pictureState = (state: DevState) =>
  stateOf<PictureState>(state, 'pictures', () => ({
    counts: new Map(
      seed.varieties.map((v) => [v.ID, { ReadCount: 100 + (v.ID % 97), PraiseCount: v.ID % 23 }]),
    ),
    collections: new Map([[DEMO_UID, demoCollection()]]),
    nextCollectId: 1,
    joins: new Map(),
    turn: 0,
  }));

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The library's id of a variety by its name, for the fixtures that link to it. */
export function varietyIdOf(name: string): number | undefined {
  return seed.varieties.find((v) => v.Name === name)?.ID;
}

const byId = (id: unknown) => seed.varieties.find((v) => String(v.ID) === text(id).trim());

/**
 * Each picture of each variety has an address of its own (pickers and caches tell pictures apart by
 * it); the storage draws it from one of the sample pictures of its kind.
 */
function pictureUrl(call: ApiCall, variety: Variety, n: number) {
  const kind = variety.Sort === '花岗岩' ? 'granite' : 'marble';
  return `${call.origins.storage}/cdn/sample/${kind}-${((variety.ID + n) % 3) + 1}/${variety.ID}-${n}.jpg`;
}

function picturesOf(call: ApiCall, variety: Variety) {
  return Array.from({ length: variety.pictures }, (_, n) => {
    const big = pictureUrl(call, variety, n);
    return { PI_Id: variety.ID * 10 + n, PI_SmallSrc: `${big}-shop300x200`, PI_BigSrc: big };
  });
}

/** A list entry with the fields asked for; the cover picture is always there. */
function entryOf(call: ApiCall, variety: Variety, fields: string) {
  const names = fields
    .split(',')
    .map((field) => field.trim())
    .filter(Boolean);
  const entry: Record<string, unknown> = {};
  for (const name of names.length ? names : ['ID', 'Name'])
    if (name in variety) entry[name] = variety[name as keyof Variety];
  entry.ImgUrl = `${pictureUrl(call, variety, 0)}-shop300x200`;
  return entry;
}

function filtered(params: Record<string, unknown>) {
  const sort = text(params.Sort);
  const area = text(params.Area);
  const colour = text(params.Color);
  const letter = text(params.Firstletter).toUpperCase();
  const keyword = text(params.SearchContent).trim();
  const recommend = text(params.Recommend);
  return seed.varieties.filter(
    (v) =>
      (!sort || v.Sort === sort) &&
      (!area || v.Area === area) &&
      (!colour || v.Color === colour) &&
      (!letter || v.Firstletter === letter) &&
      (!keyword || v.Name.includes(keyword) || v.Labelss.includes(keyword) || alike(keyword, v)) &&
      (recommend !== '1' || v.Recommend === 1),
  );
}

/**
 * The search by a variety's name also finds the varieties of its colour, as the library suggests
 * them beside it: 芝麻白 brings the white stones.
 */
function alike(keyword: string, variety: Variety): boolean {
  const named = seed.varieties.find((v) => v.Name === keyword);
  return !!named && named.ID !== variety.ID && named.Color === variety.Color;
}

const byName = (a: Variety, b: Variety) => a.Name.localeCompare(b.Name, 'zh');

/** The signed-in user named by `U_ID`: an empty `U_ID` is a guest; any other must be the token's user. */
function askingUser(call: ApiCall): { uid: string } | ApiAnswer {
  const uid = text(call.params.U_ID);
  if (!uid) return { uid: '' };
  const session = sessionOf(call);
  if (!session) return fail(412, '登录已过期，请重新登录');
  // Naming another user is refused as such; it is no reason to sign the caller out.
  return session.uid === uid ? { uid } : NOT_YOURS;
}

const isAnswer = (value: { uid: string } | ApiAnswer): value is ApiAnswer => !('uid' in value);

export const pictureRoutes: HostRoutes = {
  main: {
    'enterprise/pictures/app/getMarbleRecommendPicRandom': (call) => {
      const own = pictureState(call.state);
      const variety = recommendedMarble[own.turn++ % recommendedMarble.length];
      const { ID, Name, Labelss, AreaName } = variety;
      const PicList = [0, 1, 2].map((n) => {
        const big = `${call.origins.storage}/cdn/sample/marble-${n + 1}.jpg`;
        return { PI_Id: ID * 10 + n, PI_BigSrc: big, PI_SmallSrc: `${big}-shop300x200` };
      });
      return ok({ Info: { ID, Name, Labelss, AreaName }, PicList });
    },
    'enterprise/pictures/app/SearchPicStorageList': (call) => {
      const rows = filtered(call.params).sort(byName);
      const size = Math.max(1, Number(call.params.PageSize) || 10);
      const index = Math.max(1, Number(call.params.PageIndex) || 1);
      const fields = text(call.params.ArgsOutList);
      return ok({
        DataList: rows.slice((index - 1) * size, index * size).map((v) => entryOf(call, v, fields)),
        PageCounts: Math.ceil(rows.length / size),
        Counts: rows.length,
      });
    },
    'enterprise/pictures/app/picStorageListByFirstLetter': (call) => {
      const groups = new Map<string, Variety[]>();
      for (const variety of filtered({ ...call.params, Firstletter: '', SearchContent: '' }).sort(byName)) {
        const list = groups.get(variety.Firstletter) ?? [];
        list.push(variety);
        groups.set(variety.Firstletter, list);
      }
      const letters = [...groups.keys()].sort();
      return ok({
        menu: letters.join(','),
        infolist: letters.map((Key) => ({
          Key,
          Value: groups.get(Key)!.map((v) => entryOf(call, v, 'ID,Name,Labelss')),
        })),
      });
    },
    'enterprise/pictures/app/GetPicAreaList': (call) => {
      if (text(call.params.ParentCode) !== '11001') return ok({ Domestic: [], Abroad: [] });
      const used = new Set(seed.varieties.map((v) => v.Area));
      const options = seed.areas.filter((a) => used.has(a.A_Code));
      const pick = (abroad: boolean) =>
        options.filter((a) => a.abroad === abroad).map(({ A_Code, A_Text }) => ({ A_Code, A_Text }));
      return ok({ Domestic: pick(false), Abroad: pick(true) });
    },
    'enterprise/pictures/app/getPicStorageDetailApp': (call) => {
      const user = askingUser(call);
      if (isAnswer(user)) return user;
      const variety = byId(call.params.ID);
      if (!variety) return fail(204, '暂无数据');
      const own = pictureState(call.state);
      const collected = !!user.uid && !!own.collections.get(user.uid)?.has(variety.ID);
      const { pictures: _count, ReferencePrice, ...fields } = variety;
      const Similar = seed.varieties
        .filter((v) => v.Sort === variety.Sort && v.ID !== variety.ID)
        .slice(0, 7)
        .map((v) => entryOf(call, v, 'ID,Name,Labelss'));
      return ok({
        Info: { ...fields, ...own.counts.get(variety.ID), IsCollect: collected ? 1 : 0 },
        PicList: picturesOf(call, variety),
        ReferencePrice: ReferencePrice ?? '',
        Similar,
      });
    },
    'enterprise/pictures/app/updateReadCount': (call) => {
      const counts = pictureState(call.state).counts.get(Number(call.params.ID));
      if (!counts) return fail(400, '参数错误：ID');
      counts.ReadCount += 1;
      return ok(null);
    },
    'enterprise/pictures/app/getPraiseReadNum': (call) => {
      const counts = pictureState(call.state).counts.get(Number(call.params.ID));
      return counts ? ok({ ...counts }) : fail(400, '参数错误：ID');
    },
    'enterprise/pictures/app/updatePraiseCount': (call) => {
      const counts = pictureState(call.state).counts.get(Number(call.params.ID));
      if (!counts) return fail(400, '参数错误：ID');
      counts.PraiseCount += 1;
      return ok(null, '点赞成功');
    },
    'enterprise/pictures/app/collectPic': (call) => {
      const user = askingUser(call);
      if (isAnswer(user)) return user;
      if (!user.uid) return fail(401, '请先登录');
      const variety = byId(call.params.P_ID);
      if (!variety) return fail(400, '参数错误：P_ID');
      const own = pictureState(call.state);
      const mine = own.collections.get(user.uid) ?? new Map();
      own.collections.set(user.uid, mine);
      if (mine.has(variety.ID)) {
        mine.delete(variety.ID);
        return ok(null, '取消收藏');
      }
      mine.set(variety.ID, {
        PC_ID: own.nextCollectId++,
        P_ID: variety.ID,
        P_Name: text(call.params.P_Name) || variety.Name,
        P_PicPath: text(call.params.P_PicPath),
        P_Labelss: text(call.params.P_Labelss),
        PC_InDate: dateText(),
      });
      return ok(null, '收藏成功');
    },
    'enterprise/pictures/app/collectPicDel': (call) => {
      const session = sessionOf(call);
      if (!session) return fail(401, '请先登录');
      const mine = pictureState(call.state).collections.get(session.uid);
      const entry = mine?.get(Number(call.params.P_ID));
      if (!entry || text(entry.PC_ID) !== text(call.params.PC_ID)) return fail(400, '收藏记录不存在');
      mine!.delete(Number(call.params.P_ID));
      return ok(null);
    },
    'enterprise/pictures/app/collectPicList': (call) => {
      const user = askingUser(call);
      if (isAnswer(user)) return user;
      if (!user.uid) return fail(401, '请先登录');
      const rows = [...(pictureState(call.state).collections.get(user.uid)?.values() ?? [])]
        .reverse()
        .map((row) => {
          const variety = row.P_PicPath ? undefined : byId(row.P_ID);
          return variety ? { ...row, P_PicPath: pictureUrl(call, variety, 0) } : row;
        });
      const size = Math.max(1, Number(call.params.PageSize) || 10);
      const index = Math.max(1, Number(call.params.PageIndex) || 1);
      return ok({
        DataList: rows.slice((index - 1) * size, index * size),
        PageCounts: Math.ceil(rows.length / size),
      });
    },
  },
  php: {
    // Whether the token's user applied to supply a variety; a guest has applied for nothing.
    'app/app/Members/isJoinSupplier': (call) => {
      const user = text(call.params.userid) ? actingUser(call, 'userid') : undefined;
      if (user && isRefusal(user)) return user;
      const joined =
        !!user && !!pictureState(call.state).joins.get(user.U_ID)?.has(Number(call.params.picID));
      return ok({ isJoinSupplier: joined ? 1 : 0 });
    },
    // The applicant is the token's user; the approval comes from the platform's own record of that
    // user, never from the body.
    'app/app/Members/joinSupplier': (call) => {
      const account = actingUser(call, 'userid');
      if (isRefusal(account)) return account;
      if (!account.UI_Name || account.UserAuditingState !== 1)
        return fail(40003, '您的企业信息未审核通过，请审核通过后再来');
      const variety = byId(call.params.picID);
      if (!variety) return fail(400, '参数错误：picID');
      const joins = pictureState(call.state).joins;
      const mine = joins.get(account.U_ID) ?? new Set<number>();
      mine.add(variety.ID);
      joins.set(account.U_ID, mine);
      return ok(null, '申请已提交');
    },
  },
};
