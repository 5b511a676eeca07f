import { textOf } from '../../core/utils/textUtils';

/** One purchase request as the PHP host sends it; list rows carry the first fields, the detail the rest. */
export type PurchaseRequest = {
  id?: number | string;
  title: string;
  /** "YYYY-MM-DD HH:mm:ss"; lists show the day part. */
  date?: string;
  /** End of validity; past it the request is overdue. */
  FB_EndDate?: string;
  /** 0 open for quotes, 1 in negotiation, any other value ended; 2 also hides the quote button. */
  FB_PurchStatus?: number | string;
  /** My own requests: 2 approved, 1 rejected, else under review. */
  FB_AuditingState?: number | string;
  /** First picture; empty or "../../image/veinloft.jpg" when there is none. */
  picpath?: string;
  /** List rows: 2 marks a certified purchase. */
  authenticateState?: number | string;
  /** The same mark in the detail. */
  FB_AuthenticateState?: number | string;
  /** My own requests: how many quotes arrived. */
  price_count?: number | string;
  image_url?: string[];
  endDate?: string;
  /** A key of the kind map; "0" or empty for none. */
  kind?: string;
  countNum?: string;
  redundancy1?: string;
  area?: string;
  /** Detail only: the size (规格). */
  specification?: string;
  ViewCount?: number | string;
  /** May hold HTML; shown as plain text. */
  content?: string;
  contacts?: string;
  /** 0: the phone row is shown. */
  isSeeContact?: number | string;
  /** Numbers joined by ","; a call dials the first. */
  phone?: string;
  [extra: string]: unknown;
};

/** One supplier quote on a purchase request. */
export type PurchaseQuote = {
  UQ_ID: number | string;
  UQ_FB_ID: number | string;
  UQ_FB_Title?: string;
  /** As the supplier typed it. */
  UQ_Price: string;
  UQ_Remark?: string;
  UQ_U_Name?: string;
  /** Numbers joined by ","; a call dials the first. */
  UQ_Telphone?: string;
  UQ_CompanyName?: string;
  UQ_PublishDate?: string;
  /** 1 (a number or its text) shows the VIP badge. */
  UQ_IfSupplyMbr?: number | string;
  [extra: string]: unknown;
};

/** One line of an activity log: who, and a short note. */
export type ActivityLogEntry = { user_name: string; brief: string };

/** Recent calls to the buyer and recent quotes of one request; any part may be missing. */
export type QuoteLogs = {
  calls?: ActivityLogEntry[];
  call_count?: number;
  quotes?: ActivityLogEntry[];
  quote_count?: number;
};

/** Kind ids (text) to kind names, in display order. */
export type KindMap = Record<string, string>;

export type BuyListParams = { client_type: string; page: number; page_size: number };

/** A page of requests or quotes. */
export type BuyPage<T> = { list?: T[]; pages?: number };

/** The purchase list answers with a lower-case `data` and no `Data`. */
export type BuyListAnswer = {
  Code: number | string;
  Msg?: string;
  data?: BuyPage<PurchaseRequest>;
};

/** The quote body of the quote form, fields in the server's order. */
export type QuoteBody = {
  UQ_U_ID: string;
  UQ_U_Name: string;
  UQ_Telphone: string;
  UQ_FB_ID: string | number;
  UQ_Price: string;
  UQ_FB_Title: string;
  UQ_CompanyName: string;
  UQ_Remark: string;
  UQ_UG_ID: unknown;
  UQ_WX_ProgramStatus: unknown;
  UQ_IfSupplyMbr: unknown;
  client_type: '';
  Source: 'app';
};

/** The publish body of the purchase-publishing form, fields in the server's order. */
export type BuyPublishBody = {
  img_audit_failed: string[];
  client_type: 'app';
  FB_Title: string;
  FB_Description: string;
  FB_EndDate: string;
  FB_LinkMan: string;
  FB_IPhone: string;
  sms_code: string;
  FB_Kind: string;
  FB_UID: string;
  FB_PicPath: string;
  Source: 'app';
};

/** The placeholder the server writes for a request without picture. */
export const NO_PICTURE = '../../image/veinloft.jpg';

/** A usable picture address of a request, or empty. */
export const pictureOf = (request: Pick<PurchaseRequest, 'picpath'>): string => {
  const path = typeof request.picpath === 'string' ? request.picpath.trim() : '';
  return path && path !== NO_PICTURE && /^https?:\/\//i.test(path) ? path : '';
};

/**
 * Whether the request is past its end: `FB_EndDate` read as a local date and time ("-" read as "/").
 * An empty or unreadable end is never overdue.
 */
export function isOverdue(request: Pick<PurchaseRequest, 'FB_EndDate'>, now: number = Date.now()): boolean {
  const end = endMillis(request.FB_EndDate);
  return end !== undefined && now > end;
}

/** The size (规格) of a request's detail, or empty. */
export const sizeOf = (request: PurchaseRequest): string => textOf(request.specification);

/** The first of a list of numbers or names joined by ",", trimmed. */
export const firstOf = (list: unknown): string => textOf(list).split(',')[0].trim();

/**
 * A buyer's numbers as a guest sees them: the four digits before the last four of each number hidden
 * ("139****1234,0595-****1234"). The whole number is for a signed-in supplier, who may dial it.
 */
export const guestPhone = (phone: unknown): string =>
  textOf(phone)
    .split(',')
    .map((number) => number.replace(/\d{4}(?=\d{4}$)/, '****'))
    .join(',');

/** The day part of a "YYYY-MM-DD HH:mm:ss" text: what comes before its first blank. */
export const dayOf = (date: unknown): string => textOf(date).split(' ')[0];

/** A "YYYY-MM-DD HH:mm:ss" text as a local instant in ms ("-" read as "/"); undefined when empty or unreadable. */
function endMillis(value: unknown): number | undefined {
  const text = textOf(value).trim();
  if (!text) return undefined;
  const [day, time = '00:00:00'] = text.replace(/-/g, '/').split(/\s+/);
  const [y, m, d] = day.split('/').map(Number);
  const [hh = 0, mm = 0, ss = 0] = time.split(':').map(Number);
  const end = new Date(y, (m || 1) - 1, d || 1, hh, mm, ss).getTime();
  return Number.isFinite(end) ? end : undefined;
}

/** The end of validity as whole Unix seconds; undefined when empty or unreadable. */
export function endSeconds(endDate: unknown): number | undefined {
  const end = endMillis(endDate);
  return end === undefined ? undefined : Math.floor(end / 1000);
}
