/** A supplier's product. */
export type SupplyItem = {
  ID: number | string;
  Title: string;
  /** Picture addresses. */
  Pics?: string[] | null;
  /** The list thumbnail. */
  Pic?: string;
  Description?: string;
  CompanyProductTypeId?: number | string;
  CompanyProductTypeName?: string;
  /** 2 approved, 3 rejected, anything else pending. */
  AuditingState?: number | string;
  PublishDate?: string;
  HasVideo?: boolean | number | string;
  VideoUrl?: unknown;
  VideoCover?: unknown;
  [extra: string]: unknown;
};

export type { CompanyProductType } from '../records/supplyTypeApi';

/** An album of a shop; `_PictureList` holds preview picture addresses. */
export type Album = {
  _p_ID: number | string;
  _p_Name: string;
  /** The cover's address; empty without a cover. */
  _p_FrontPicture?: string | null;
  /** The number of pictures, shown as received. */
  _p_Count?: number | string;
  /** A larger number sorts earlier. */
  _SortNum?: number | string;
  _PictureList?: string[] | null;
  [extra: string]: unknown;
};

/** A picture of an album; `p_PicUrl` is a thumbnail whose size part is "-shop200". */
export type AlbumPicture = {
  ID: number | string;
  /** The album that holds it. */
  p_ACID?: number | string;
  p_PicUrl: string;
  p_PicName?: string;
  /** 1 for the album's cover. */
  p_FrontCoverPic?: number | string;
  /** The content audit: -1 failed, 2 approved, any other value waiting. */
  is_check?: number | string;
  [extra: string]: unknown;
};

/** A page of album pictures; the page count is spelled `pagecounts` on this path. */
export type AlbumPicturePage = { DataList?: AlbumPicture[] | null; pagecounts?: number | string };

/** A page of the supplier's own items; `PageCounts` is 0 when none matches. */
export type SupplyPage = { DataList?: SupplyItem[] | null; PageCounts?: number | string };

/** A supplier's visit and call totals of the current period; every field may be missing. */
export type FootprintSummary = {
  StartDate?: string;
  EndDate?: string;
  VisitTotal?: number | string;
  CallTotal?: number | string;
  /** The customer-service number offered for older data. */
  ServicePhone?: string;
};

/** One visit to the supplier's shop. */
export type FootprintRecord = {
  Id: number | string;
  VisitTime?: string;
  Title?: string;
  IP?: string;
  Address?: string;
};

export type FootprintPage = { DataList?: FootprintRecord[] | null; PageCounts?: number | string };
