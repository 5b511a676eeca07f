/*
 * Serves a marketplace of spot goods from memory: a JSON seed is copied into a state object, and
 * the handlers read and change that copy. A call arrives through the route table at the end,
 * spotOf fetches the shared state, findListing returns the live row, and record and paged shape
 * the answer. AuditingState decides who sees a listing, while orders reserve stock through setSold
 * and cancelling gives it back. Favourites and orders keep listing ids, not rows, so they outlive
 * a deleted listing.
 */
import { timeText } from '../clock';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { devRoutes } from '../devRoutes';
import { fail, ok } from '../envelope';
import { fixturesDir } from '../fixtures';
import { isStoragePicture } from '../storageFiles';
import { stateOf } from '../state';
import type { ApiCall, ApiHandler, HostRoutes } from '../types';
import { openUserPaths, sessionOf } from './session';
import { varietyPicture } from '../varieties/varietyPictures';

/**
 * The spot-goods service: published listings with filters, recommendations and the detail, the
 * signed-in user's own listings, favourites and intention orders. Collects and orders belong to the
 * user of the token, never to a user named in the body.
 */

type Listing = {
  ID: number;
  Name: string;
  Type: string;
  PlaceId: string;
  Place: string;
  City: string;
  District: string;
  PlaceArea: string;
  Price: number | string;
  IsRate: number;
  /**
   * Replaces Price in new orders while IsRate is 1, see priceOf.
   */
  RatePrice: number | string;
  RateDiscount: number | string;
  IsSupport: number;
  /**
   * SoldNum divided by CountNum, kept in step by setSold; 1 means sold out.
   */
  SoldRatio: number | string;
  CountNum: number;
  SoldNum: number;
  Unit: string;
  Model: string;
  Description: string;
  /**
   * 1 waits for approval, 2 is on sale, 4 has expired and may be published again, 5 is sold out.
   * Strangers see 2 and 5 alone; the owner sees the listing in any state.
   */
  AuditingState: number;
  PublishDate: string;
  ClickNum: number;
  UpNum: number;
  /**
   * May be a number or text, so compare it through String() with a session's uid.
   */
  U_ID: number | string;
  U_Name: string;
  UI_Name: string;
  IfSupplyMbr: number;
  /** A picture under /cdn/sample/, or empty for none. */
  pic: string;
  /** Given when a listing was published with its own pictures. */
  Pics?: string[];
  /** Only a keyword search lists it, so the plain list keeps its sample pages. */
  searchOnly?: boolean;
};

type Option = { Id: string | number; Name: string };
type Seed = { provinces: Option[]; types: Option[]; units: string[]; listings: Listing[] };

/**
 * ID is the favourite's own id, which collectDelete expects; SpotID is the listing's, which
 * collect expects.
 */
type Favourite = { ID: number; SpotID: number; InDate: string };
type Order = {
  Id: number;
  No: string;
  buyer: string;
  Mobile: string;
  /**
   * The ID of the listing ordered, which may since have been deleted.
   */
  ID_ID: number;
  OrderNum: number;
  OrderTime: string;
  /**
   * The price at the time of ordering; later changes to the listing do not touch it.
   */
  OrderPrice: number | string;
  cancelled: boolean;
};

type SpotState = {
  listings: Listing[];
  /**
   * Keyed by uid, newest first within a user.
   */
  favourites: Map<string, Favourite[]>;
  orders: Order[];
  /**
   * One counter for new listings, favourites and orders. It starts above the fixed ids given out
   * below (58xx, 60xx, 78xx and 89xx), so new rows cannot collide with those.
   */
  nextId: number;
  /** While set, `addable` refuses with this message. */
  refuseAdd: string;
};

/**
 * Read once when the module loads, so a missing or malformed seed fails the import. The rows are
 * shared by every state made from them and must not be changed in place.
 */
const seed: Seed = JSON.parse(readFileSync(path.join(fixturesDir, 'seeds', 'spot-goods.json'), 'utf8'));

/** The demo account's own listings, one in every state. */
const DEMO_UID = '10001';
/**
 * Paired by position with the first five seed listings, which must therefore exist.
 */
