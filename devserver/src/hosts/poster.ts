/*
 * Answers the poster calls from layouts computed per call and from stores kept on the server
 * state. Templates are rebuilt each time because their picture addresses carry the call's storage
 * origin, while a user's posters and pictures live in one store that storeOf creates on first use.
 * A save checks the template, passes the sent rows through savedElements and lays them over the
 * template with mergedElements, so the store holds complete layouts that the detail call returns
 * unchanged. Guest routes are wrapped in open, which insists on encryption; user routes are
 * wrapped in forUser, which supplies the account.
 */
import { wasEncrypted } from '../contracts/crypto';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, ApiHandler, HostRoutes } from '../types';
import { isStoragePicture } from '../storageFiles';
import { forUser } from './user';
import { CATEGORIES, coverName, iconName, templateLayout } from './posterLayout';

/**
 * The poster templates (open to guests) and each user's own store of posters, pictures and QR
 * codes. Templates are laid out on a canvas 750 design pixels wide; pictures lie in /cdn/poster/.
 */

const CATEGORY_NAMES = CATEGORIES.map((category) => category.name);
/** Templates per category; the last one is empty. */
const COUNTS = [30, 9, 5, 3, 0];
/**
 * These are also the filter values of the list call, where 0 stands for both kinds.
 */
const FREE = 1;
const MEMBER = 2;
/**
 * Titles are cut from the front of this text, so it must stay at least 20 characters long for the
 * longest of them.
 */
const TITLE_WORDS = '花岗岩大理石石材工厂直销品质保障欢迎选购诚邀合作共赢未来';

type Template = {
  id: number;
  category_id: number;
  title: string;
  cover_img: string;
  width?: number;
  height?: number;
  is_charge: number;
  charge_type: number;
  charge_type_name: string;
};

const picture = (call: ApiCall, name: string) => `${call.origins.storage}/cdn/poster/${name}`;

function templatesOf(call: ApiCall): Template[] {
  const templates: Template[] = [];
  COUNTS.forEach((count, category) => {
    for (let n = 0; n < count; n++) {
      // The thousands give the category and the rest counts from 1, so the second template of
      // category 2 is 2002. templateKind reads the category back from the id, so the two must
      // agree.
      const id = (category + 1) * 1000 + n + 1;
      // The third of each three is for members: ids 1003, 1006 and so on.
      const member = n % 3 === 2;
      // Titles of 0 to 20 characters, the first of each category with one; every fifth template
      // sends no picture size. Each thumbnail is its template's own layout.
      const length = ((n + 1) * 8 + category * 3) % 21;
      // A template that sends no size gets the tall thumbnail even where its number would make it
      // square, as with id 1010 (n = 9).
      const sized = n % 5 !== 4;
      const square = n % 4 === 1;
      templates.push({
        id,
        category_id: category + 1,
        title: TITLE_WORDS.slice(0, length),
        cover_img: picture(call, coverName(id, sized && square)),
        ...(sized ? { width: 180, height: square ? 180 : 320 } : {}),
        is_charge: member ? 1 : 0,
        charge_type: member ? MEMBER : FREE,
        charge_type_name: member ? '会员' : '免费',
      });
    }
  });
  return templates;
}

/** The layout of template `id` with its pictures' addresses; 招商加盟's last one has no background. */
function elementsOf(call: ApiCall, id: number) {
  // Text elements have no picture and pass through; for the others the bare file name becomes a
  // full address in a copy of the element.
  return templateLayout(id).map((element) =>
    typeof element.img === 'string' ? { ...element, img: picture(call, element.img) } : element,
  );
}

type UserElement = { id: number; url: string; purpose: string };
type MyPoster = { id: number; poster_id: number; cover_img: string; elements: Record<string, unknown>[] };
/**
 * Posters and elements draw their ids from the one counter `next`, so no id it hands out repeats
 * within a store. Ids mean nothing across stores: every user's first picture has id 1.
 */
type Store = { elements: UserElement[]; posters: MyPoster[]; next: number };

/**
 * The map hangs on the server state, so a fresh state starts with no stores.
 */
const storesOf = (state: DevState) => stateOf(state, 'posterStores', () => new Map<string, Store>());

/** A user's store: three saved pictures and no QR code at first. */
function storeOf(call: ApiCall, uid: string): Store {
  const stores = storesOf(call.state);
  let store = stores.get(uid);
  if (!store) {
    // Filled on the user's first call, with picture addresses built from that call's origin. The
    // counter starts at 300, above the seeded ids 1 to 3 and 201 to 202, so new rows cannot
    // collide with them.
    store = {
      elements: ['stone-1.png', 'stone-2.png', 'cover-square.png'].map((name, n) => ({
        id: n + 1,
        url: picture(call, name),
        purpose: 'img',
      })),
      // The demo account has saved two posters of different templates.
      posters:
        uid === DEMO_UID
          ? [1001, 2002].map((poster_id, n) => ({
              id: 201 + n,
              poster_id,
              cover_img: picture(call, coverName(poster_id)),
              elements: elementsOf(call, poster_id),
            }))
          : [],
      next: 300,
    };
    stores.set(uid, store);
  }
  return store;
}

