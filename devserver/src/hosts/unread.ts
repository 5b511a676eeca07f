/*
 * Keeps a list of notices for each user in the server state and answers the paging, reading,
 * deleting and counting calls from it. The routes reach a list through `noticesOfUser`, which
 * fills it on first use and hands out the stored array, so changes made by one call show in the
 * next. Nothing keeps a running count: a notice is unread while its `ReadTime` is empty, and the
 * counters are worked out on request. The `/__dev/unread` command changes the same lists, and can
 * set a fixed number that replaces the count of identification answers.
 */
import { agoText, timeText } from '../clock';
import { devRoutes } from '../devRoutes';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { HostRoutes } from '../types';
import { NOT_YOURS, viewerOf } from './actor';
import { unreadNoticesOf } from './identify';
import { forUser } from './user';

/**
 * The notifications of each user and the unread counters computed from them: call notices (type
 * 20), circle notices (30-32) and system messages of every kind. The demo account starts with a
 * seeded set; every other account starts with none. The identification answers are counted by the
 * identification host unless /__dev/unread sets them.
 */
export type Notice = {
  /**
   * Unique across all users of a state, because one `nextId` serves them all.
   */
  Id: number;
  Type: number;
  TypeName: string;
  Title: string;
  /**
   * Kept as text and compared as text when sorting.
   */
  CreateTime: string;
  /**
   * Empty while the notice is unread; this is the only mark of it.
   */
  ReadTime: string;
  DataId: string;
  DataType: string;
  DataTitle: string;
  DataTypeName: string;
  /**
   * A `path` in here may start with the `MOBILE` marker, which `onOrigin` replaces when the list
   * is answered.
   */
  Data: Record<string, unknown> | null;
  /**
   * Left out when the caller's number is unknown.
   */
  CustomerMobile?: string;
};

/**
 * `identify` stays undefined until the dev command sets it; 0 is a set value and hides the real
 * count too.
 */
type Notices = { byUser: Map<string, Notice[]>; nextId: number; identify?: number };

/** Seeded web addresses lie on the mobile pages' origin, which each answer fills in. */
const MOBILE = 'mobile-origin:';

const DEMO_UID = '10001';
/** The demo account's seeded orders that its delivery messages name (see orders.ts). */
export const DEMO_SHIPPED_ORDER = 8001;
export const DEMO_UNCARRIED_ORDER = 8002;

const noticesOf = (state: DevState) =>
  stateOf<Notices>(state, 'unread', () => ({ byUser: new Map(), nextId: 1 }));

/**
 * Used when a draft brings no `TypeName`; a type missing here is then called 系统通知.
 */
const typeNames: Record<number, string> = {
  20: '来电通知',
  21: '资金通知',
  30: '评论',
  31: '回复',
  32: '点赞',
};

type Draft = Partial<Notice> & { Type: number; Title: string };

/**
 * The draft is spread last, so its own fields replace the defaults. A read notice gets half its
 * age as read time, which puts reading after creation: one made 120 minutes ago was read 60
 * minutes ago.
 */
function notice(book: Notices, draft: Draft, minutesAgo: number, unread: boolean): Notice {
  return {
    Id: book.nextId++,
    TypeName: typeNames[draft.Type] ?? '系统通知',
    CreateTime: agoText(0, minutesAgo / 60),
    ReadTime: unread ? '' : agoText(0, minutesAgo / 120),
    DataId: '',
    DataType: '',
    DataTitle: '',
    DataTypeName: '',
    Data: null,
    ...draft,
  };
}

/**
 * An empty entry stands for a visitor without a known number. The six entries are gone through
 * twice for the 12 call notices.
 */
const callers = ['13912345678', '13598765432', '', '18650001234', '', '13055556666'];

/**
 * The notices are 190 minutes apart, from 30 to 2120 minutes old, and the first four are unread.
 * The title hides the middle digits, as in 139****5678, while `CustomerMobile` carries the full
 * number.
 */
function callNotices(book: Notices): Notice[] {
  return Array.from({ length: 12 }, (_, index) => {
    const mobile = callers[index % callers.length];
    return notice(
      book,
      {
        Type: 20,
        Title: mobile
          ? `客户 ${mobile.slice(0, 3)}****${mobile.slice(7)} 通过店铺页拨打了您的电话`
          : '一位访客通过供应详情拨打了您的电话',
        ...(mobile ? { CustomerMobile: mobile } : {}),
      },
      30 + index * 190,
      index < 4,
    );
  });
}

/**
 * Each draft is paired with whether it starts unread. Its place sets its age, so moving an entry
 * changes where it shows in the list.
 */
