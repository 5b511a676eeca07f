/*
 * Serves purchase requests and the price quotes on them from an in-memory book, which createBook
 * fills with demo data. Requests come from two sources, the shared public seeds numbered from 3300
 * and the map in the book; requestOf joins them into one lookup and names the owner that handlers
 * compare with the acting user. Writing handlers settle who acts first and touch the book last, so
 * a refused call leaves it unchanged. A new quote shows up at once in myRow's price_count and in
 * quoteLogs, because both filter the same quotes array.
 */
import { wasEncrypted } from '../contracts/crypto';
import { devRoutes } from '../devRoutes';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { agoText, dayText, timeText } from '../clock';
import { otherDetails, row, seeds } from './trade';
import { actingUser, isRefusal, NOT_YOURS } from './actor';
import { utokenOf } from './session';
import { DEV_ONLY_DEMO_ACCOUNT, DEV_ONLY_SMS_CODE, memberFields, phoneProven, usersOf } from './user';

/**
 * Quotes, publishing and the users' own lists of the purchase-request service. Who asks is the user
 * of the call's user token: a body that names another user (`FB_UID`, `userID`, `uid`, `UQ_U_ID`) is
 * refused, and so is a write on another user's record or a read of another user's quotes received.
 * A number other than the account's login mobile needs a code checked by the same session.
 */

const FIRST_OWN_ID = 3400;
/**
 * Published ids count up from here, clear of the seeded 3400 to 3406. With more than 100 own seeds
 * the first published request would overwrite a seeded one in the map.
 */
const FIRST_PUBLISHED_ID = 3500;
const PAGE_SIZE = 10;

/** The public requests the demo account published. */
const demoPublic = [0, 1, 2, 3, 4, 7, 9, 10];

/** [title, review state (2 approved, 1 rejected, else under review), trade state, days until the end] */
type OwnSeed = [string, number, number, number];
// prettier-ignore
const ownSeeds: OwnSeed[] = [
  ['求购芝麻黑烧面板800平方', 0, 0, 20],
  ['采购汉白玉浮雕2件', 1, 0, 10],
  ['求购金麻光面台阶石', 0, 0, 30],
  ['采购白玉兰大板', 1, 0, 7],
  ['求购雅士白马赛克', 0, 1, 15],
  ['采购爵士白窗台板 60套', 2, 1, 12],
  ['求购蓝钻花岗岩台面', 2, 0, 25],
];

/**
 * A request the book keeps, seeded or published. An empty owner marks one published by a guest,
 * which belongs to no account; an empty FB_EndDate means no period was chosen.
 */
type Request = {
  id: number;
  owner: string;
  title: string;
  date: string;
  FB_EndDate: string;
  /**
   * At 1 the detail answer leaves the phone out; a newly published request starts at 0.
   */
  FB_PurchStatus: number;
  FB_AuditingState: number;
  picpath: string;
  authenticateState: number;
  kind: string;
  content: string;
  contacts: string;
  phone: string;
  pictures: string[];
  imgAuditFailed: unknown;
};

/**
 * A quote points to its request by UQ_FB_ID and to its writer by UQ_U_ID. The title is copied in
 * when the quote is made, so lists need no lookup of the request.
 */
type Quote = {
  UQ_ID: number;
  UQ_FB_ID: number;
  UQ_FB_Title: string;
  UQ_Price: string;
  UQ_Remark: string;
  UQ_U_Name: string;
  /**
   * Seeded quotes may hold several numbers joined by commas, landlines included; addUserQuote
   * accepts one mobile number.
   */
  UQ_Telphone: string;
  UQ_CompanyName: string;
  UQ_PublishDate: string;
  /**
   * The seeds mix 1, '1', 0 and '0' on purpose of the type, so a reader has to accept both forms.
   */
  UQ_IfSupplyMbr: number | string;
  UQ_U_ID: string;
  UQ_UG_ID: number;
  UQ_WX_ProgramStatus: number;
};

type Book = {
  requests: Map<number, Request>;
  /**
   * Ids from both sources. A public seed has no entry in the map that could be removed, so
   * deletion is a mark that every lookup by requestOf checks.
   */
  deleted: Set<number>;
  quotes: Quote[];
  nextRequest: number;
  nextQuote: number;
};

/**
 * Only null and undefined become empty; 0 turns into '0' and so still counts as given.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const isMobile = (value: string) => /^1\d{10}$/.test(value);

const now = () => timeText(0);

/**
 * Found by login name, so the id is not repeated here. Without such an account the result is
 * empty, the same value that stands for no owner.
 */
