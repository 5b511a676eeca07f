import { timeText } from '../clock';
import { ok } from '../envelope';
import { stateOf } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { accountAlbums, albumList, pictureRecord } from './albums';
import { seedCompanies, type SeedCompany } from './companies';
import { samplePictures, text } from './listing';
import { openUserPaths, sessionOf } from './session';
import { shopInfoRoutes } from './shopInfo';
import { byDate, categoriesInOrder, itemRecord, shelfOf } from './supply';
import { actingUser, isRefusal, viewerOf } from './actor';
import { usersOf } from './user';
import { varietyPicture } from '../varieties/varietyPictures';

const sharedShopInfo = shopInfoRoutes.main!['user/user/client/getShopInfo'];

/**
 * A supplier's shop page: the shop record by id (member shops, non-members with the service
 * number, a market member, the demo account's own shop), likes and favourites, 25 products in
 * three product types, albums (one of 11 pictures), cases and circle posts.
 * Pictures come from /cdn/sample/.
 */

const DEMO_UID = 10001;
/** A non-member shop that offers the platform's service number. */
export const SERVICE_NUMBER_SHOP = 20003;
/** A non-member shop that is a market member: its own numbers. */
export const MARKET_MEMBER_SHOP = 20005;
const SERVICE_NUMBER = '400-960-0000';

const cdn = (call: ApiCall, index: number) =>
  `${call.origins.storage}/cdn/sample/${samplePictures[index % samplePictures.length]}`;

/** Member shops: every company the list marks as a member, and the first one through `G016` alone. */
const isMember = (company: SeedCompany) => company.IsSupplyMbrMember || company.U_ID === 20001;

const demoShop: SeedCompany = {
  U_ID: DEMO_UID,
  U_Name: 'demo',
  UI_Name: '水头岚石石材有限公司',
  UI_Area: '福建省南安市水头镇石材城A区12号',
  U_PType: '芝麻白,芝麻灰,中国黑',
  provinceId: 350000,
  typeId: 1,
  lat: 24.72,
  lon: 118.43,
  IsVip: false,
  IsSupplyMbrMember: false,
  IsFixed: false,
  UI_Mobile: '13905950001',
  UI_LinkMan: '林经理',
  marketIds: [],
};

/**
 * A shop's place among the seeded shops, which spreads its counters and sample pictures; the demo
 * account's shop comes after the directory's.
 */
const shopIndex = (company: SeedCompany) =>
  company.U_ID === DEMO_UID ? seedCompanies.length : company.U_ID - 20001;

const shopById = (id: unknown) =>
  Number(id) === DEMO_UID ? demoShop : seedCompanies.find((company) => String(company.U_ID) === text(id));

/** A user's collected shops: shop id to the favourite's own id and when it was made, oldest first. */
type ShopFavourites = Map<number, { UC_ID: number; UC_InDate: string }>;
type ShopState = {
  likes: Map<number, number>;
  favourites: Map<string, ShopFavourites>;
  nextFavourite: number;
};
const shopsOf = (call: ApiCall) =>
  stateOf<ShopState>(call.state, 'shops', () => ({
    likes: new Map(),
    favourites: new Map([[String(DEMO_UID), demoFavourites()]]),
    nextFavourite: 5001,
  }));

/** The demo account has collected fourteen shops (the last of the directory), two pages of them. */
function demoFavourites(): ShopFavourites {
  return new Map(
    seedCompanies
      .slice(-14)
      .map((company, n) => [company.U_ID, { UC_ID: 4901 + n, UC_InDate: timeText(-(14 - n) * 7_200_000) }]),
  );
}

const LONG_BUSINESS =
  '芝麻白、芝麻灰、芝麻黑、中国黑、山西黑、黄金麻、黄锈石、五莲红、五莲花、雪花白、汉白玉的荒料、大板、光面板、火烧板、荔枝面、菠萝面、自然面、蘑菇石、路沿石、异形加工及幕墙干挂工程';

