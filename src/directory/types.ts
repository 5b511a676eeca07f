/** One picture of a stone variety. */
export type VarietyPicture = {
  /** Large picture address. */
  PI_BigSrc: string;
  /** Small picture address. */
  PI_SmallSrc: string;
  [extra: string]: unknown;
};

/** A recommended marble variety with its pictures. */
export type HotPicDetail = {
  Info: { ID: number | string; Name: string; Labelss?: string; AreaName?: string; [extra: string]: unknown };
  PicList: VarietyPicture[];
};

/** A company's shop record. */
export type ShopInfo = {
  U_ID: number | string;
  U_Name: string;
  /** Display name. */
  UI_Name: string;
  /** Phone numbers joined by ",". */
  UI_Mobil?: string;
  /** The platform adviser assigned to the company. */
  U_ServiceName?: string;
  headImage?: string;
  /** Main products. */
  U_PType?: string;
  /** Listing tiers by code; `G014` with `Status` 1 shows the supplier badge. */
  member?: Record<string, { Status?: number | string } | undefined>;
  [extra: string]: unknown;
};
