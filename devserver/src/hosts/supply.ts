import { dateText } from '../clock';
import { fail, ok } from '../envelope';
import { stateOf } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { isStoragePicture } from '../storageFiles';
import { issueUploadToken } from '../uploads';
import { actingUser, actorOf, isRefusal, NOT_YOURS } from './actor';
import { samplePictures } from './listing';
import { varietyPicture } from '../varieties/varietyPictures';

/**
 * The supplier's own supply items and product categories, kept per account: the demo account starts
 * with 25 items in every audit state over three categories, some with a video (one flagged without
 * an address); every other account starts with none. The shop page's public product and category
 * lists read the same records.
 */

const DEMO_UID = '10001';
const DAY = 24 * 3600_000;

type Category = { ID: number; Name: string; SortNum: string; IsTop: boolean };
type Item = {
  ID: number;
  Title: string;
  CompanyProductTypeId: number | '';
  /** Sample pictures by their number, or the addresses of uploaded ones. */
  pictures: (number | string)[];
  Description: string;
  AuditingState: number;
  /** Days before today the item was published or last refreshed. */
  publishedAt: number;
  /** A sample clip by its number, or the storage key of an uploaded video. */
  video: '' | number | string;
  /** Flagged as having a video although it has no address. */
  flaggedOnly: boolean;
  /** Raised on each refresh: of two items of one day the later refreshed comes first. */
  refreshed: number;
};
type Shelf = { items: Item[]; categories: Category[] };
type SupplyState = {
  shelves: Map<string, Shelf>;
  nextId: number;
  refreshes: number;
  /** Video keys handed out, with the account each was handed to. */
  videoKeys: Map<string, string>;
};

const stones = ['芝麻白', '中国黑', '黄金麻', '芝麻灰', '山西黑', '黄锈石', '五莲红', '雪花白'];
const finishes = ['光面板', '荔枝面', '火烧板', '荒料', '蘑菇石'];

function demoShelf(): Shelf {
  const categories: Category[] = [
    { ID: 301, Name: '光面板', SortNum: '', IsTop: false },
    { ID: 302, Name: '火烧板', SortNum: '', IsTop: true },
    { ID: 303, Name: '荒料', SortNum: '', IsTop: false },
  ];
  const items = Array.from({ length: 25 }, (_, n): Item => {
    const finish = finishes[n % finishes.length];
    const category = categories.find((c) => c.Name === finish);
    return {
      ID: 5001 + n,
      Title: `${stones[n % stones.length]}${finish}${n >= stones.length ? ` ${Math.floor(n / stones.length) + 1}号` : ''}`,
      CompanyProductTypeId: category ? category.ID : '',
      pictures: [n, n + 1],
      Description: `${stones[n % stones.length]}${finish}，厂家直销，规格可定做。`,
      AuditingState: n % 4,
      publishedAt: n,
      video: n % 5 === 0 ? (n % 3) + 1 : '',
      flaggedOnly: n === 3,
      refreshed: 0,
    };
  });
  return { items, categories };
}

const supplyOf = (call: ApiCall) =>
  stateOf<SupplyState>(call.state, 'supply', () => ({
    shelves: new Map(),
    nextId: 9001,
    refreshes: 0,
    videoKeys: new Map(),
  }));

/** The shelf of an account, seeded on first use. */
export function shelfOf(call: ApiCall, uid: string): Shelf {
  const { shelves } = supplyOf(call);
  let shelf = shelves.get(uid);
  if (!shelf) {
    shelf = uid === DEMO_UID ? demoShelf() : { items: [], categories: [] };
    shelves.set(uid, shelf);
  }
  return shelf;
}

/** An uploaded picture's address, or for a seeded one the picture of the item's variety (else a sample). */
const cdn = (call: ApiCall, picture: number | string, item?: Item) =>
  typeof picture === 'string'
    ? picture
    : ((item && varietyPicture(call.origins.storage, item.Title, `${item.ID}-${picture}`)) ??
      `${call.origins.storage}/cdn/sample/${samplePictures[picture % samplePictures.length]}`);

function videoAddress(call: ApiCall, video: number | string) {
  // The platform still hands out plain-scheme addresses for older videos.
  if (typeof video === 'number') return `${call.origins.storage}/cdn/sample/clip-${video}.mp4`;
  return `${call.origins.storage}/cdn/${video}`;
}

/** An item as the server sends it: pictures as addresses, the category's name, the date as text. */
export function itemRecord(call: ApiCall, shelf: Shelf, item: Item) {
  const category = shelf.categories.find((c) => c.ID === item.CompanyProductTypeId);
  return {
    ID: item.ID,
    Title: item.Title,
    TypeId: item.CompanyProductTypeId,
    CompanyProductTypeId: category ? category.ID : '',
    CompanyProductTypeName: category ? category.Name : '',
    Pic: item.pictures.length ? cdn(call, item.pictures[0], item) : '',
    Pics: item.pictures.map((n) => cdn(call, n, item)),
    Description: item.Description,
    AuditingState: item.AuditingState,
    PublishDate: dateText(-item.publishedAt * DAY),
    HasVideo: item.video !== '' || item.flaggedOnly ? 1 : 0,
    VideoUrl: item.video === '' ? '' : videoAddress(call, item.video),
    VideoCover: item.video === '' ? '' : cdn(call, item.pictures[0] ?? 0, item),
  };
}

