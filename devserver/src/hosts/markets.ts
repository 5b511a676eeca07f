/*
 * Builds a fixed list of markets once at load and answers the market calls from it, while
 * everything users change lives in a `MarketState` kept per `DevState`. List calls filter the
 * markets, shape each with `entryOf` and hand the result to `pageOf`; the detail joins a market
 * with the caller's favourite. Calls that write a favourite or an application first settle who is
 * asking from the token, then look for an existing entry so that a repeat adds no second one. The
 * `markets` list is also read by map.ts, which places each market by its coordinates.
 */
import { timeText } from '../clock';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { distanceKm, pageOf, pointOf, samplePictures, text } from './listing';
import { sessionOf } from './session';
import { actingUser, isRefusal } from './actor';

/**
 * Stone markets: 30 markets in the stone provinces (three pages of ten), ordered overall or by
 * distance from `Lon`/`Lat`, the marble ones for `PType` 1; details with and without pictures,
 * an HTML introduction, related varieties and a contact; view and like counters; favourites of
 * the signed-in user; and the PHP host's merchant applications, checked against the stand-in's
 * own user records. Merchants of 3001 to 3003 come from the supplier search (companies.ts):
 * 3003 answers a page count of 0 beside its 4 rows, 3004 has none.
 */

type SeedMarket = {
  ID: number;
  MarketName: string;
  Province: string;
  Address: string;
  Scale: string;
  /**
   * An empty string stands for a count that is not given, as distinct from a count of 0.
   */
  CompanyNum: number | '';
  lat: number;
  lon: number;
  marble: boolean;
};

/**
 * Name, province, city with district, latitude, longitude, marble. The position of a row decides
 * its ID and, through index rules, which of its fields are empty, so a row inserted in the middle
 * changes every market after it; the tests rely on 3002 and 3003.
 */
const seeds: [string, string, string, number, number, boolean][] = [
  ['水头国际石材城', '福建', '泉州市南安市水头镇', 24.7, 118.43, true],
  ['云浮国际石材城', '广东', '云浮市云城区', 22.93, 112.04, true],
  ['五莲石材市场', '山东', '日照市五莲县', 35.75, 119.2, false],
  ['曲阳石材雕刻市场', '河北', '保定市曲阳县', 38.62, 114.7, false],
  ['南安石材交易中心', '福建', '泉州市南安市', 24.96, 118.39, false],
  ['厦门石材商贸城', '福建', '厦门市海沧区', 24.48, 118.03, true],
  ['罗源石材市场', '福建', '福州市罗源县', 26.49, 119.55, false],
  ['惠安石雕市场', '福建', '泉州市惠安县', 25.03, 118.8, false],
  ['云浮石材大理石市场', '广东', '云浮市云安区', 23.07, 112.0, true],
  ['佛山石材城', '广东', '佛山市南海区', 23.03, 113.14, true],
  ['广州石材交易市场', '广东', '广州市白云区', 23.2, 113.27, true],
  ['莱州石材市场', '山东', '烟台市莱州市', 37.18, 119.94, false],
  ['平邑石材城', '山东', '临沂市平邑县', 35.5, 117.64, false],
  ['济南石材批发市场', '山东', '济南市槐荫区', 36.65, 116.9, true],
  ['麻城石材市场', '湖北', '黄冈市麻城市', 31.18, 115.03, false],
  ['随州石材城', '湖北', '随州市曾都区', 31.69, 113.38, false],
  ['贺州石材市场', '广西', '贺州市平桂区', 24.4, 111.57, true],
  ['岑溪石材城', '广西', '梧州市岑溪市', 22.92, 110.99, false],
  ['上海石材交易中心', '上海', '上海市嘉定区', 31.38, 121.25, true],
  ['北京石材市场', '北京', '北京市丰台区', 39.86, 116.28, true],
  ['天津石材城', '天津', '天津市北辰区', 39.22, 117.13, true],
  ['重庆石材市场', '重庆', '重庆市九龙坡区', 29.5, 106.51, true],
  ['成都石材城', '四川', '成都市新都区', 30.82, 104.16, true],
  ['雅安石材市场', '四川', '雅安市宝兴县', 30.37, 102.81, true],
  ['武汉石材交易市场', '湖北', '武汉市东西湖区', 30.62, 114.14, true],
  ['长沙石材城', '湖南', '长沙市望城区', 28.35, 112.82, false],
  ['江西石材市场', '江西', '上饶市上饶县', 28.45, 117.94, false],
  ['杭州石材城', '浙江', '杭州市余杭区', 30.42, 120.3, true],
  ['南京石材市场', '江苏', '南京市栖霞区', 32.1, 118.9, true],
  ['新疆石材交易中心', '新疆', '乌鲁木齐市米东区', 43.96, 87.65, false],
];