const demoUid = (state: DevState) =>
  [...usersOf(state).accounts.values()].find((a) => a.U_Name === DEV_ONLY_DEMO_ACCOUNT.username)?.U_ID ?? '';

/**
 * Builds the starting book: seven requests of the demo account, suppliers' quotes, and two quotes
 * the demo account wrote itself. Seeded quotes are numbered from 7000 and new ones from 7100,
 * which leaves room for 100 seeds.
 */
function createBook(state: DevState): Book {
  const owner = demoUid(state);
  const requests = new Map<number, Request>();
  ownSeeds.forEach(([title, audit, trade, days], index) => {
    const id = FIRST_OWN_ID + index;
    requests.set(id, {
      id,
      owner,
      title,
      date: agoText(index, 1),
      FB_EndDate: dayText(days),
      FB_PurchStatus: trade,
      FB_AuditingState: audit,
      picpath: '',
      authenticateState: 0,
      kind: String((index % 5) + 1),
      content: `${title}，请有货的厂家报价。`,
      contacts: '林经理',
      phone: DEV_ONLY_DEMO_ACCOUNT.mobile,
      pictures: [],
      imgAuditFailed: [],
    });
  });
  // Quotes of suppliers on the demo account's requests, and the demo account's own quotes on others'.
  const quote = (fields: Partial<Quote> & Pick<Quote, 'UQ_FB_ID'>, index: number): Quote => ({
    UQ_ID: 7000 + index,
    UQ_FB_Title: text(seeds[fields.UQ_FB_ID - 3300]?.[0]),
    UQ_Price: '面议',
    UQ_Remark: '',
    UQ_U_Name: '黄经理',
    UQ_Telphone: '13906061234',
    UQ_CompanyName: '',
    UQ_PublishDate: agoText(index, 0.5),
    UQ_IfSupplyMbr: 0,
    UQ_U_ID: '20001',
    UQ_UG_ID: 1,
    UQ_WX_ProgramStatus: 0,
    ...fields,
  });
  // prettier-ignore
  const quotes: Quote[] = [
    { UQ_FB_ID: 3300, UQ_Price: '85元/平方', UQ_Remark: '含税含运到泉州', UQ_U_Name: '王总', UQ_Telphone: '13905951111,0595-86980001', UQ_CompanyName: '南安鑫磊石业有限公司', UQ_IfSupplyMbr: '1', UQ_U_ID: '20002' },
    { UQ_FB_ID: 3300, UQ_Price: '78-92元/平方', UQ_Remark: '现货充足，可看样', UQ_U_Name: '张先生', UQ_Telphone: '13805952222', UQ_CompanyName: '水头恒达石材厂', UQ_IfSupplyMbr: '0', UQ_U_ID: '20003' },
    { UQ_FB_ID: 3300, UQ_Price: '80元/平方', UQ_U_Name: '刘经理', UQ_Telphone: '13600593333,13600594444', UQ_CompanyName: '福建晶石矿业', UQ_IfSupplyMbr: 1, UQ_U_ID: '20004' },
    { UQ_FB_ID: 3301, UQ_Price: '2800元/立方', UQ_Remark: '矿山直供', UQ_U_Name: '孙总', UQ_Telphone: '13963335555', UQ_CompanyName: '五莲红石材矿', UQ_IfSupplyMbr: 1, UQ_U_ID: '20005' },
    { UQ_FB_ID: 3405, UQ_Price: '320元/套', UQ_U_Name: '周女士', UQ_Telphone: '13859996666', UQ_CompanyName: '云浮石艺', UQ_U_ID: '20006' },
    { UQ_FB_ID: 3305, UQ_Price: '1200元/套', UQ_Remark: '可定制尺寸', UQ_U_Name: '林经理', UQ_Telphone: DEV_ONLY_DEMO_ACCOUNT.mobile, UQ_CompanyName: '水头岚石石材有限公司', UQ_IfSupplyMbr: 1, UQ_U_ID: owner },
    { UQ_FB_ID: 3306, UQ_Price: '45元/平方', UQ_U_Name: '林经理', UQ_Telphone: DEV_ONLY_DEMO_ACCOUNT.mobile, UQ_CompanyName: '水头岚石石材有限公司', UQ_IfSupplyMbr: 1, UQ_U_ID: owner },
  ].map(quote);
  return { requests, deleted: new Set(), quotes, nextRequest: FIRST_PUBLISHED_ID, nextQuote: 7100 };
}