/** Newest first, as the platform lists them. */
export const byDate = (items: Item[]) =>
  [...items].sort((a, b) => a.publishedAt - b.publishedAt || b.refreshed - a.refreshed);

/** Pinned categories first, the rest in the order they were made. */
export const categoriesInOrder = (shelf: Shelf) => [
  ...shelf.categories.filter((c) => c.IsTop),
  ...shelf.categories.filter((c) => !c.IsTop),
];

const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

function pageOf<T>(rows: T[], index: unknown, size: unknown) {
  const pageSize = Math.max(1, Number(size) || 10);
  const pageIndex = Math.max(1, Number(index) || 1);
  return {
    rows: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    pages: Math.ceil(rows.length / pageSize),
  };
}

/** The caller's shelf, or the refusal for a call without a valid session. */
function ownShelf(call: ApiCall) {
  const actor = actorOf(call);
  if (isRefusal(actor)) return actor;
  return shelfOf(call, actor.U_ID);
}

/** The caller's own item named by `field`, or the refusal (403 for an item that is not the caller's). */
function ownItem(call: ApiCall, field: string) {
  const shelf = ownShelf(call);
  if ('Code' in shelf) return shelf;
  const item = shelf.items.find((one) => String(one.ID) === text(call.params[field]));
  return item ? { shelf, item } : NOT_YOURS;
}

/** The pictures of a save: `Pics` split at ",". */
const picturesOf = (value: unknown) =>
  text(value)
    .split(',')
    .map((one) => one.trim())
    .filter(Boolean);

/** The longest title and description an item takes. */
const TITLE_MAX = 50;
const DESCRIPTION_MAX = 100;

/** Why a save's title, description or pictures cannot be stored, or undefined. */
function saveProblem(call: ApiCall, title: string, pictures: string[]) {
  if (!title) return fail(400, '请输入产品名称');
  if ([...title].length > TITLE_MAX) return fail(400, `产品名称不能超过${TITLE_MAX}个字`);
  if ([...text(call.params.Description)].length > DESCRIPTION_MAX)
    return fail(400, `产品描述不能超过${DESCRIPTION_MAX}个字`);
  if (!pictures.length) return fail(400, '请上传图片');
  if (!pictures.every((picture) => isStoragePicture(call.state, call.origins.storage, picture)))
    return fail(400, '图片地址无效，请重新上传');
  return undefined;
}

/** The state a saved item enters: refused when one of its pictures failed the content check, else in review. */
function auditAfterSave(pictures: string[], failed: unknown) {
  const refused = Array.isArray(failed) ? failed.map(String) : [];
  return pictures.some((picture) => refused.includes(picture)) ? 3 : 1;
}

/** The category id of a save: one of the caller's own categories, else none. */
function categoryOf(shelf: Shelf, value: unknown): number | '' {
  const category = shelf.categories.find((c) => String(c.ID) === text(value));
  return category ? category.ID : '';
}

/** Whether `key` was handed to `uid` for a supply video and then really uploaded. */
function uploadedVideo(call: ApiCall, uid: string, key: string) {
  if (supplyOf(call).videoKeys.get(key) !== uid) return false;
  const uploads = stateOf<{ key: string }[]>(call.state, 'uploads', () => []);
  return uploads.some((upload) => upload.key === key);
}

const VIDEO_EXTENSIONS = ['mp4', 'mov', 'avi', 'mkv', 'flv', 'wmv', 'webm', 'm4v'];
const NOT_UPLOADED = fail(400, '视频尚未上传');