const ownStates = [1, 2, 3, 4, 5];

/** More 芝麻白 listings for the keyword search: two pages with it, specials among them. */
function searchStock(base: Listing): Listing[] {
  // Seven names for fourteen rows: each is used twice, and the second round, from i = 7, carries
  // the suffix that keeps the names distinct.
  const sides = ['荔枝面', '火烧板', '大板', '荒料', '路沿石', '台面板', '异形件'];
  return Array.from({ length: 14 }, (_, i): Listing => {
    // True for i = 1, 5, 9 and 13. Row 5, for example, gets Price 85 and RatePrice 75.
    const special = i % 4 === 1;
    return {
      ...base,
      ID: 5801 + i,
      Name: `芝麻白${sides[i % sides.length]}${i >= sides.length ? '（二号库）' : ''}`,
      Description: `芝麻白${sides[i % sides.length]}库存现货，福建泉州市发货。`,
      Price: String(70 + i * 3),
      IsRate: special ? 1 : 0,
      RatePrice: special ? String(60 + i * 3) : '',
      RateDiscount: special ? '8.5' : '',
      CountNum: 1000 + i * 100,
      ClickNum: 20 + i,
      pic: i % 2 === 0 ? 'granite-1.jpg' : 'granite-2.jpg',
      searchOnly: true,
    };
  });
}

function createSpotState(): SpotState {
  // Copies each row, because handlers raise counters and change states in place; without the copy
  // one state's changes would show up in the seed and in other states.
  const listings = seed.listings.map((listing) => ({ ...listing }));
  ownStates.forEach((state, index) => {
    const base = seed.listings[index];
    listings.push({
      ...base,
      ID: 6001 + index,
      Name: `${base.Name}（本店）`,
      AuditingState: state,
      SoldRatio: state === 5 ? 1 : 0,
      SoldNum: state === 5 ? base.CountNum : 0,
      IsSupport: 0,
      U_ID: DEMO_UID,
      U_Name: 'demo',
      UI_Name: '水头岚石石材有限公司',
      IfSupplyMbr: 1,
    });
  });
  // Appended last and built from the first seed listing, so fields not overridden there, such as
  // the type and the seller, are that listing's.
  listings.push(...searchStock(seed.listings[0]));
  return {
    listings,
    favourites: new Map([[DEMO_UID, demoFavourites()]]),
    orders: demoOrders(),
    nextId: 9001,
    refuseAdd: '',
  };
}

/** The demo account's intention orders of self-run listings, oldest first. */
function demoOrders(): Order[] {
  const placed: [number, number, number][] = [
    // listing, quantity, days ago
    [5036, 30, 9],
    [5006, 2.5, 6],
    [5037, 12, 2],
  ];
  // The array is oldest first because orderAdd pushes at the end and orderList reverses.
  return placed.map(([ID_ID, OrderNum, days], n) => {
    // The ids above must exist in the seed, or priceOf below would read from undefined.
    const listing = seed.listings.find((l) => l.ID === ID_ID)!;
    const at = Date.now() - days * 86_400_000;
    return {
      Id: 7801 + n,
      No: `YX${at}${7801 + n}`,
      buyer: DEMO_UID,
      Mobile: '13800138000',
      ID_ID,
      OrderNum,
      OrderTime: timeText(0, at),
      OrderPrice: priceOf(listing),
      cancelled: false,
    };
  });
}

/** The demo account's collected listings, newest first; 汉白玉雕刻料 has no pictures. */
function demoFavourites(): Favourite[] {
  // Times step back five hours a row, from 5 hours ago for the first to 30 hours for the sixth,
  // which keeps the newest-first order that collect maintains with unshift.
  return [5013, 5017, 5021, 5025, 5029, 5031].map((SpotID, n) => ({
    ID: 8901 + n,
    SpotID,
    InDate: timeText(-(n + 1) * 5 * 3_600_000),
  }));
}

/**
 * The handlers count on getting the same object each time for one state: they write to it directly
 * and never store it back.
 */
const spotOf = (call: ApiCall) => stateOf(call.state, 'spot', createSpotState);