/** A picture of a poster: only this storage's own (a template's, or one the user uploaded). */
const storagePicture = (call: ApiCall, value: unknown): string | undefined =>
  isStoragePicture(call.state, call.origins.storage, value) ? String(value).trim() : undefined;

const MAX_QRCODES = 2;
/**
 * storeOf above reads this only when it is called, after the module has loaded, so the later
 * declaration does no harm.
 */
const DEMO_UID = '10001';

/** The elements of a save as the store keeps them: id, content and a web address for each. */
function savedElements(call: ApiCall, value: unknown): Record<string, unknown>[] | undefined {
  // Undefined tells the caller to answer 400. An empty list is valid and saves the template as it
  // is.
  if (!Array.isArray(value)) return undefined;
  const rows: Record<string, unknown>[] = [];
  for (const row of value) {
    // One bad row refuses the whole save, so a poster is not stored with part of its elements.
    if (!row || typeof row !== 'object') return undefined;
    const { id, element_id, content, url } = row as Record<string, unknown>;
    // A phone's file path or another host's address means nothing here: pictures come uploaded.
    if (url !== undefined && url !== '' && !storagePicture(call, url)) return undefined;
    // Only these four fields are kept; styles or types a client sends are dropped, and the layout
    // stays the template's.
    rows.push({ id, element_id, content, url });
  }
  return rows;
}

/** A saved poster's elements: the template's layout with the saved contents and pictures. */
function mergedElements(call: ApiCall, posterId: number, values: Record<string, unknown>[]) {
  // Walks the template and not the saved rows, so order and number of elements stay the
  // template's, and a row that matches no element is ignored.
  return elementsOf(call, posterId).map((element) => {
    // `element_id` goes before `id`, and both sides are compared as text, since a client may send
    // numbers. The first matching row wins.
    const value = values.find((row) => String(row.element_id ?? row.id) === String(element.id));
    if (!value) return element;
    // An empty content counts as a change and clears the text, while an empty url keeps the
    // template's picture.
    return {
      ...element,
      ...(value.content !== undefined ? { content: value.content } : {}),
      ...(typeof value.url === 'string' && value.url ? { img: value.url } : {}),
    };
  });
}

/** An encrypted call, signed in or not. */
const open =
  (handle: ApiHandler): ApiHandler =>
  (call) =>
    wasEncrypted(call) ? handle(call) : fail(40005, '请求数据未加密');