export const supplyRoutes: HostRoutes = {
  main: {
    'user/supply/client/my/list': (call) => {
      const shelf = ownShelf(call);
      if ('Code' in shelf) return shelf;
      const typeId = Number(call.params.TypeId) || 0;
      const all = byDate(shelf.items).filter((item) => !typeId || item.CompanyProductTypeId === typeId);
      const { rows, pages } = pageOf(all, call.params.PageIndex, call.params.PageSize);
      return ok({ DataList: rows.map((item) => itemRecord(call, shelf, item)), PageCounts: pages });
    },
    'user/supply/client/delete': (call) => {
      const shelf = ownShelf(call);
      if ('Code' in shelf) return shelf;
      const index = shelf.items.findIndex((item) => String(item.ID) === text(call.params.ID));
      // Another supplier's item is not this caller's to delete.
      if (index < 0) return NOT_YOURS;
      shelf.items.splice(index, 1);
      return ok(null, '删除成功');
    },
    'user/supply/client/refresh': (call) => {
      const shelf = ownShelf(call);
      if ('Code' in shelf) return shelf;
      const item = shelf.items.find((one) => String(one.ID) === text(call.params.ID));
      if (!item) return NOT_YOURS;
      // Refreshed today: it rises above everything published before.
      item.publishedAt = 0;
      item.refreshed = ++supplyOf(call).refreshes;
      return ok(null, '刷新成功');
    },
    'user/supply/client/edit': (call) => {
      const own = ownItem(call, 'ID');
      if ('Code' in own) return own;
      return ok(itemRecord(call, own.shelf, own.item));
    },
    'user/supply/client/add': (call) => {
      const shelf = ownShelf(call);
      if ('Code' in shelf) return shelf;
      const actor = actorOf(call);
      if (isRefusal(actor)) return actor;
      const title = text(call.params.Title);
      const pictures = picturesOf(call.params.Pics);
      const problem = saveProblem(call, title, pictures);
      if (problem) return problem;
      const videoKey = text(call.params.VideoKey);
      if (videoKey && !uploadedVideo(call, actor.U_ID, videoKey)) return NOT_UPLOADED;
      shelf.items.push({
        ID: supplyOf(call).nextId++,
        Title: title,
        CompanyProductTypeId: categoryOf(shelf, call.params.CompanyProductTypeId),
        pictures,
        Description: text(call.params.Description),
        AuditingState: auditAfterSave(pictures, call.params.img_audit_failed),
        publishedAt: 0,
        video: videoKey,
        flaggedOnly: false,
        refreshed: ++supplyOf(call).refreshes,
      });
      return ok(null, '发布成功');
    },
    'user/supply/client/update': (call) => {
      const own = ownItem(call, 'ID');
      if ('Code' in own) return own;
      const title = text(call.params.Title);
      const pictures = picturesOf(call.params.Pics);
      const problem = saveProblem(call, title, pictures);
      if (problem) return problem;
      Object.assign(own.item, {
        Title: title,
        CompanyProductTypeId: categoryOf(own.shelf, call.params.CompanyProductTypeId),
        pictures,
        Description: text(call.params.Description),
        AuditingState: auditAfterSave(pictures, call.params.img_audit_failed),
      });
      return ok(null, '修改成功');
    },
    'user/media/admin/video/token': (call) => {
      const actor = actingUser(call, 'U_ID');
      if (isRefusal(actor)) return actor;
      const extension = text(call.params.Extension).toLowerCase();
      if (!VIDEO_EXTENSIONS.includes(extension)) return fail(400, '不支持的视频格式');
      const key = `video/supply/${actor.U_ID}/${Date.now().toString(36)}${supplyOf(call).videoKeys.size}.${extension}`;
      supplyOf(call).videoKeys.set(key, actor.U_ID);
      return ok({ token: issueUploadToken('video'), key });
    },
    'user/media/admin/video/saveSupply': (call) => {
      const actor = actingUser(call, 'U_ID');
      if (isRefusal(actor)) return actor;
      const own = ownItem(call, 'SD_ID');
      if ('Code' in own) return own;
      const key = text(call.params.VideoKey);
      if (!uploadedVideo(call, actor.U_ID, key)) return NOT_UPLOADED;
      own.item.video = key;
      own.item.flaggedOnly = false;
      return ok(null, '绑定成功');
    },
    'user/media/admin/video/supplyStatus': (call) => {
      const own = ownItem(call, 'SD_ID');
      if ('Code' in own) return own;
      return ok({ has_video: own.item.video !== '' || own.item.flaggedOnly ? 1 : 0 });
    },
    'user/media/admin/video/deleteSupply': (call) => {
      const actor = actingUser(call, 'U_ID');
      if (isRefusal(actor)) return actor;
      const own = ownItem(call, 'SD_ID');
      if ('Code' in own) return own;
      own.item.video = '';
      own.item.flaggedOnly = false;
      return ok(null, '删除成功');
    },
    'user/company-product-types/client/my/list': (call) => {
      const shelf = ownShelf(call);
      if ('Code' in shelf) return shelf;
      return ok(categoriesInOrder(shelf));
    },
    'user/company-product-types/client/add': (call) => {
      const shelf = ownShelf(call);
      if ('Code' in shelf) return shelf;
      const name = text(call.params.Name);
      if (!name) return fail(400, '请输入名称');
      shelf.categories.push({
        ID: supplyOf(call).nextId++,
        Name: name,
        SortNum: '',
        IsTop: flag(call.params.IsTop),
      });
      return ok(null, '成功');
    },
    'user/company-product-types/client/update': (call) => {
      const shelf = ownShelf(call);
      if ('Code' in shelf) return shelf;
      const category = shelf.categories.find((c) => String(c.ID) === text(call.params.ID));
      if (!category) return NOT_YOURS;
      const name = text(call.params.Name);
      if (!name) return fail(400, '请输入名称');
      category.Name = name;
      category.IsTop = flag(call.params.IsTop);
      return ok(null, '成功');
    },
    'user/company-product-types/client/delete': (call) => {
      const shelf = ownShelf(call);
      if ('Code' in shelf) return shelf;
      const index = shelf.categories.findIndex((c) => String(c.ID) === text(call.params.ID));
      if (index < 0) return NOT_YOURS;
      const [gone] = shelf.categories.splice(index, 1);
      for (const item of shelf.items)
        if (item.CompanyProductTypeId === gone.ID) item.CompanyProductTypeId = '';
      return ok(null, '删除成功');
    },
  },
};
