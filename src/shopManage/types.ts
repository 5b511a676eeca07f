/** A supplier's product. */
export type SupplyItem = {
  ID: number | string;
  Title: string;
  /** Picture addresses. */
  Pics?: string[] | null;
  HasVideo?: boolean | number | string;
  VideoUrl?: unknown;
  VideoCover?: unknown;
  [extra: string]: unknown;
};

/** A product category of a company. */
export type CompanyProductType = { ID: number | string; Name: string };