/**
 * Handlers change the book in place and never store it back, so they depend on getting the same
 * object for the same state on each call.
 */
const bookOf = (state: DevState) => stateOf(state, 'buyQuotes', () => createBook(state));

devRoutes.set('buy-quotes', (state) => bookOf(state).quotes);
// Lists the raw map, so deleted requests still appear here, as do guests' requests.
devRoutes.set('buy-requests', (state) => [...bookOf(state).requests.values()]);

/** A request by id: a public one (with its owner) or one the book keeps; deleted ones are gone. */
function requestOf(call: ApiCall, id: number): { title: string; owner: string; own?: Request } | undefined {
  const book = bookOf(call.state);
  // A missing or non-numeric id arrives as NaN and ends here, so callers can pass Number(...) of a
  // parameter unchecked.
  if (!Number.isInteger(id) || book.deleted.has(id)) return undefined;
  const own = book.requests.get(id);
  if (own) return { title: own.title, owner: own.owner, own };
  // Public ids are positions in the seeds shifted by 3300: 3304 is index 4, which is in demoPublic
  // and so belongs to the demo account, while 3305 is index 5 and gets an empty owner.
  const index = id - 3300;
  if (index < 0 || index >= seeds.length) return undefined;
  return { title: seeds[index][0], owner: demoPublic.includes(index) ? demoUid(call.state) : '' };
}

/** The list row of one of a user's requests. */
function myRow(call: ApiCall, id: number) {
  const book = bookOf(call.state);
  // Counts the stored quotes only, so 3300 starts with 3, whereas quoteLogs adds a filler entry
  // and reports 4.
  const price_count = book.quotes.filter((q) => q.UQ_FB_ID === id).length;
  const own = book.requests.get(id);
  if (own) {
    const {
      id: _id,
      owner: _o,
      pictures: _p,
      imgAuditFailed: _i,
      kind: _k,
      content: _c,
      contacts: _n,
      phone: _ph,
      ...rest
    } = own;
    // What is left after the destructuring above goes out, so a field added to Request reaches the
    // client's list unless it is also dropped there.
    return { id, ...rest, price_count };
  }
  // The review state stands after the spread so that it wins over any value in the public row;
  // public requests count as approved.
  return { ...row(call, id - 3300), FB_AuditingState: 2, price_count };
}

// Registered when the module loads, this lets the detail lookup in trade find requests kept in the
// book. Undefined for unknown or deleted ids means that this source has no answer.
otherDetails.push((call, id) => {
  const own = bookOf(call.state).requests.get(id);
  if (!own || bookOf(call.state).deleted.has(id)) return undefined;
  return {
    id,
    title: own.title,
    date: own.date,
    FB_EndDate: own.FB_EndDate,
    FB_PurchStatus: own.FB_PurchStatus,
    picpath: own.picpath,
    authenticateState: own.authenticateState,
    FB_AuthenticateState: own.authenticateState,
    image_url: own.pictures,
    endDate: own.FB_EndDate,
    kind: own.kind,
    countNum: '',
    redundancy1: '',
    specification: '',
    area: '',
    ViewCount: 0,
    content: own.content,
    contacts: own.contacts,
    isSeeContact: 0,
    // A request in negotiation no longer hands out the buyer's phone.
    phone: own.FB_PurchStatus === 1 ? '' : own.phone,
  };
});

/**
 * Cuts one page out of a list. A page_size that is missing, zero or not a number becomes 10, 200
 * is capped to 50 and -3 is raised to 1. With 23 entries and size 10, page 3 takes positions 20 to
 * 22 and pages is 3; a page past the end gives an empty list.
 */
function page<T>(list: T[], call: ApiCall) {
  const size = Math.min(50, Math.max(1, Math.floor(Number(call.params.page_size)) || PAGE_SIZE));
  const at = Math.max(1, Math.floor(Number(call.params.page)) || 1);
  return { list: list.slice((at - 1) * size, at * size), pages: Math.ceil(list.length / size) };
}

/**
 * Spreading splits by code point, so a first character outside the basic plane stays whole. '黄经理'
 * becomes '黄**'.
 */
const masked = (name: string) => (name ? `${[...name][0]}**` : '匿名');