/** The province as an address writes it; the cities of the four municipalities stand alone. */
function provinceName(province: string, city: string): string {
  // For example, 上海市嘉定区 starts with 上海 and gets no prefix, while 泉州市南安市 under 福建 becomes
  // 福建省泉州市南安市.
  if (city.startsWith(province)) return '';
  if (province === '广西') return '广西壮族自治区';
  if (province === '新疆') return '新疆维吾尔自治区';
  return `${province}省`;
}

/**
 * The second seed has index 1 and becomes ID 3002, with street number 9, a scale of 1 * 120 + 300
 * = 420亩 and 40 + 7 = 47 companies. Indexes 5, 15 and 25 get an empty company count.
 */
export const markets: SeedMarket[] = seeds.map(([name, province, city, lat, lon, marble], index) => ({
  ID: 3001 + index,
  MarketName: name,
  Province: province,
  // Every eighth market has no address, every seventh no floor area.
  Address: index % 8 === 7 ? '' : `${provinceName(province, city)}${city}石材大道${index + 8}号`,
  Scale: index % 7 === 6 ? '' : `${(index % 5) * 120 + 300}亩`,
  // The markets without merchants, and every ninth, count none.
  CompanyNum: index === 3 || index % 9 === 8 ? 0 : index % 10 === 5 ? '' : 40 + index * 7,
  lat,
  lon,
  marble,
}));

const varieties = [
  '芝麻白',
  '芝麻灰',
  '中国黑',
  '黄金麻',
  '雅士白',
  '鱼肚白',
  '浅咖网',
  '五莲花',
  '山西黑',
  '雪花白',
  '蒙古黑',
  '卡拉拉白',
];

/** Pictures of a market: none for every fourth; the list carries thumbnails as the platform does. */
function picsOf(market: SeedMarket, origin: string, thumbnail: boolean): string {
  // Undoes the ID rule of `markets` to get the seed index back; the other helpers do the same, so
  // the base 3001 must stay equal in all of them.
  const index = market.ID - 3001;
  if (index % 4 === 3) return '';
  // Takes three neighbouring samples starting at the market's own index, wrapping at the end of
  // the list, and joins them with commas into one string.
  return [0, 1, 2]
    .map(
      (n) =>
        `${origin}/cdn/sample/${samplePictures[(index + n) % samplePictures.length]}${thumbnail ? '!280x280.jpg' : ''}`,
    )
    .join(',');
}

/**
 * Without `from` the distance is an empty string, not 0, since 0 means the caller stands at the
 * market.
 */
function entryOf(market: SeedMarket, origin: string, from?: { lat: number; lon: number }) {
  return {
    ID: market.ID,
    MarketName: market.MarketName,
    Address: market.Address,
    Scale: market.Scale,
    CompanyNum: market.CompanyNum,
    DistanceNum: from ? distanceKm(from.lat, from.lon, market.lat, market.lon) : '',
    Pics: picsOf(market, origin, true),
  };
}

type Counters = { views: number; likes: number };
/**
 * `MC_ID` identifies the favourite and `M_ID` the market; `uid` is the owner and is removed before
 * the list is sent.
 */
type Favourite = {
  MC_ID: number;
  M_ID: number;
  MarketName: string;
  PicPath: string;
  CreateTime: string;
  uid: string;
};
/**
 * `userid`, `type` and `area` together identify an application; `record` keeps the request body it
 * was last made with.
 */
