/** The stand-in's order record and what it carries: its shipping, its listing and a ranking's claim. */

export type Order = {
  O_ID: number;
  O_Code: string;
  uid: string;
  PRO_ID: string;
  product_name: string;
  O_Price: number;
  /** The amount before the points deduction; what is charged is the rest (`amountDue`). */
  AmountPayable: number;
  PointDeduction: number | string;
  O_PayType: number;
  /** 0 unpaid, 1 paid, -1 cancelled. */
  O_Status: number;
  O_InDate: string;
  pendingQueries?: number;
  /** A mall order's styles and receiver, as its body gave them. */
  goods?: Record<string, unknown>;
  /** What a paid order's detail shows besides: its shipping, address and goods. */
  shipping?: Shipping;
  /** What the order list shows besides. */
  listing?: OrderListing;
  /** Removed from the user's list. */
  deleted?: boolean;
  /** A ranking order's place, as its body asked for it; reserved while unpaid, held once paid. */
  rankClaim?: RankClaim;
  /** When an unpaid order was made (ms): it lapses ORDER_LAPSE_MS later. */
  madeAt?: number;
  /** Points taken from the buyer's balance with the order: given back on cancel or lapse, spent once paid. */
  heldPoints?: number;
  /** The app token a guest's order was made under: its creator, who holds the order's proof. */
  creatorToken?: string;
};

export type Shipping = {
  logistic?: { company?: string | null; number?: string };
  address?: Record<string, string>;
  order_goods?: { goods_id: number; cover: string; title: string; quantity: number; sku_title: string }[];
  O_Num?: number;
  /** A seeded order's paid amount; without it, what the order charges once paid. */
  AmountPaid?: number | string;
};

/** What the order list shows of an order besides its payment: invoicing, detail page, term and notes. */
export type OrderListing = {
  show_billing?: boolean;
  /** 0 invoice being processed, 1 invoiced; absent: not requested. */
  is_billed?: number;
  has_detail?: boolean;
  UP_EndTime?: string;
  O_Remark?: string;
  O_PresentDesc?: string;
};

/** The place a ranking order asks for: its product and the keyword, province or area ranked. */
export type RankClaim = {
  PRO_ID: string;
  O_Rank: number;
  O_RankKey: string;
  O_RankArea: string;
  PM_ID: string;
};
