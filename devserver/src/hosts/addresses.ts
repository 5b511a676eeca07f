/*
 * Answers the address routes of the main host from one book per state, which holds the addresses
 * of all users in a single array. `signedIn` turns the token into an account before a handler
 * runs, and `ownAddress` then limits detail, update and delete to the caller's records. Bodies of
 * add and update pass through `addressFields`, and `soleDefault` runs after the record is stored,
 * to keep at most one default per user. Records leave through `shown`, without their owner.
 */
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { actorOf, isRefusal, NOT_YOURS } from './actor';
import { DEV_ONLY_DEMO_ACCOUNT, usersOf, type Account } from './user';

/**
 * Shipping addresses, each belonging to the user of the token that added it. The demo account
 * starts with twelve, one of them the default; every other account with none.
 */

export type StoredAddress = {
  /**
   * Unique across all users of a state, since one counter serves everyone: the seeds take 7101 to
   * 7112, added addresses start at 7201.
   */
  id: number;
  /**
   * The owner, set from the token and never from the body. Its presence is also what `isAddress`
   * goes by, so every stored record needs it.
   */
  uid: string;
  name: string;
  mobile: string;
  province_code: string;
  province_name: string;
  city_code: string;
  city_name: string;
  area_code: string;
  area_name: string;
  address: string;
  /**
   * 1 or 0, with at most one 1 per `uid`; a user may also have none.
   */
  is_default: number;
};

/**
 * Code and name of province, city and area, in the order in which `seeded` takes them apart.
 */
const regions: [string, string, string, string, string, string][] = [
  ['350000', '福建省', '350200', '厦门市', '350203', '思明区'],
  ['350000', '福建省', '350200', '厦门市', '350206', '湖里区'],
  ['350000', '福建省', '350500', '泉州市', '350583', '南安市'],
  ['350000', '福建省', '350500', '泉州市', '350582', '晋江市'],
  ['350000', '福建省', '350500', '泉州市', '350503', '丰泽区'],
  ['350000', '福建省', '350100', '福州市', '350102', '鼓楼区'],
];
const streets = [
  '水头镇石材城18号',
  '仑后工业区6栋',
  '湖滨南路388号',
  '石井镇海峡石材园A区',
  '云谷路99号',
  '五里桥工业区2号',
];
const names = ['陈经理', '黄先生', '林女士', '王师傅', '李经理', '张先生'];

/**
 * Builds the twelve by cycling through the six regions, streets and names, so entries 0 and 6
 * differ only in id and mobile. The mobile is seven fixed digits plus 1000 + i, for example
 * 13905951002 for i = 2, eleven digits as the form check demands.
 */
function seeded(uid: string): StoredAddress[] {
  return Array.from({ length: 12 }, (_, i) => {
    const [pc, pn, cc, cn, ac, an] = regions[i % regions.length];
    return {
      id: 7101 + i,
      uid,
      name: names[i % names.length],
      mobile: `1390595${String(1000 + i).padStart(4, '0')}`,
      province_code: pc,
      province_name: pn,
      city_code: cc,
      city_name: cn,
      area_code: ac,
      area_name: an,
      address: streets[i % streets.length],
      is_default: i === 2 ? 1 : 0,
    };
  });
}

/**
 * The seed runs when the book is first asked for. It needs the demo account's id, so it looks
 * through the accounts, and starts empty if that account isn't there.
 */
export const addressBookOf = (state: DevState) =>
  stateOf(state, 'addresses', () => {
    const demo = [...usersOf(state).accounts.values()].find(
      (a) => a.U_Mobile === DEV_ONLY_DEMO_ACCOUNT.mobile,
    );
    return { addresses: demo ? seeded(demo.U_ID) : [], nextId: 7201 };
  });

/**
 * Doesn't trim: the checks below trim for themselves, and the text is stored as it was sent.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * The only text fields taken from a body. `id` and `uid` are left out on purpose of the copy, so a
 * body can't set them; a new text field must be added here or it is dropped.
 */
const fields = [
  'name',
  'mobile',
  'province_code',
  'province_name',
  'city_code',
  'city_name',
  'area_code',
  'area_name',
  'address',
] as const;

/** The longest receiver name and street address an address takes. */
const NAME_MAX = 30;
/**
 * Both limits are inclusive and count characters by code point.
 */
const STREET_MAX = 120;

/** Makes `address` the caller's only default: any other default of the caller's becomes a plain one. */
function soleDefault(call: ApiCall, address: StoredAddress) {
  // Only a record that is itself the default clears others. Saving the current default with 0
  // therefore leaves the user without one.
  if (address.is_default !== 1) return;
  for (const other of addressBookOf(call.state).addresses)
    if (other.uid === address.uid && other !== address) other.is_default = 0;
}