type Application = {
  userid: string;
  type: string;
  area: string;
  state: 'approved' | 'pending';
  record: Record<string, unknown>;
};
type MarketState = {
  counters: Map<number, Counters>;
  favourites: Favourite[];
  nextFavourite: number;
  applications: Application[];
};

/** The demo enterprise (10001) was listed in 云浮国际石材城 long ago. */
const marketsOf = (state: DevState) =>
  stateOf<MarketState>(state, 'markets', () => ({
    counters: new Map(),
    favourites: [],
    nextFavourite: 1,
    applications: [{ userid: '10001', type: '2', area: '云浮国际石材城', state: 'approved', record: {} }],
  }));

const countersOf = (state: DevState, id: number) => {
  const all = marketsOf(state).counters;
  // Counters are created on first use, with start values derived from the ID so that a new state
  // repeats them: 3001 starts at 100 + 237 = 337 views and 10 + 13 = 23 likes. The stored object
  // itself is returned, so a caller's increment persists.
  if (!all.has(id)) all.set(id, { views: 100 + ((id * 37) % 400), likes: 10 + ((id * 13) % 60) });
  return all.get(id)!;
};

/**
 * A missing or non-numeric ID becomes NaN, which equals no market's ID, so callers get undefined
 * and answer 404.
 */
const marketById = (id: unknown) => markets.find((market) => market.ID === Number(id));

/** The signed-in user's id when the call's `U_ID` names that user; the id is bound to the token. */
const boundUser = (call: ApiCall): string | undefined => {
  const session = sessionOf(call);
  // A mismatch gives undefined, not a refusal: the detail is public and then simply shows no
  // favourite.
  return session && text(call.params.U_ID) === session.uid ? session.uid : undefined;
};

function synopsisOf(market: SeedMarket): string {
  const index = market.ID - 3001;
  // Every fifth market, from 3005 on, has no introduction; a market without an address gets the
  // text without its address clause.
  if (index % 5 === 4) return '';
  return (
    `<p><strong>${market.MarketName}</strong>位于${market.Province}${market.Address ? `，地址：${market.Address}` : ''}，` +
    `是当地规模较大的石材集散地之一。</p><p>市场汇集花岗岩、大理石荒料、大板及各类石材加工企业，` +
    `常年供应芝麻白、芝麻灰、中国黑、黄金麻、雅士白等品种，配套物流、仓储与检测服务，` +
    `欢迎各地采购商前来考察洽谈。</p>`
  );
}

/** A granite market that lists the variety among its related ones is found by its name. */
function trades(market: SeedMarket, variety: string): boolean {
  const index = market.ID - 3001;
  // These counts must match those in `picListOf`, or the search would find a market by a variety
  // its detail doesn't show. 3004 trades just the first three, 芝麻白, 芝麻灰 and 中国黑. The match is on
  // the whole name, so 芝麻 finds none.
  const count = index % 6 === 5 ? 0 : index === 3 ? 3 : 12;
  return !market.marble && varieties.slice(0, count).includes(variety);
}

function picListOf(market: SeedMarket, origin: string) {
  const index = market.ID - 3001;
  // Every sixth market has no related varieties; 3004 shows a short strip of three.
  if (index % 6 === 5) return [];
  const count = index === 3 ? 3 : 12;
  // The variety IDs start at 501 in every market, so the same variety has the same ID everywhere.
  return varieties.slice(0, count).map((Name, n) => ({
    ID: 501 + n,
    Name,
    ImgPath: `${origin}/cdn/sample/${samplePictures[n % samplePictures.length]}`,
    Labelss: n % 3 === 2 ? '大理石' : '花岗岩',
  }));
}