function shopInfo(call: ApiCall, company: SeedCompany) {
  const member = isMember(company);
  const index = shopIndex(company);
  const info: Record<string, unknown> = {
    U_ID: company.U_ID,
    U_Name: company.U_Name,
    UI_Name: company.UI_Name,
    U_PType:
      index % 2 === 0 ? `${company.U_PType.split('/')[0] || '花岗岩'}/${LONG_BUSINESS}` : company.U_PType,
    UI_Area: company.UI_Area ? `${company.UI_Area},${company.UI_Area.slice(0, 6)}二号仓库` : '',
    U_Lat: company.lat,
    U_Lon: company.lon,
    banner: [0, 1, 2].map((n) => ({ path: cdn(call, index + n) })),
    IfSupplyMbr: member && company.U_ID !== 20001 ? 1 : 0,
    U_Tags: company.U_ID === MARKET_MEMBER_SHOP ? '市场会员' : '',
    customer_service: member ? '' : SERVICE_NUMBER,
    UI_Mobil: company.UI_Mobile.split(',').join(',,'),
    UI_LinkMan: company.UI_LinkMan.split(',').join(',老张,'),
    Telephone: '0595-86901234',
    Fax: '0595-86905678',
    UI_HomePage: index % 3 === 0 ? `www.${company.U_Name}.com.cn` : '',
    UI_Synopsis: `<p>${company.UI_Name}成立于2008年，位于${company.UI_Area || '福建省南安市'}，是一家集<b>矿山开采</b>、荒料销售、大板加工和工程安装于一体的石材企业。</p><p>公司拥有大型砂锯、红外线切机、全自动磨机等设备三十余台，产品远销日本、韩国、欧美等国家和地区。</p>`,
    DomainName: index % 4 === 3 ? 'Bad_Name' : company.U_Name,
    headImage: cdn(call, index),
    U_AccessNum: 1200 + index * 37,
    U_PraiseNum: 56 + index + (shopsOf(call).likes.get(company.U_ID) ?? 0),
    U_ServiceName: 'kefu01',
  };
  if (company.U_ID === 20001) info.member = { G016: { Status: 1 }, G014: { Status: 1 } };
  return info;
}

const productTypes = [
  { ID: 301, Name: '光面板' },
  { ID: 302, Name: '火烧板' },
  { ID: 303, Name: '荒料' },
];

/**
 * 25 products a shop: types in turn, every fourth with a video, every seventh flagged without an
 * address. Each shows the picture of its stone's variety.
 */
function productsOf(call: ApiCall, company: SeedCompany) {
  const word = company.U_PType.split(/[/,]/)[0] || '花岗岩';
  return Array.from({ length: 25 }, (_, n) => {
    const type = productTypes[n % 3];
    const ID = company.U_ID * 100 + n + 1;
    const picture = (k: number) =>
      varietyPicture(call.origins.storage, word, `${ID}-${k}`) ?? cdn(call, n + k);
    return {
      ID,
      Title: `${word}${type.Name}${n + 1}号`,
      TypeId: type.ID,
      Pics: [picture(0), picture(1)],
      HasVideo: n % 4 === 0 || n % 7 === 6 ? 1 : 0,
      VideoUrl: n % 4 === 0 ? `${call.origins.storage}/cdn/sample/clip-${(n % 3) + 1}.mp4` : '',
      VideoCover: n % 4 === 0 ? picture(0) : '',
    };
  });
}

function albumsOf(call: ApiCall, company: SeedCompany) {
  const sizes = [11, 4, 0];
  return ['厂区实拍', '工程案例', '荣誉证书'].map((name, n) => ({
    _p_ID: company.U_ID * 10 + n + 1,
    _p_Name: name,
    size: sizes[n],
    _PictureList: Array.from({ length: Math.min(sizes[n], 4) }, (_, k) => `${cdn(call, n + k)}-shop200`),
  }));
}

/**
 * The albums a read names: a registered account's by `U_ID`, or the signed-in caller's own without
 * one; undefined for a directory company (its seeded albums answer) or a guest without `U_ID`.
 */
function ownedAlbums(call: ApiCall) {
  const named = text(call.params.U_ID);
  if (named) return accountAlbums(call, named);
  const viewer = viewerOf(call);
  return viewer ? (accountAlbums(call, viewer.U_ID) ?? []) : undefined;
}

function page<T>(rows: T[], index: unknown, size: unknown, fallback = 10) {
  const pageSize = Math.max(1, Number(size) || fallback);
  const pageIndex = Math.max(1, Number(index) || 1);
  return {
    rows: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    pages: Math.ceil(rows.length / pageSize),
  };
}