const samplePictures = [
  'granite-1.jpg',
  'granite-2.jpg',
  'granite-3.jpg',
  'marble-1.jpg',
  'marble-2.jpg',
  'marble-3.jpg',
];
/**
 * Turns a parameter into trimmed text. Missing and null become empty, while 0 becomes '0' and so
 * still counts as given.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());
/**
 * Missing, zero or unreadable gives page 1, as do negatives; 2.7 gives 2.
 */
const pageOf = (call: ApiCall) => Math.max(1, Math.floor(Number(call.params.PageIndex)) || 1);
/**
 * Missing, zero or unreadable gives 10, a negative number gives 1, and 999 is cut to 100.
 */
const sizeOf = (call: ApiCall) => Math.min(100, Math.max(1, Math.floor(Number(call.params.PageSize)) || 10));
const now = () => timeText();

/**
 * A listing as the service sends it: pictures as CDN addresses (a seeded listing of a stone variety
 * shows that variety's pictures), the collect flag of the caller.
 */
function record(call: ApiCall, listing: Listing) {
  // Takes pic and searchOnly out, since they are internal and must not reach the client.
  const { pic, searchOnly: _searchOnly, ...fields } = listing;
  const uid = sessionOf(call)?.uid;
  // Reads the map directly instead of through favouritesOf, so merely viewing a listing creates no
  // empty list for the caller.
  const collected = !!uid && (spotOf(call).favourites.get(uid) ?? []).some((f) => f.SpotID === listing.ID);
  const own = (k: number) => varietyPicture(call.origins.storage, listing.Name, `${listing.ID}-${k}`);
  // The first case that fits wins: the listing's own Pics, even an empty array; nothing when pic
  // is empty; three variety pictures when the name yields one for k = 0; else pic and two other
  // samples. With pic 'granite-2.jpg' the last case gives granite-2, granite-1 and granite-3.
  const Pics =
    listing.Pics ??
    (!pic
      ? []
      : own(0)
        ? [0, 1, 2].map((k) => own(k)!)
        : [pic, ...samplePictures.filter((name) => name !== pic).slice(0, 2)].map(
            (name) => `${call.origins.storage}/cdn/sample/${name}`,
          ));
  return { ...fields, Pics, IsCollect: collected ? 1 : 0 };
}

/**
 * PageCounts is the number of pages, not of rows: 14 rows at size 10 give 2, and no rows give 0. A
 * page past the end has an empty DataList. Filter before calling, or the count is wrong.
 */
function paged<T>(call: ApiCall, rows: T[]) {
  const size = sizeOf(call);
  const page = pageOf(call);
  return { DataList: rows.slice((page - 1) * size, page * size), PageCounts: Math.ceil(rows.length / size) };
}

const isPublic = (listing: Listing) => listing.AuditingState === 2 || listing.AuditingState === 5;

/**
 * Compares as text, so 5801 and '5801' both match and a missing id matches nothing. The result is
 * the stored row itself, and changes to it last.
 */
const findListing = (call: ApiCall, id: unknown) =>
  spotOf(call).listings.find((listing) => String(listing.ID) === text(id));

/** A handler for the token's user; the session guard has refused calls without one. */
const forUser =
  (handle: (call: ApiCall, uid: string) => ReturnType<ApiHandler>): ApiHandler =>
  (call) => {
    // The uid handed on comes from the session alone, which is what keeps one user's handlers off
    // another's rows.
    const session = sessionOf(call);
    return session ? handle(call, session.uid) : fail(401, '请先登录');
  };