function systemMessages(book: Notices): Notice[] {
  const drafts: [Draft, boolean][] = [
    [
      {
        Type: 12,
        TypeName: '订单通知',
        Title: '您购买的商品已发货，请注意查收',
        DataId: String(DEMO_SHIPPED_ORDER),
        DataType: 'orders_delivery',
        DataTitle: '山西黑花岗岩茶盘',
        DataTypeName: '订单',
      },
      true,
    ],
    [
      {
        Type: 30,
        Title: '评论了您的商圈',
        DataId: '7100',
        DataType: 'sq_comment',
        DataTitle: '水头新到一批芝麻白荒料',
        DataTypeName: '商圈',
        Data: {
          sq_id: 7100,
          from_username: '13912345678',
          to_wx_nickname: '水头岚石',
          sq_comment_content: '请问大板还有现货吗？',
        },
      },
      true,
    ],
    [
      {
        Type: 31,
        Title: '回复了您的评论',
        DataId: '7101',
        DataType: 'sq_replay',
        DataTitle: '中国黑台面板',
        DataTypeName: '商圈',
        Data: { sq_id: 7101, from_wx_nickname: '石材老林', sq_comment_content: '有的，欢迎来厂里看货' },
      },
      true,
    ],
    [
      {
        Type: 32,
        Title: '石材老林 赞了您的商圈',
        DataId: '7102',
        DataType: 'sq_like',
        DataTitle: '雪花白大板到货',
        DataTypeName: '商圈',
        Data: { sq_id: 7102 },
      },
      false,
    ],
    [
      {
        Type: 13,
        TypeName: '积分通知',
        Title: '您获得了 168 积分',
        DataId: '1',
        DataType: 'point_flow',
        DataTitle: '购买《澜屿石谱》赠送积分',
        DataTypeName: '积分',
      },
      true,
    ],
    [
      {
        Type: 14,
        TypeName: '平台推送',
        Title: '一季度石材进出口数据出炉',
        DataId: '1',
        DataType: 'app_push',
        DataTitle: '行业资讯',
        Data: { type: 3, path: 'NewsDetail', props: JSON.stringify({ id: 58101 }) },
      },
      true,
    ],
    [
      {
        Type: 14,
        TypeName: '平台推送',
        Title: '岚璟石材图库上新',
        DataId: '2',
        DataType: 'app_push',
        DataTitle: '石材图库',
        Data: { type: '2', path: `${MOBILE}/m/materialpic/` },
      },
      true,
    ],
    [
      {
        Type: 14,
        TypeName: '平台推送',
        Title: '账号安全提醒',
        DataId: '3',
        DataType: 'app_push',
        DataTitle: '注销账号',
        Data: { type: 3, path: 'DeleteAccount', props: {} },
      },
      true,
    ],
    [
      {
        Type: 15,
        TypeName: '商品推荐',
        Title: '山西黑花岗岩茶盘限时特价',
        DataId: '301',
        DataType: 'product',
        DataTitle: '山西黑花岗岩茶盘',
        Data: { path: 'ShoppingMallDetail', props: JSON.stringify({ param: { id: 301 } }) },
      },
      false,
    ],
    [
      {
        Type: 16,
        TypeName: '活动通知',
        Title: '年末石材采购节开幕',
        DataId: '4',
        DataType: 'promotion',
        DataTitle: '采购节',
        Data: { path: `${MOBILE}/m/materialpic/` },
      },
      false,
    ],
    [
      {
        Type: 17,
        TypeName: '调查问卷',
        Title: '邀您参与用户满意度调查',
        DataId: '5',
        DataType: 'survey',
        DataTitle: '满意度调查',
      },
      false,
    ],
    [
      {
        Type: 12,
        TypeName: '订单通知',
        Title: '您的订单已发货',
        DataId: String(DEMO_UNCARRIED_ORDER),
        DataType: 'order_goods',
        DataTitle: '米黄大理石果盘',
        DataTypeName: '订单',
      },
      false,
    ],
    [{ Type: 21, Title: '您的账户收到一笔退款 20.00 元' }, false],
    [
      {
        Type: 18,
        TypeName: '现货通知',
        Title: '您关注的现货已降价',
        DataId: '5001',
        DataType: 'spot',
        DataTitle: '芝麻白光面板',
        DataTypeName: '现货',
      },
      false,
    ],
    [
      {
        Type: 19,
        TypeName: '采购通知',
        Title: '您的采购收到新的报价',
        DataId: '1',
        DataType: 'fastbuy',
        DataTitle: '求购芝麻灰大板',
        DataTypeName: '采购',
      },
      false,
    ],
    [
      {
        Type: 11,
        TypeName: '审核通知',
        Title: '您的企业资料已审核通过',
        DataId: DEMO_UID,
        DataType: 'user',
        DataTitle: '水头岚石石材有限公司',
      },
      false,
    ],
    [
      {
        Type: 33,
        TypeName: '商圈',
        Title: '您的商圈已通过审核',
        DataId: '7103',
        DataType: 'sq_article',
        DataTitle: '黄锈石路沿石',
        DataTypeName: '商圈',
      },
      false,
    ],
    [
      {
        Type: 13,
        TypeName: '积分通知',
        Title: '您的积分即将过期',
        DataId: '2',
        DataType: 'point',
        DataTitle: '200 积分将于月底过期',
        DataTypeName: '积分',
      },
      false,
    ],
  ];
  // Tops the 18 drafts above up to 26, enough for a third page at ten a page. The issue number is
  // `n - 17`, so the fillers run from 1 to 8; adding a draft above makes them start higher.
  while (drafts.length < 26) {
    const n = drafts.length;
    drafts.push([
      { Type: 10, TypeName: '系统通知', Title: `岚璟平台公告第 ${n - 17} 期：石材行业周报已更新` },
      false,
    ]);
  }
  // The first message is 20 minutes old, the second 280 and the last 6520.
  return drafts.map(([draft, unread], index) => notice(book, draft, 20 + index * 260, unread));
}