export const posterRoutes: HostRoutes = {
  main: {
    'user/poster/client/listparams': open((call) =>
      ok({
        categories: CATEGORY_NAMES.map((name, n) => ({
          id: n + 1,
          name,
          icon_img: picture(call, iconName(n + 1)),
        })),
        charge_types: [
          { value: FREE, label: '免费' },
          { value: MEMBER, label: '会员' },
        ],
      }),
    ),
    'user/poster/client/list': open((call) => {
      // Compared as text, so 1 and '1' pick the same category; a missing or empty value picks all.
      const category = String(call.params.category_id ?? '');
      const charge = Number(call.params.charge_type) || 0;
      // Missing, zero or unreadable sizes give 8, and the rest is held between 1 and 50: 200
      // becomes 50, -3 becomes 1.
      const size = Math.max(1, Math.min(50, Number(call.params.pagesize) || 8));
      const page = Math.max(1, Math.floor(Number(call.params.page) || 1));
      // Filtering comes before slicing, so the page count below covers the matches and not the
      // whole catalogue.
      const matching = templatesOf(call).filter(
        (template) =>
          (category === '' || String(template.category_id) === category) &&
          (charge === 0 || template.charge_type === charge),
      );
      // `charge_type` serves the filter above and is left out of the answer; rows still carry
      // `is_charge` and `charge_type_name`.
      const rows = matching
        .slice((page - 1) * size, page * size)
        .map(({ charge_type: _charge, ...row }) => row);
      return ok({ PageCounts: Math.ceil(matching.length / size), DataList: rows });
    }),
    'user/poster/client/detail': open((call) => {
      const id = Number(call.params.id);
      // The layout code holds any id within the five categories, so 9999 would get a layout of the
      // fifth; this check is what refuses ids that are not listed.
      if (!templatesOf(call).some((template) => template.id === id)) return fail(404, '海报模板不存在');
      return ok({ elements: elementsOf(call, id) });
    }),
    'user/posterUser/client/list': forUser((call, account) =>
      ok({
        DataList: storeOf(call, account.U_ID).posters.map(({ id, poster_id, cover_img }) => ({
          id,
          poster_id,
          cover_img,
        })),
      }),
    ),
    'user/posterUser/client/detail': forUser((call, account) => {
      const poster = storeOf(call, account.U_ID).posters.find(
        (row) => String(row.id) === String(call.params.id),
      );
      return poster ? ok({ elements: poster.elements }) : fail(404, '海报不存在');
    }),
    'user/posterUser/client/delete': forUser((call, account) => {
      const store = storeOf(call, account.U_ID);
      // The filter itself does not tell whether it removed something, so the lengths are compared:
      // an unknown id leaves them equal and gives 404.
      const before = store.posters.length;
      store.posters = store.posters.filter((row) => String(row.id) !== String(call.params.id));
      return store.posters.length < before ? ok(null, '删除成功') : fail(404, '海报不存在');
    }),
    // A new poster; `delete_post_id` names the saved one it replaces.
    'user/posterUser/client/add': forUser((call, account) => {
      const posterId = Number(call.params.poster_id);
      if (!templatesOf(call).some((template) => template.id === posterId)) return fail(404, '海报模板不存在');
      // Checked before anything is removed below, so a save with bad elements leaves the poster it
      // was to replace in place.
      const values = savedElements(call, call.params.elements);
      if (!values) return fail(400, '参数错误：elements');
      const store = storeOf(call, account.U_ID);
      const replaced = call.params.delete_post_id;
      // Missing, null and empty all mean a plain addition; any other value must name a saved
      // poster, or nothing is stored.
      if (replaced !== undefined && replaced !== null && replaced !== '') {
        const before = store.posters.length;
        store.posters = store.posters.filter((row) => String(row.id) !== String(replaced));
        if (store.posters.length === before) return fail(404, '海报不存在');
      }
      // Runs after the removal, so a full store of three can still replace one. A store holds at
      // most three, so after a removal this cannot refuse and lose the old poster.
      if (store.posters.length >= 3) return fail(400, '最多保存三张海报');
      // A cover that is missing or not from this storage does not fail the save: the template's
      // own thumbnail is used.
      const cover = storagePicture(call, call.params.cover) ?? picture(call, coverName(posterId));
      // Put at the front, so the list call shows the newest poster first.
      store.posters.unshift({
        id: store.next++,
        poster_id: posterId,
        cover_img: cover,
        elements: mergedElements(call, posterId, values),
      });
      return ok(null, '保存成功');
    }),
    'user/posterUser/client/update': forUser((call, account) => {
      const poster = storeOf(call, account.U_ID).posters.find(
        (row) => String(row.id) === String(call.params.id),
      );
      if (!poster) return fail(404, '海报不存在');
      const values = savedElements(call, call.params.elements);
      if (!values) return fail(400, '参数错误：elements');
      // Merged over the template anew and not over the earlier save, so an element left out of
      // this call returns to the template's text and picture.
      poster.elements = mergedElements(call, poster.poster_id, values);
      // Without a usable cover in the call, the poster keeps the one it had.
      poster.cover_img = storagePicture(call, call.params.cover) ?? poster.cover_img;
      return ok(null, '保存成功');
    }),
    'user/posterUser/client/elementList': forUser((call, account) =>
      ok(storeOf(call, account.U_ID).elements),
    ),
    'user/posterUser/client/qrcode': forUser((call, account) =>
      ok(storeOf(call, account.U_ID).elements.filter((row) => row.purpose === 'qrcode')),
    ),
    'user/posterUser/client/addElement': forUser((call, account) => {
      const url = storagePicture(call, call.params.url);
      if (!url) return fail(400, '参数错误：url');
      const store = storeOf(call, account.U_ID);
      store.elements.push({ id: store.next++, url, purpose: 'img' });
      return ok(null);
    }),
    'user/posterUser/client/addQrcode': forUser((call, account) => {
      const url = storagePicture(call, call.params.url);
      if (!url) return fail(400, '参数错误：url');
      const store = storeOf(call, account.U_ID);
      // Pictures and codes share one list, so only the codes are counted; saved pictures do not
      // use up the limit.
      if (store.elements.filter((row) => row.purpose === 'qrcode').length >= MAX_QRCODES)
        return fail(400, '最多保存两张');
      store.elements.push({ id: store.next++, url, purpose: 'qrcode' });
      return ok(null);
    }),
    'user/posterUser/client/deleteElement': forUser((call, account) => {
      const store = storeOf(call, account.U_ID);
      const before = store.elements.length;
      store.elements = store.elements.filter((row) => String(row.id) !== String(call.params.id));
      return store.elements.length < before ? ok(null) : fail(404, '素材不存在');
    }),
  },
};