/** Calls and quotes of one request: which kind of log it gets follows its id. */
function quoteLogs(call: ApiCall, id: number) {
  const names = ['陈**', '黄**', '王**', '李**', '吴**'];
  // 3300 gives 0: three calls, 3, 10 and 17 minutes ago, and a count of 12. 3301 gives 1: one call
  // and a count of 10. Remainders 2 and 3 have no calls.
  const kind = id % 4;
  const calls =
    kind === 0
      ? names.slice(0, 3).map((user_name, i) => ({ user_name, brief: `${i * 7 + 3}分钟前联系了采购商` }))
      : kind === 1
        ? [{ user_name: names[3], brief: '1小时前联系了采购商' }]
        : [];
  const given = bookOf(call.state)
    .quotes.filter((q) => q.UQ_FB_ID === id)
    .map((q) => ({ user_name: masked(q.UQ_U_Name), brief: `${q.UQ_PublishDate.split(' ')[0]}提交了报价` }));
  // Only remainder 3 goes without the filler quote, so such a request can show an empty quote log.
  const quotes = kind === 3 ? given : [...given, { user_name: names[4], brief: '2天前提交了报价' }];
  return { calls, call_count: calls.length ? calls.length + 9 : 0, quotes, quote_count: quotes.length };
}

/** The recent buyers of a mall goods item: how many follows its id. */
function buyLogs(id: number) {
  // Id 7 leaves 3, so three buyers and a num of 36; id 4 leaves 0, so an empty list and 0. Abs
  // keeps a negative id from giving a negative count.
  const count = Math.abs(Math.floor(id)) % 4;
  const list = ['陈**', '黄**', '王**']
    .slice(0, count)
    .map((user_name, i) => ({ user_name, brief: `${i + 1}小时前购买` }));
  return { list, num: count ? count * 12 : 0 };
}

