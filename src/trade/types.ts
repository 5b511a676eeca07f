/** A purchase request as the PHP host sends it. */
export type PurchaseRequest = {
  title: string;
  /** Date and time separated by a space. */
  date?: string;
  /** 0 quoting, 1 negotiating, any other value ended. */
  FB_PurchStatus?: number | string;
  /** Picture address; may be empty or not an address at all. */
  picpath?: string;
  [extra: string]: unknown;
};

export type BuyListParams = { client_type: string; page: number; page_size: number };

/** This host answers with a lower-case `data`. */
export type BuyListAnswer = {
  Code: number | string;
  Msg?: string;
  data?: { list?: PurchaseRequest[]; pages?: number };
};
