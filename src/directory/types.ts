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

/** A product picture shown in a company row. */
export type CompanySupplyPicture = { Title?: string; PicUrl?: string };

/** One company of the directory list or of the supplier search. */
export type CompanyListEntry = {
  U_ID: number | string;
  U_Name: string;
  UI_Name: string;
  Logo?: string;
  IsSupplyMbrMember?: boolean;
  IsVip?: boolean;
  IsFixed?: boolean;
  UI_Area?: string;
  /** Km from the point sent as `Lon`/`Lat`; shown as sent. */
  Distance?: number | string;
  U_PType?: string;
  Supplies?: CompanySupplyPicture[] | null;
  UI_Mobile?: string;
  UI_LinkMan?: string;
  [extra: string]: unknown;
};

/** A listing programme of a shop, by its code in `member`. */
export type ShopMembership = { Status?: number | string };

/** The record of one shop page, as the server sends it. */
export type ShopInfo = {
  U_ID: number | string;
  U_Name: string;
  UI_Name: string;
  U_PType?: unknown;
  UI_Area?: string;
  U_Lat?: number | string;
  U_Lon?: number | string;
  banner?: unknown;
  member?: Record<string, ShopMembership | undefined> | null;
  IfSupplyMbr?: number | string;
  U_Tags?: string;
  customer_service?: string;
  UI_Mobil?: string;
  UI_LinkMan?: string;
  Telephone?: string;
  Fax?: string;
  UI_HomePage?: string;
  UI_Synopsis?: string;
  DomainName?: string;
  headImage?: string;
  U_AccessNum?: number;
  U_PraiseNum?: number;
  U_ServiceName?: string;
  [extra: string]: unknown;
};

/** A province or company type of the company filter. */
export type CompanyFilterOption = { Id: number | string; Name: string };

/** A company the signed-in user collected. */
export type CollectedCompany = {
  UC_ID: number | string;
  UI_UID: number | string;
  UI_UName: string;
  UI_Name: string;
  UI_Logo?: string;
  UC_InDate?: string;
};

/** A paged answer of the main host's lists. */
export type PagedList<R> = { DataList?: R[] | null; PageCounts?: number | string; Counts?: number | string };

/** A supplier listed under a stone price. */
export type PriceSupplier = {
  userId: number | string;
  username: string;
  company: string;
  /** Comma-separated; the first is dialled. */
  phone: string;
  /** 1 marks the highlighted first source. */
  ranking?: number | string;
};

export type PriceSupplierPage = {
  lists?: PriceSupplier[];
  pages?: number | string;
  counts?: number | string;
};

/** An engineering case as the case list carries it. */
export type CaseItem = {
  SD_ID: number | string;
  Title: string;
  CoverImg?: string;
  AreaName?: string;
  /** Project category as text. */
  Type?: string;
  ViewNum?: number | string;
  PicList?: { At_Path: string; At_Index?: number | string }[] | null;
  [extra: string]: unknown;
};

export type CasePage = { list?: CaseItem[] | null; pagecounts?: number | string };

/** A picture of a case: `At_Index` 2 shows above the title, any other value after the description. */
export type CasePicture = { At_Path: string; At_Index?: number | string };

/** A stone variety used in a case; rows without `ID` are not shown. */
export type CaseVariety = {
  ID?: number | string | null;
  Name?: string;
  /** Picture address, may end in "!280x280.jpg". */
  Path?: string;
  /** Labels handed on to the variety page. */
  Labelss?: unknown;
};

/** One case as its detail answer carries it (`Data` is the record itself). */
export type CaseDetailRecord = {
  SD_ID: number | string;
  Title?: string;
  Description?: string;
  PicList?: CasePicture[] | null;
  PictureList?: CaseVariety[] | null;
  /** 1 when the requesting user has the case in the favourites. */
  IsCollect?: number | string;
  [extra: string]: unknown;
};

/** A case's counters. */
export type CaseCounts = { ViewNum?: number | string; UpNum?: number | string };

/** One row of the user's collected cases. */
export type CaseCollectEntry = {
  C_ID: number | string;
  SD_ID: number | string;
  SD_Title?: string;
  SD_PicPath?: string;
  C_InDate?: string;
};

export type CaseCollectPage = { DataList?: CaseCollectEntry[] | null; PageCounts?: number | string };