export const buyQuoteRoutes: HostRoutes = {
  main: {
    'user/goods/client/buy-logs': (call) => {
      if (!wasEncrypted(call)) return fail(40005, '请求数据未加密');
      return ok(buyLogs(Number(call.params.id) || 0));
    },
  },
  php: {
    'app/front/Fastbuy/quoteLogs': (call) => {
      const id = Number(call.params.id);
      if (!requestOf(call, id)) return fail(400, '该采购信息不存在');
      return ok(quoteLogs(call, id));
    },

    'app/app/Fastbuy/addUserQuote': (call) => {
      const p = call.params;
      const writer = actingUser(call, 'UQ_U_ID');
      if (isRefusal(writer)) return writer;
      const target = requestOf(call, Number(p.UQ_FB_ID));
      if (!target) return fail(400, '该采购信息不存在');
      const phone = text(p.UQ_Telphone).trim();
      if (!text(p.UQ_Price).trim()) return fail(400, '请输入您报的价格');
      if (!text(p.UQ_U_Name).trim()) return fail(400, '请输入联系人');
      if (!isMobile(phone)) return fail(400, '请输入正确的手机号');
      // Any number but the login mobile must have been proven by a code shortly before.
      if (!phoneProven(call, writer, phone)) return fail(400, '请先验证手机号');
      const book = bookOf(call.state);
      const member = memberFields(writer);
      // Put in front so that both quote lists run newest first without sorting. Membership fields
      // come from the writer's account, not from the body.
      book.quotes.unshift({
        UQ_ID: book.nextQuote++,
        UQ_FB_ID: Number(p.UQ_FB_ID),
        UQ_FB_Title: target.title,
        UQ_Price: text(p.UQ_Price).trim(),
        UQ_Remark: text(p.UQ_Remark),
        UQ_U_Name: text(p.UQ_U_Name).trim(),
        UQ_Telphone: phone,
        UQ_CompanyName: text(p.UQ_CompanyName),
        UQ_PublishDate: now(),
        UQ_IfSupplyMbr: member.IfSupplyMbr,
        UQ_U_ID: writer.U_ID,
        UQ_UG_ID: member.UG_ID,
        UQ_WX_ProgramStatus: member.WX_ProgramStatus,
      });
      return ok(null, '成功');
    },

    'app/front/Fastbuy/add': (call) => {
      const p = call.params;
      // A guest may publish a request of no one's under a number proven by its code; a request that
      // names a user is that signed-in user's only.
      const owner = text(p.FB_UID) || utokenOf(call) ? actingUser(call, 'FB_UID') : undefined;
      // Undefined means a guest and passes on to the code check; only a refusal stops here.
      if (owner && isRefusal(owner)) return owner;
      const title = text(p.FB_Title).trim();
      const phone = text(p.FB_IPhone).trim();
      if (!title) return fail(400, '请填写采购产品');
      if (!isMobile(phone)) return fail(400, '请输入正确的号码格式');
      const code = text(p.sms_code).trim();
      // A code that was sent must be right, even if the number is already proven.
      if (code && code !== DEV_ONLY_SMS_CODE) return fail(400, '验证码错误');
      // Without a code, only a signed-in user with a proven number gets through; a guest has no
      // other way than the code.
      if (!code && !(owner && phoneProven(call, owner, phone))) return fail(400, '请输入验证码');
      const days = text(p.FB_EndDate);
      // An empty period is allowed and later stored as an empty end date.
      if (days && ![7, 15, 30, 90].includes(Number(days))) return fail(400, '有效期错误');
      const pictures = text(p.FB_PicPath)
        .split('|')
        .filter((url) => url);
      const book = bookOf(call.state);
      const id = book.nextRequest++;
      book.requests.set(id, {
        id,
        owner: owner?.U_ID ?? '',
        title,
        date: now(),
        FB_EndDate: days ? dayText(Number(days)) : '',
        FB_PurchStatus: 0,
        FB_AuditingState: 0,
        picpath: pictures[0] ?? '',
        authenticateState: 0,
        kind: text(p.FB_Kind),
        content: text(p.FB_Description),
        contacts: text(p.FB_LinkMan),
        phone,
        pictures,
        imgAuditFailed: p.img_audit_failed ?? [],
      });
      return ok(null, '提交成功');
    },

    'app/front/Fastbuy/myList': (call) => {
      const owner = actingUser(call, 'FB_UID');
      if (isRefusal(owner)) return owner;
      const book = bookOf(call.state);
      const own = [...book.requests.values()]
        .filter((r) => r.owner === owner.U_ID)
        .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id))
        .map((r) => r.id);
      const publicIds = owner.U_ID === demoUid(call.state) ? demoPublic.map((index) => 3300 + index) : [];
      // Public requests follow the user's own ones and are not merged in by date.
      const ids = [...own, ...publicIds].filter((id) => !book.deleted.has(id));
      // With nothing to show the answer is a bare array, not the object with list and pages.
      if (ids.length === 0) return ok([]);
      return ok(
        page(
          ids.map((id) => myRow(call, id)),
          call,
        ),
      );
    },

    'app/front/Fastbuy/delete': (call) => {
      const user = actingUser(call, 'FB_UID');
      if (isRefusal(user)) return user;
      const id = Number(call.params.id);
      const target = requestOf(call, id);
      if (!target) return fail(400, '该采购信息不存在');
      // Public requests outside demoPublic and guests' requests have an empty owner and end here.
      if (target.owner !== user.U_ID) return NOT_YOURS;
      // The quotes on the request stay in the book, so their writers still find them in
      // userQuoteList.
      bookOf(call.state).deleted.add(id);
      return ok(null, '删除成功');
    },

    // The quotes received on a request, with the suppliers' names and phones: for its buyer only.
    'app/front/Fastbuy/putPrice': (call) => {
      const user = actingUser(call, 'FB_UID');
      if (isRefusal(user)) return user;
      const id = Number(call.params.UQ_FB_ID);
      const target = requestOf(call, id);
      if (!target) return fail(400, '该采购信息不存在');
      if (target.owner !== user.U_ID) return NOT_YOURS;
      return ok(
        page(
          bookOf(call.state).quotes.filter((q) => q.UQ_FB_ID === id),
          call,
        ),
      );
    },

    'app/app/Fastbuy/userQuoteList': (call) => {
      const writer = actingUser(call, 'userID');
      if (isRefusal(writer)) return writer;
      const mine = bookOf(call.state).quotes.filter((q) => q.UQ_U_ID === writer.U_ID);
      return ok(mine.length ? page(mine, call) : []);
    },

    'app/app/Fastbuy/userQuoteDelete': (call) => {
      const writer = actingUser(call, 'uid');
      if (isRefusal(writer)) return writer;
      const book = bookOf(call.state);
      const at = book.quotes.findIndex((q) => String(q.UQ_ID) === text(call.params.id));
      // An unknown id and someone else's quote get the same answer. The test for -1 must come
      // first: splice(-1, 1) would remove the last quote.
      if (at < 0 || book.quotes[at].UQ_U_ID !== writer.U_ID) return fail(403, '无权删除该报价');
      book.quotes.splice(at, 1);
      return ok(null, '删除成功');
    },
  },
};