const caseTypes = ['居住别墅', '商业办公', '星级酒店', '市政工程', ''];

/** A shop's own cases, as the shop page and its case tab ask for them by `U_ID`. */
export function shopCasePage(call: ApiCall) {
  const company = shopById(call.params.U_ID);
  const { rows, pages } = page(
    company ? casesOf(call, company) : [],
    call.params.PageIndex,
    call.params.PageSize,
  );
  return { list: rows, pagecounts: pages };
}

function casesOf(call: ApiCall, company: SeedCompany) {
  if (!isMember(company)) return [];
  return caseTypes.map((type, n) => ({
    SD_ID: company.U_ID * 10 + n + 1,
    Title: `${['厦门', '泉州', '福州', '深圳', '杭州'][n]}${['海景别墅', '金融中心', '国际酒店', '滨江广场', '文化馆'][n]}项目`,
    CoverImg: cdn(call, n),
    Type: type,
    PicList: n === 4 ? [] : [0, 1, 2].map((k) => ({ At_Path: cdn(call, n + k) })),
  }));
}

function postsOf(call: ApiCall, company: SeedCompany) {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: 12 }, (_, n) => ({
    id: company.U_ID * 100 + n + 1,
    uid: company.U_ID,
    username: company.U_Name,
    company: company.UI_Name,
    content: `${company.U_PType.split(/[/,]/)[0] || '石材'}大板现货充足，欢迎来厂看货，量大从优。第${n + 1}批荒料已到厂。`,
    image:
      n % 5 === 4
        ? []
        : n % 4 === 1
          ? [cdn(call, n), cdn(call, n + 1)]
          : [0, 1, 2, 3].slice(0, (n % 4) + 1).map((k) => cdn(call, n + k)),
    image_type: n % 4 === 1 ? 1 : 0,
    addr: company.UI_Area.slice(0, 9) || '福建省泉州市',
    addtime: now - n * 5400,
  }));
}

for (const path of [
  'user/user/client/getShopInfo',
  'user/user/client/like',
  'user/user/client/isCollect',
  'user/supply/client/list',
  'user/company-product-types/client/list',
  'user/album/client/getAlbumList',
  'user/album/client/getAlbumnPicList',
  'user/album/client/getAlbumClassList',
]) {
  openUserPaths.add(path);
}