const list: ApiHandler = (call) => {
  const p = call.params;
  const keywords = text(p.Keywords);
  const rows = spotOf(call).listings.filter((listing) => {
    // A seller's page returns here, so the filters below, searchOnly included, do not apply to it.
    if (text(p.U_ID)) return String(listing.U_ID) === text(p.U_ID) && isPublic(listing);
    if (!isPublic(listing)) return false;
    if (listing.searchOnly && !keywords) return false;
    if (text(p.Type) && listing.Type !== text(p.Type)) return false;
    if (text(p.PlaceId) && listing.PlaceId !== text(p.PlaceId)) return false;
    // The place name counts only when no PlaceId was sent; the id takes precedence.
    if (!text(p.PlaceId) && text(p.Place) && listing.Place !== text(p.Place)) return false;
    if (Number(p.IsRate) === 1 && listing.IsRate !== 1) return false;
    if (Number(p.IsSupport) === 1 && listing.IsSupport !== 1) return false;
    if (keywords && !listing.Name.includes(keywords) && !listing.Description.includes(keywords)) return false;
    return true;
  });
  return ok(
    paged(
      call,
      rows.map((listing) => record(call, listing)),
    ),
  );
};

const recommend: ApiHandler = (call) => {
  // A missing Count gives 0 and thus an empty list; the upper limit is 20.
  const count = Math.min(20, Math.max(0, Math.floor(Number(call.params.Count)) || 0));
  const keyword = text(call.params.Keyword);
  // Tests for state 2 instead of isPublic, which leaves sold-out listings out of the
  // recommendations.
  const rows = spotOf(call)
    .listings.filter((l) => l.AuditingState === 2 && l.IsSupport === 1)
    .filter((l) => !keyword || l.Name.includes(keyword));
  return ok({ DataList: rows.slice(0, count).map((listing) => record(call, listing)) });
};

const detail: ApiHandler = (call) => {
  const listing = findListing(call, call.params.ID);
  // Unknown and hidden listings get the same empty answer, so a stranger cannot tell them apart.
  // The owner still sees an unapproved one; a signed-out caller has an undefined uid, which equals
  // no owner.
  if (!listing || (!isPublic(listing) && String(listing.U_ID) !== sessionOf(call)?.uid)) return ok({});
  // Counted before record runs, so the answer already includes this view.
  listing.ClickNum += 1;
  const count = Math.min(100, Math.max(0, Math.floor(Number(call.params.SimilarCount)) || 0));
  const Similars = spotOf(call)
    .listings.filter((l) => l.ID !== listing.ID && isPublic(l) && l.Type === listing.Type)
    .slice(0, count)
    .map((l) => record(call, l));
  return ok({ ...record(call, listing), Similars });
};

const activityNames = [
  '林先生',
  '陈经理',
  '王女士',
  '张总',
  '黄先生',
  '刘工',
  '吴经理',
  '郑女士',
  '何老板',
  '许先生',
];

/**
 * Derives activity from the ID, so a listing looks the same on each call: 5805 divides by 3 and
 * has none, 5810 divides by 5 and has one visitor, 5801 divides by neither and gets up to Count.
 */
const recent: ApiHandler = (call) => {
  const listing = findListing(call, call.params.ID);
  // Every third listing has had no activity yet.
  if (!listing || listing.ID % 3 === 0) return ok({ DataList: [] });
  // Every fifth listing has had one visitor only.
  const count =
    listing.ID % 5 === 0 ? 1 : Math.min(10, Math.max(0, Math.floor(Number(call.params.Count)) || 10));
  // Type cycles through 1 to 4, so the fifth entry is 1 again.
  const DataList = activityNames.slice(0, count).map((UName, index) => ({ UName, Type: (index % 4) + 1 }));
  return ok({ DataList });
};

const myList = forUser((call, uid) =>
  ok(
    paged(
      call,
      spotOf(call)
        .listings.filter((l) => String(l.U_ID) === uid)
        .map((l) => record(call, l)),
    ),
  ),
);

/**
 * Gives undefined both for an unknown listing and for somebody else's, so callers answer the two
 * alike.
 */
const ownListing = (call: ApiCall, uid: string) => {
  const listing = findListing(call, call.params.ID);
  return listing && String(listing.U_ID) === uid ? listing : undefined;
};

const remove = forUser((call, uid) => {
  const listing = ownListing(call, uid);
  if (!listing) return fail(400, '现货不存在');
  const spot = spotOf(call);
  // Favourites and orders of the listing stay behind; collectList skips such favourites and
  // orderRecord fills in blanks.
  spot.listings = spot.listings.filter((l) => l !== listing);
  return ok(null, '删除成功');
});