export const marketRoutes: HostRoutes = {
  main: {
    'enterprise/market/app/lists': (call) => {
      const { params } = call;
      const province = text(params.Province);
      const keyword = text(params.KeyWord);
      const nearest = text(params.OrderType) === '2';
      const from = pointOf(params);
      // An empty filter lets every market pass. The province must be the seed's short form: 福建
      // matches, 福建省 does not.
      let chosen = markets
        .filter((market) => !province || market.Province === province)
        .filter((market) => !keyword || market.MarketName.includes(keyword))
        .filter((market) => Number(params.PType) !== 1 || market.marble);
      // Sorting needs both the order type and a point; otherwise seed order stands. It comes
      // before paging, so the nearest markets land on page one.
      if (nearest && from)
        chosen = [...chosen].sort(
          (a, b) =>
            distanceKm(from.lat, from.lon, a.lat, a.lon) - distanceKm(from.lat, from.lon, b.lat, b.lon),
        );
      return ok(
        pageOf(
          chosen.map((market) => entryOf(market, call.origins.storage, from)),
          params,
          'MarketsList',
        ),
      );
    },
    'enterprise/market/app/marketIndex': (call) => {
      const keyword = text(call.params.KeyWord);
      // A keyword matches part of a market's name or, for granite markets, the full name of a
      // variety.
      const chosen = markets.filter(
        (market) => !keyword || market.MarketName.includes(keyword) || trades(market, keyword),
      );
      return ok(
        pageOf(
          chosen.map((market) => entryOf(market, call.origins.storage)),
          call.params,
          'MarketsList',
        ),
      );
    },
    'enterprise/market/app/detail': (call) => {
      const market = marketById(call.params.MId);
      if (!market) return fail(404, '市场不存在');
      const uid = boundUser(call);
      // A guest is never looked up, so `isCollect` is '0' and `collectId` empty for them.
      const favourite = uid
        ? marketsOf(call.state).favourites.find((entry) => entry.uid === uid && entry.M_ID === market.ID)
        : undefined;
      const index = market.ID - 3001;
      const from = pointOf(call.params);
      return ok({
        MarketsInfo: {
          ID: market.ID,
          MarketName: market.MarketName,
          Address: market.Address,
          Province: market.Province,
          DistanceNum: from ? distanceKm(from.lat, from.lon, market.lat, market.lon) : '',
          Pics: picsOf(market, call.origins.storage, false),
          Synopsis: synopsisOf(market),
          PicList: picListOf(market, call.origins.storage),
          isCollect: favourite ? '1' : '0',
          collectId: favourite ? favourite.MC_ID : '',
          Lat: market.lat,
          Lon: market.lon,
          LinkMobile: index % 3 === 2 ? '' : `0595-8609${String(1000 + index)}`,
          LinkMan: index % 3 === 2 ? '' : '市场服务中心',
        },
      });
    },
    'enterprise/market/app/addViewNum': (call) => {
      const market = marketById(call.params.MId);
      if (!market) return fail(404, '市场不存在');
      // Views grow through this call alone; reading the detail doesn't count as one.
      countersOf(call.state, market.ID).views += 1;
      return ok(null);
    },
    'enterprise/market/app/getPraiseReadNum': (call) => {
      const market = marketById(call.params.MId);
      if (!market) return fail(404, '市场不存在');
      const counters = countersOf(call.state, market.ID);
      return ok({ ViewNum: counters.views, UpNum: counters.likes });
    },
    'enterprise/market/app/like': (call) => {
      const market = marketById(call.params.MId);
      if (!market) return fail(404, '市场不存在');
      countersOf(call.state, market.ID).likes += 1;
      return ok(null, '点赞成功');
    },
    'enterprise/market/app/collect': (call) => {
      const session = sessionOf(call);
      if (!session) return fail(401, '请先登录');
      if (text(call.params.U_ID) !== session.uid) return fail(403, '用户信息不一致');
      const market = marketById(call.params.MId);
      if (!market) return fail(404, '市场不存在');
      const own = marketsOf(call.state);
      const held = own.favourites.find((entry) => entry.uid === session.uid && entry.M_ID === market.ID);
      // Collecting a market again returns the ID already held and adds nothing, so a user has at
      // most one favourite per market.
      if (held) return ok({ collectId: held.MC_ID }, '收藏成功');
      // The number is taken from a counter that only rises, so an ID freed by `unCollect` isn't
      // handed out again in the same state.
      const favourite: Favourite = {
        MC_ID: own.nextFavourite++,
        M_ID: market.ID,
        MarketName: text(call.params.MarketName) || market.MarketName,
        PicPath: text(call.params.PicPath),
        CreateTime: timeText(),
        uid: session.uid,
      };
      own.favourites.push(favourite);
      return ok({ collectId: favourite.MC_ID }, '收藏成功');
    },
    'enterprise/market/app/unCollect': (call) => {
      const session = sessionOf(call);
      if (!session) return fail(401, '请先登录');
      const own = marketsOf(call.state);
      // The owner is part of the search, so another user's favourite ID answers 404 and stays in
      // place.
      const at = own.favourites.findIndex(
        (entry) => entry.uid === session.uid && entry.MC_ID === Number(call.params.MC_ID),
      );
      if (at < 0) return fail(404, '收藏不存在');
      own.favourites.splice(at, 1);
      return ok(null, '取消收藏');
    },
    'enterprise/market/app/myCollect': (call) => {
      const session = sessionOf(call);
      if (!session) return fail(401, '请先登录');
      if (text(call.params.U_ID) !== session.uid) return fail(403, '用户信息不一致');
      // Favourites are stored oldest first and shown newest first. `filter` returns a new array,
      // so `reverse` leaves the stored order alone.
      const mine = marketsOf(call.state)
        .favourites.filter((entry) => entry.uid === session.uid)
        .reverse()
        .map(({ uid: _uid, ...entry }) => entry);
      // Zero, missing or non-numeric values fall back to 10 rows and page 1, and negative ones are
      // raised to 1. With 12 favourites, a size of 5 and page 3, the slice runs from 10 to 15 and
      // holds two rows out of three pages.
      const size = Math.max(1, Number(call.params.PageSize) || 10);
      const index = Math.max(1, Number(call.params.PageIndex) || 1);
      return ok({
        CompanyList: mine.slice((index - 1) * size, index * size),
        PageCounts: Math.ceil(mine.length / size),
      });
    },
  },
  php: {
    // 200: listed; 401: applied and waiting; 100: not applied yet.
    'app/app/Members/isJoinAreaSupplier': (call) => {
      // An empty `userid` is a guest and ends at code 100; a given one must pass `actingUser`,
      // whose refusal is returned as it is.
      const user = text(call.params.userid) ? actingUser(call, 'userid') : undefined;
      if (user && isRefusal(user)) return user;
      const userid = user?.U_ID ?? '';
      const area = text(call.params.area);
      const type = text(call.params.type);
      const application = userid
        ? marketsOf(call.state).applications.find(
            (entry) => entry.userid === userid && entry.type === type && entry.area === area,
          )
        : undefined;
      if (!application) return ok({ code: 100 }, '未申请');
      return application.state === 'approved'
        ? ok({ code: 200 }, '已入驻')
        : ok({ code: 401 }, '已申请，审核中');
    },
    // The applicant is the token's user (a body `userid` naming anyone else is refused), and the
    // approval is taken from the platform's own record of that user, not from the body's `IsVisible`.
    'app/app/Members/joinProAreaSupplier': (call) => {
      const account = actingUser(call, 'userid');
      if (isRefusal(account)) return account;
      const userid = account.U_ID;
      const area = text(call.params.area);
      const type = text(call.params.type);
      // The company name is checked before the approval, so a user without one is told so instead
      // of being told to wait for approval.
      if (!account.UI_Name) return fail(400, '您还不是企业用户');
      if (account.UserAuditingState !== 1) return fail(400, '您的企业信息未审核通过');
      if (!area) return fail(400, '缺少入驻区域');
      const own = marketsOf(call.state);
      const held = own.applications.find(
        (entry) => entry.userid === userid && entry.type === type && entry.area === area,
      );
      // Applying again replaces the stored body but keeps the state, so an approved application
      // stays approved. A new one starts as pending, which `isJoinAreaSupplier` reports as 401.
      if (held) held.record = { ...call.params };
      else own.applications.push({ userid, type, area, state: 'pending', record: { ...call.params } });
      return ok(null, '申请成功');
    },
  },
};