/** The address fields of a body, or the refusal for a form the app would not send. */
function addressFields(params: Record<string, unknown>): Omit<StoredAddress, 'id' | 'uid'> | string {
  // The checks run in this order and the first that fails gives the message. A string result means
  // refusal, an object means the fields are good.
  if (!text(params.name).trim()) return '请填写联系人';
  if (!/^1\d{10}$/.test(text(params.mobile).trim())) return '请填写正确手机号';
  if (!text(params.area_code) || !text(params.area_name)) return '请选择收货地址';
  if (!text(params.address).trim()) return '请填写详细地址';
  // Spreading counts a character outside the basic plane once, where `length` would count it
  // twice.
  if ([...text(params.name)].length > NAME_MAX) return `联系人不能超过${NAME_MAX}个字`;
  if ([...text(params.address)].length > STREET_MAX) return `详细地址不能超过${STREET_MAX}个字`;
  const record = Object.fromEntries(fields.map((f) => [f, text(params[f])])) as Record<
    (typeof fields)[number],
    string
  >;
  // 1, '1' and true become 1; anything else, a missing value included, becomes 0.
  return { ...record, is_default: Number(params.is_default) === 1 ? 1 : 0 };
}

const shown = ({ uid: _uid, ...address }: StoredAddress) => address;

type Handler = (call: ApiCall, account: Account) => ReturnType<typeof ok>;
/**
 * Handlers get an account that is already checked; a guest or a lapsed session is answered here
 * and never reaches them.
 */
const signedIn = (handler: Handler) => (call: ApiCall) => {
  const actor = actorOf(call);
  return isRefusal(actor) ? actor : handler(call, actor);
};

/** The caller's own address `id`, or the refusal. */
function ownAddress(call: ApiCall, account: Account): StoredAddress | ReturnType<typeof fail> {
  // Compared as text, so 7101 and '7101' both match, while a missing id becomes '' and matches
  // nothing. An unknown id gives 400, another user's gives 403.
  const found = addressBookOf(call.state).addresses.find((a) => String(a.id) === text(call.params.id));
  if (!found) return fail(400, '地址不存在');
  return found.uid === account.U_ID ? found : NOT_YOURS;
}
const isAddress = (value: unknown): value is StoredAddress =>
  typeof value === 'object' && value !== null && 'uid' in value;

export const addressRoutes: HostRoutes = {
  main: {
    'user/order/client/address/list': signedIn((call, account) => {
      const own = addressBookOf(call.state).addresses.filter((a) => a.uid === account.U_ID);
      // A missing, zero or non-numeric size falls back to 10.
      const size = Number(call.params.page_size) || 10;
      // Page 0, a negative page and text all become 1, and 2.7 becomes 2.
      const page = Math.max(1, Math.floor(Number(call.params.page)) || 1);
      return ok({
        last_page: Math.ceil(own.length / size),
        data: own.slice((page - 1) * size, page * size).map(shown),
      });
    }),
    'user/order/client/address/default': signedIn((call, account) => {
      const found = addressBookOf(call.state).addresses.find(
        (a) => a.uid === account.U_ID && a.is_default === 1,
      );
      // Having no default is a normal answer with null, not an error.
      return ok(found ? shown(found) : null);
    }),
    'user/order/client/address/detail': signedIn((call, account) => {
      const found = ownAddress(call, account);
      return isAddress(found) ? ok(shown(found)) : found;
    }),
    'user/order/client/address/add': signedIn((call, account) => {
      const record = addressFields(call.params);
      if (typeof record === 'string') return fail(400, record);
      const book = addressBookOf(call.state);
      // An id in the body is not the server's: a new address always gets its own.
      const address = { ...record, id: book.nextId++, uid: account.U_ID };
      // Put in front, so the newest address leads the first page.
      book.addresses.unshift(address);
      soleDefault(call, address);
      return ok({ id: address.id });
    }),
    'user/order/client/address/update': signedIn((call, account) => {
      const found = ownAddress(call, account);
      if (!isAddress(found)) return found;
      const record = addressFields(call.params);
      if (typeof record === 'string') return fail(400, record);
      // Runs only after the form has passed, so a refused form changes nothing. Assigning in place
      // keeps the id, the owner and the position in the list.
      Object.assign(found, record);
      soleDefault(call, found);
      return ok(null);
    }),
    'user/order/client/address/delete': signedIn((call, account) => {
      const found = ownAddress(call, account);
      if (!isAddress(found)) return found;
      const book = addressBookOf(call.state);
      // Replaces the array instead of changing it, so other code must read `book.addresses`
      // afresh. No other address is promoted when the default goes.
      book.addresses = book.addresses.filter((a) => a !== found);
      return ok(null);
    }),
  },
};