const refresh = forUser((call, uid) => {
  const listing = ownListing(call, uid);
  if (!listing) return fail(400, '现货不存在');
  if (listing.AuditingState !== 4) return fail(400, '只有已过期的现货可以重新发布');
  // Back to waiting, so the listing remains hidden from other users after this call.
  listing.AuditingState = 1;
  listing.PublishDate = now().slice(0, 10);
  return ok(null, '重新发布成功，等待审核');
});

/**
 * Stores the empty list before returning it, because callers add to and splice the returned array
 * and those changes have to land in the state.
 */
const favouritesOf = (call: ApiCall, uid: string) => {
  const all = spotOf(call).favourites;
  if (!all.has(uid)) all.set(uid, []);
  return all.get(uid)!;
};

/**
 * A toggle: the first call collects the listing and the next one removes it again.
 */
const collect = forUser((call, uid) => {
  const listing = findListing(call, call.params.ID);
  if (!listing) return fail(400, '该现货已删除');
  const favourites = favouritesOf(call, uid);
  const index = favourites.findIndex((f) => f.SpotID === listing.ID);
  if (index >= 0) {
    favourites.splice(index, 1);
    return ok(null, '取消收藏');
  }
  favourites.unshift({ ID: spotOf(call).nextId++, SpotID: listing.ID, InDate: now() });
  return ok(null, '收藏成功');
});

const collectList = forUser((call, uid) => {
  // Favourites of deleted listings are dropped before paging, so PageCounts matches what can be
  // shown.
  const rows = favouritesOf(call, uid).flatMap((favourite) => {
    const listing = findListing(call, favourite.SpotID);
    return listing ? [{ ...favourite, Title: listing.Name, Spot: record(call, listing) }] : [];
  });
  return ok(paged(call, rows));
});

const collectDelete = forUser((call, uid) => {
  const favourites = favouritesOf(call, uid);
  const index = favourites.findIndex((f) => String(f.ID) === text(call.params.ID));
  if (index < 0) return fail(400, '收藏不存在');
  favourites.splice(index, 1);
  return ok(null, '取消收藏');
});

/**
 * May return text, so convert it before doing arithmetic.
 */
const priceOf = (listing: Listing) => (listing.IsRate === 1 ? listing.RatePrice : listing.Price);

function orderRecord(call: ApiCall, order: Order) {
  const listing = findListing(call, order.ID_ID);
  // A price that is not a number becomes NaN here and leaves OrderPriceSum empty. Otherwise the
  // sum is rounded to two decimals: 117 times 2.5 gives 292.5.
  const price = Number(order.OrderPrice);
  return {
    Id: order.Id,
    No: order.No,
    ID_ID: order.ID_ID,
    ProductImg: listing ? (record(call, listing).Pics[0] ?? '') : '',
    ProductName: listing?.Name ?? '',
    OrderTime: order.OrderTime,
    Shop_Id: listing?.U_ID ?? '',
    ShopName: listing?.U_Name ?? '',
    ShopUIName: listing?.UI_Name ?? '',
    SpotModel: listing?.Model ?? '',
    OrderNum: order.OrderNum.toFixed(2),
    Unit: listing?.Unit ?? '',
    OrderPrice: order.OrderPrice,
    OrderPriceSum: Number.isFinite(price) ? Math.round(price * order.OrderNum * 100) / 100 : '',
    Status: order.cancelled ? 2 : 1,
  };
}