export const shopRoutes: HostRoutes = {
  main: {
    // The directory's companies get their full shop page, with the service contact and VIP mark the
    // spot-goods shops carry; registered accounts get their own record; any other id has no Data.
    'user/user/client/getShopInfo': async (call) => {
      const company = shopById(call.params.U_ID);
      const shared = (await sharedShopInfo(call)) as { Data?: Record<string, unknown> | null };
      const known = shared.Data && Object.keys(shared.Data).length > 0 ? shared.Data : undefined;
      if (!company) return ok(known ?? null);
      const own = shopInfo(call, company);
      if (!known) return ok(own);
      const member = { ...(known.member as object), ...(own.member as object | undefined) };
      return ok({ ...own, U_ServiceName: known.U_ServiceName ?? own.U_ServiceName, member });
    },
    'user/user/client/like': (call) => {
      const company = shopById(call.params.U_ID);
      if (company) {
        const likes = shopsOf(call).likes;
        likes.set(company.U_ID, (likes.get(company.U_ID) ?? 0) + 1);
      }
      return ok(null, '点赞成功');
    },
    'user/user/client/isCollect': (call) => {
      const uid = sessionOf(call)?.uid;
      const set = uid ? shopsOf(call).favourites.get(uid) : undefined;
      return ok({ isCollect: set?.has(Number(call.params.CompanyId)) ? 1 : 0 });
    },
    // The favourite belongs to the user of the token, whatever the body says.
    'user/user/client/collect': (call) => {
      const uid = sessionOf(call)!.uid;
      const favourites = shopsOf(call).favourites;
      const mine: ShopFavourites = favourites.get(uid) ?? new Map();
      favourites.set(uid, mine);
      const id = Number(call.params.CompanyId);
      if (Number(call.params.CollectState) !== 1) mine.delete(id);
      else if (!mine.has(id)) mine.set(id, { UC_ID: shopsOf(call).nextFavourite++, UC_InDate: timeText() });
      return ok(null);
    },
    // The token's user's collected shops, newest first; a body naming someone else is refused.
    'user/user/client/getMyCollectCompany': (call) => {
      const actor = actingUser(call, 'U_ID');
      if (isRefusal(actor)) return actor;
      const mine = [...(shopsOf(call).favourites.get(actor.U_ID) ?? new Map())].reverse();
      const all = mine.flatMap(([id, favourite]) => {
        const company = shopById(id);
        if (!company) return [];
        return [
          {
            ...favourite,
            UI_UID: company.U_ID,
            UI_UName: company.U_Name,
            UI_Name: company.UI_Name,
            UI_Logo: cdn(call, company.U_ID),
          },
        ];
      });
      const { rows, pages } = page(all, call.params.PageIndex, call.params.PageSize, 10);
      return ok({ DataList: rows, PageCounts: pages });
    },
    'user/company-product-types/client/list': (call) => {
      const account = usersOf(call.state).accounts.get(text(call.params.U_ID));
      if (account) return ok(categoriesInOrder(shelfOf(call, account.U_ID)));
      const company = shopById(call.params.U_ID);
      // Every fifth shop has no product types of its own.
      return ok(company && company.U_ID % 5 !== 4 ? productTypes : []);
    },
    'user/supply/client/list': (call) => {
      const typeId = Number(call.params.TypeId) || 0;
      const account = usersOf(call.state).accounts.get(text(call.params.U_ID));
      // A registered account's shop shows what its owner keeps on the shop-management screen.
      const shelf = account && shelfOf(call, account.U_ID);
      const company = shopById(call.params.U_ID);
      const all: { TypeId: unknown }[] = shelf
        ? byDate(shelf.items)
            .map((item) => itemRecord(call, shelf, item))
            .filter((item) => !typeId || item.TypeId === typeId)
        : company
          ? productsOf(call, company).filter((item) => !typeId || item.TypeId === typeId)
          : [];
      const { rows, pages } = page(all, call.params.PageIndex, call.params.PageSize, 10);
      return ok({ DataList: call.params.PageSize === undefined ? all : rows, PageCounts: pages });
    },
    'user/album/client/getAlbumList': (call) => {
      const owned = ownedAlbums(call);
      if (owned) return ok(albumList(owned));
      const company = shopById(call.params.U_ID);
      return ok(company ? albumsOf(call, company).map(({ _p_ID, _p_Name }) => ({ _p_ID, _p_Name })) : []);
    },
    'user/album/client/getAlbumClassList': (call) => {
      const owned = ownedAlbums(call);
      const company = shopById(call.params.U_ID);
      const albums: object[] = owned
        ? albumList(owned, true)
        : company
          ? albumsOf(call, company).map(({ size: _size, ...album }) => album)
          : [];
      return ok({ AlbumList: page(albums, call.params.PageIndex, call.params.PageSize).rows });
    },
    'user/album/client/getAlbumnPicList': (call) => {
      const owned = ownedAlbums(call);
      if (owned) {
        const one = owned.find((a) => String(a.ID) === text(call.params.P_ID));
        const pictures = one ? one.pictures.map((picture) => pictureRecord(one, picture)) : [];
        const { rows, pages } = page(pictures, call.params.PageIndex, call.params.PageSize);
        return ok({ DataList: rows, pagecounts: pages });
      }
      const company = shopById(call.params.U_ID);
      const album =
        company && albumsOf(call, company).find((a) => String(a._p_ID) === text(call.params.P_ID));
      const all = Array.from({ length: album ? album.size : 0 }, (_, n) => ({
        ID: Number(album!._p_ID) * 100 + n + 1,
        p_PicUrl: `${cdn(call, n)}-shop200`,
        p_PicName: `${album!._p_Name}${n + 1}`,
      }));
      const { rows, pages } = page(all, call.params.PageIndex, call.params.PageSize);
      return ok({ DataList: rows, pagecounts: pages });
    },
    'shangquan/cycle/cycle/getShopCycleLists': (call) => {
      const company = shopById(call.params.uid);
      const { rows, pages } = page(
        company ? postsOf(call, company) : [],
        call.params.pageIndex,
        call.params.pageSize,
      );
      return ok({ lists: rows, pages });
    },
  },
};