/** The user's notifications, newest first; the demo account's are seeded on first use. */
export function noticesOfUser(state: DevState, uid: string): Notice[] {
  const book = noticesOf(state);
  let list = book.byUser.get(uid);
  if (!list) {
    list = uid === DEMO_UID ? [...callNotices(book), ...systemMessages(book)] : [];
    book.byUser.set(uid, list);
  }
  // This is the stored array itself: pushing or splicing changes the user's notices, so a caller
  // that sorts must work on a copy.
  return list;
}

/**
 * Text comparison gives the right order only while the clock writes times that sort as text.
 * Notices with equal times fall back to the higher `Id`, the one made later.
 */
const newestFirst = (a: Notice, b: Notice) =>
  a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : b.Id - a.Id;

/**
 * Undefined means no filter was sent, while an empty array is a filter without types. Callers rely
 * on the difference: an empty `Type` counts nothing, an empty `ExcludeType` leaves nothing out.
 */
const numbers = (value: unknown): number[] | undefined =>
  Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : undefined;

/**
 * Fractions are cut before the check: 2.7 gives 2, but 0.5 becomes 0 and so the fallback, like
 * text that is no number.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

// POST /__dev/unread?types=1,1,30,20&identify=2 reads every notification of the user (`uid`, the
// demo account by default) and leaves one unread notification per listed type (20 a call notice,
// 30-32 circle notices, anything else a system message); `identify` counts that many
// identification answers for whoever is signed in, in place of their notices.
devRoutes.set('unread', (state, url) => {
  const book = noticesOf(state);
  const uid = url.searchParams.get('uid') || DEMO_UID;
  // An empty `types=` still marks everything read and adds nothing.
  if (url.searchParams.has('types')) {
    // Fetching the list first seeds the demo account, so its seeded notices are marked read too
    // instead of turning up unread later.
    const list = noticesOfUser(state, uid);
    const now = timeText();
    for (const item of list) if (!item.ReadTime) item.ReadTime = now;
    // Blank parts must go before the conversion, because `Number('')` is 0 and would add a notice
    // of type 0.
    const types = (url.searchParams.get('types') ?? '')
      .split(',')
      .filter((type) => type.trim() !== '')
      .map(Number)
      .filter(Number.isFinite);
    for (const type of types) list.push(notice(book, { Type: type, Title: '新的通知' }, 0, true));
  }
  // Negative or non-numeric values become 0. Leaving the parameter out keeps the number set
  // before.
  if (url.searchParams.has('identify'))
    book.identify = Math.max(0, Number(url.searchParams.get('identify')) || 0);
  const list = noticesOfUser(state, uid);
  return {
    uid,
    unread: list.filter((item) => !item.ReadTime).map((item) => item.Type),
    identify: book.identify,
  };
});

/** A notice as answered: its seeded web address on the mobile pages' origin. */
function onOrigin(item: Notice, origin: string): Notice {
  // Returns a copy when the path has the marker, so the stored notice keeps it and the origin is
  // filled in afresh for each answer. `mobile-origin:/m/materialpic/` becomes the origin followed
  // by `/m/materialpic/`.
  const path = item.Data?.path;
  if (typeof path !== 'string' || !path.startsWith(MOBILE)) return item;
  return { ...item, Data: { ...item.Data, path: origin + path.slice(MOBILE.length) } };
}