const orderAdd = forUser((call, uid) => {
  const listing = findListing(call, call.params.SD_ID);
  // State 5 is refused here too, although sold-out listings are still shown.
  if (!listing || listing.AuditingState !== 2) return fail(400, '该现货已下架');
  if (listing.IsSupport !== 1) return fail(400, '该现货不支持意向单');
  const num = Number(call.params.OrderNum);
  const left = listing.CountNum - listing.SoldNum;
  // Must come before the stock check: a missing quantity is NaN, and NaN > left is false, so it
  // would pass there.
  if (!Number.isFinite(num) || num <= 0) return fail(400, '请填写 数量');
  if (num > left) return fail(400, '库存没有这么多哦');
  const spot = spotOf(call);
  // Adds up what this buyer already holds on the listing; cancelled orders free their share.
  const open = spot.orders
    .filter((order) => order.buyer === uid && order.ID_ID === listing.ID && !order.cancelled)
    .reduce((sum, order) => sum + order.OrderNum, 0);
  // With CountNum 100 and 30 already held, 25 more is refused (55 > 50), while 20 more lands
  // exactly on the limit and is accepted.
  if (open + num > listing.CountNum * INTENTION_SHARE) return fail(400, INTENTION_CAPPED);
  const Id = spot.nextId++;
  spot.orders.push({
    Id,
    No: `YX${Date.now()}${Id}`,
    buyer: uid,
    Mobile: text(call.params.Mobile),
    ID_ID: listing.ID,
    OrderNum: num,
    OrderTime: now(),
    OrderPrice: priceOf(listing),
    cancelled: false,
  });
  // Stock is reserved as soon as the order is placed. setSold takes the new total, not the
  // increase.
  setSold(listing, listing.SoldNum + num);
  return ok({ Id }, '提交成功');
});

/** One buyer's open intentions on a listing may hold this share of its stock at most. */
const INTENTION_SHARE = 0.5;
export const INTENTION_CAPPED = '意向数量已超出单个买家可预订的上限';

/** Sets what a listing has sold: all of it takes it off sale, and stock given back puts it on again. */
function setSold(listing: Listing, sold: number) {
  // Rounding to two decimals stops floating-point remainders building up over repeated orders and
  // cancellations, and the total never drops below 0.
  listing.SoldNum = Math.max(0, Math.round(sold * 100) / 100);
  listing.SoldRatio = Math.round((listing.SoldNum / listing.CountNum) * 1000) / 1000;
  // Two buyers taking 50 of 100 each bring the listing to state 5; when one cancels, 50 remain
  // sold and it returns to 2. Other states are kept, so a cancellation does not revive an expired
  // listing.
  if (listing.SoldNum >= listing.CountNum) listing.AuditingState = 5;
  else if (listing.AuditingState === 5) listing.AuditingState = 2;
}

/**
 * filter builds a new array, which is why orderList may reverse it without reordering the stored
 * orders.
 */
const ordersOf = (call: ApiCall, uid: string) => spotOf(call).orders.filter((order) => order.buyer === uid);

const orderList = forUser((call, uid) =>
  ok(
    paged(
      call,
      ordersOf(call, uid)
        .reverse()
        .map((order) => orderRecord(call, order)),
    ),
  ),
);

/**
 * Searches the user's own orders only, so another buyer's order id is answered as not found.
 */
const orderOf = (call: ApiCall, uid: string) =>
  ordersOf(call, uid).find((order) => String(order.Id) === text(call.params.Id));

const orderDetail = forUser((call, uid) => {
  const order = orderOf(call, uid);
  return order ? ok(orderRecord(call, order)) : fail(400, '意向单不存在');
});

const orderCancel = forUser((call, uid) => {
  const order = orderOf(call, uid);
  if (!order) return fail(400, '意向单不存在');
  // Without this check a second cancel would give the same stock back twice.
  if (order.cancelled) return fail(400, '意向单已取消');
  order.cancelled = true;
  const listing = findListing(call, order.ID_ID);
  // Skipped when the listing is gone; the order itself is cancelled all the same.
  if (listing) setSold(listing, listing.SoldNum - order.OrderNum);
  return ok(null, '取消成功');
});

const addable = forUser((call) => {
  const refusal = spotOf(call).refuseAdd;
  return ok(refusal ? { Addable: false, Message: refusal } : { Addable: true, Message: '' });
});

const add = forUser((call, uid) => {
  const p = call.params;
  const name = text(p.Name);
  if (!name) return fail(400, '请输入产品名称');
  // Anything but an array counts as no pictures, and entries that are not strings are dropped.
  const pics = Array.isArray(p.Pics) ? p.Pics.filter((u: unknown) => typeof u === 'string') : [];
  // One unacceptable address refuses the whole listing, before an id is used up. An empty list
  // passes, so pictures are optional.
  if (!pics.every((u: string) => isStoragePicture(call.state, call.origins.storage, u)))
    return fail(400, '图片地址无效，请重新上传');
  const spot = spotOf(call);
  // Starts in state 1, hidden from others, and with IsSupport 0, so orderAdd refuses it. A given
  // RatePrice alone makes it a special. Unreadable quantities become 0.
  const listing: Listing = {
    ID: spot.nextId++,
    Name: name,
    Type: text(p.Type),
    PlaceId: text(p.PlaceId),
    Place: text(p.Place),
    City: text(p.City),
    District: text(p.District),
    PlaceArea: `${text(p.Place)}${text(p.City)}`,
    Price: text(p.Price),
    IsRate: text(p.RatePrice) ? 1 : 0,
    RatePrice: text(p.RatePrice),
    RateDiscount: '',
    IsSupport: 0,
    SoldRatio: 0,
    CountNum: Number(p.CountNum) || 0,
    SoldNum: Number(p.SoldNum) || 0,
    Unit: text(p.Unit),
    Model: text(p.Model),
    Description: text(p.Description),
    AuditingState: 1,
    PublishDate: now().slice(0, 10),
    ClickNum: 0,
    UpNum: 0,
    U_ID: uid,
    U_Name: '',
    UI_Name: '',
    IfSupplyMbr: 0,
    pic: '',
    Pics: pics,
  };
  spot.listings.push(listing);
  return ok({ ID: listing.ID }, '发布成功，等待审核');
});

const openPaths: Record<string, ApiHandler> = {
  'user/spot/client/list': list,
  'user/spot/client/list/recommend': recommend,
  'user/spot/client/detail': detail,
  'user/spot/client/logs/recent': recent,
  'user/spot/client/regions': () => ok(seed.provinces),
  'user/spot-product-types/client/select': () => ok(seed.types),
  'user/spot/client/units': () => ok(seed.units),
  'user/spot/client/up': (call) => {
    const listing = findListing(call, call.params.ID);
    if (!listing) return fail(400, '该现货已删除');
    // Nothing records who voted, so repeated calls keep adding.
    listing.UpNum += 1;
    return ok(null);
  },
};
// Registers the same keys as open to callers without a token. A new open route goes into openPaths
// alone; a handler that needs a user belongs in spotRoutes below.
for (const openPath of Object.keys(openPaths)) openUserPaths.add(openPath);

/** The platform advisers by their service name. */
const advisers: Record<string, string> = {
  岚璟客服小林: '0595-86981234,13805951234',
  岚璟客服小陈: '0595-86985678',
};

/**
 * Handlers wrapped in forUser are listed here, next to the open ones. An unknown adviser name is
 * answered with an empty phone, not an error.
 */
export const spotRoutes: HostRoutes = {
  main: {
    ...openPaths,
    'user/spot/client/my/list': myList,
    'user/spot/client/delete': remove,
    'user/spot/client/refresh': refresh,
    'user/spot/client/collect': collect,
    'user/spot/client/collect/list': collectList,
    'user/spot/client/collect/delete': collectDelete,
    'user/spot/client/add': add,
    'user/spot/client/addable': addable,
    'user/spot/client/order/add': orderAdd,
    'user/spot/client/order/list': orderList,
    'user/spot/client/order/detail': orderDetail,
    'user/spot/client/order/cancel': orderCancel,
    'shangquan/price/index/getAdminInfo': (call) =>
      ok({ detail: { phone: advisers[text(call.params.service)] ?? '' } }),
  },
};

// GET /__dev/spot?refuseAdd=TEXT makes `addable` refuse with that message (?refuseAdd= allows again).
devRoutes.set('spot', (state, url) => {
  const spot = stateOf(state, 'spot', createSpotState);
  // has() tells an empty value, which clears the refusal, from an absent one, which leaves it
  // alone and just reports.
  if (url.searchParams.has('refuseAdd')) spot.refuseAdd = url.searchParams.get('refuseAdd') ?? '';
  return { refuseAdd: spot.refuseAdd, listings: spot.listings.length, orders: spot.orders.length };
});