/**
 * Ids are compared as text, so 5 and "5" both match; a missing id becomes "" and matches nothing.
 * As only the user's own list is searched, another user's notice is simply not found.
 */
const findOwn = (list: Notice[], id: unknown) => list.find((item) => String(item.Id) === String(id ?? ''));

export const unreadRoutes: HostRoutes = {
  main: {
    // One page of the user's notifications, newest first; `type` keeps only that type.
    'user/notifications/client/list': forUser((call, account) => {
      const size = positive(call.params.PageSize, 10);
      const page = positive(call.params.PageIndex, 1);
      // A `type` that is no number becomes NaN, which equals no type and gives an empty list.
      const only =
        call.params.type === undefined || call.params.type === '' ? undefined : Number(call.params.type);
      // `filter` makes a new array, so the sort leaves the stored order untouched.
      const list = noticesOfUser(call.state, account.U_ID)
        // Call notices have a list of their own; the unfiltered list holds every other notification.
        .filter((item) => (only === undefined ? item.Type !== 20 : item.Type === only))
        .sort(newestFirst);
      // The page count is taken after filtering; an empty list has 0 pages, and a page past the
      // end has no rows.
      return ok({
        PageCounts: Math.ceil(list.length / size),
        DataList: list
          .slice((page - 1) * size, page * size)
          .map((item) => onOrigin(item, call.origins.mobile)),
      });
    }),
    'user/notifications/client/markread': forUser((call, account) => {
      const item = findOwn(noticesOfUser(call.state, account.U_ID), call.params.Id);
      if (!item) return fail(404, '消息不存在');
      // A notice already read keeps its first read time, and the call still succeeds.
      if (!item.ReadTime) item.ReadTime = timeText();
      return ok(null);
    }),
    // Reads the call notices by `Type` 20, or every notification but the types in `ExcludeType`.
    'user/notifications/client/markallread': forUser((call, account) => {
      const except = numbers(call.params.ExcludeType);
      const type = call.params.Type === undefined ? undefined : Number(call.params.Type);
      // Without a usable filter the call is refused rather than reading everything. An
      // `ExcludeType` that is not an array counts as not sent.
      if (except === undefined && (type === undefined || !Number.isFinite(type)))
        return fail(400, '参数错误');
      const now = timeText();
      for (const item of noticesOfUser(call.state, account.U_ID)) {
        // `ExcludeType` decides alone when both filters are sent.
        const chosen = except ? !except.includes(item.Type) : item.Type === type;
        if (chosen && !item.ReadTime) item.ReadTime = now;
      }
      return ok(null);
    }),
    'user/notifications/client/delete': forUser((call, account) => {
      const list = noticesOfUser(call.state, account.U_ID);
      const item = findOwn(list, call.params.Id);
      if (!item) return fail(404, '消息不存在');
      // Removes the notice from the stored list, so pages and counters change at once.
      list.splice(list.indexOf(item), 1);
      return ok(null);
    }),
    // Counts the user's unread notifications of the types in `Type`, or of all types but those in
    // `ExcludeType`, or of every type.
    'user/notifications/client/counts': forUser((call, account) => {
      // `Type` goes before `ExcludeType` here, the other way round from markallread. A filter that
      // is not an array is ignored.
      const only = numbers(call.params.Type);
      const except = numbers(call.params.ExcludeType);
      const counted = noticesOfUser(call.state, account.U_ID).filter(
        (item) =>
          !item.ReadTime && (only ? only.includes(item.Type) : except ? !except.includes(item.Type) : true),
      );
      return ok({ Unread: counted.length });
    }),
    // A guest has no notices; a body that names another user is refused.
    'enterprise/discern/app/sure/unreadCount': (call) => {
      const viewer = viewerOf(call);
      if (!viewer) return ok({ ReadCount: 0 });
      // A body without `ST_UId` is accepted and answered for the signed-in user.
      const named = String(call.params.ST_UId ?? '').trim();
      if (named && named !== viewer.U_ID) return NOT_YOURS;
      const { identify } = noticesOf(call.state);
      // `??` lets a set 0 stand; just an undefined `identify` falls through to the real count.
      return ok({ ReadCount: identify ?? unreadNoticesOf(call.state, viewer.U_ID, call.origins.storage) });
    },
  },
};
