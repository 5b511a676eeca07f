/** One picture of a stone variety. */
export type PicImage = {
  PI_Id?: number;
  /** Small picture address: tiles and the share picture. */
  PI_SmallSrc: string;
  /** Large picture address: full screen. */
  PI_BigSrc: string;
  [extra: string]: unknown;
};

/** A recommended marble variety with its pictures. */
export type HotPicDetail = {
  Info: { ID: number | string; Name: string; Labelss?: string; AreaName?: string; [extra: string]: unknown };
  PicList: PicImage[];
};

/** One variety in a picture-library list. */
export type PicEntry = {
  ID: number | string;
  Name: string;
  /** Cover picture; lists handed over by a market carry it as `ImgPath`. */
  ImgUrl?: string;
  ImgPath?: string;
  Labelss?: string;
  [extra: string]: unknown;
};

/** The record of one variety. */
export type PicInfo = {
  ID: number | string;
  Name: string;
  /** Kind, as text. */
  Sort?: string;
  Color?: string;
  /** Origin. */
  AreaName?: string;
  /** Grain. */
  Texture?: string;
  /** Description, rich text. */
  Remark?: string;
  /** The mall goods selling its high-definition scan; empty when there is none. */
  MallGoodsId?: number | string;
  /** 1 when the asking user has collected it. */
  IsCollect?: number | string;
  Labelss?: string;
  [extra: string]: unknown;
};

/** A variety's reference price. */
export type PicReferencePrice = { price?: string | number; unit?: string };

/** The detail answer of a variety. */
export type PicDetailData = {
  Info?: PicInfo | null;
  PicList?: PicImage[] | null;
  /** Empty (or an empty text) when the variety has none. */
  ReferencePrice?: PicReferencePrice | '' | null;
  Similar?: PicEntry[] | null;
};

/** The view and like counters of a variety. */
export type PicNumbers = { ReadCount?: number | string; PraiseCount?: number | string };

/** One variety in the user's collection. */
export type PicCollectEntry = {
  PC_ID: number | string;
  P_ID: number | string;
  P_Name: string;
  P_PicPath?: string;
  P_Labelss?: string;
  PC_InDate?: string;
};

/** An origin the library can be filtered by. */
export type PicAreaOption = { A_Code: string | number; A_Text: string };

export type PicAreaLists = { Domestic?: PicAreaOption[] | null; Abroad?: PicAreaOption[] | null };

/** One letter of the letter-grouped library. */
export type PicLetterGroup = { Key: string; Value: PicEntry[] };

/** The library grouped by initial letter: the letters joined by ",", and one group per letter in that order. */
export type PicLetterLibrary = { menu?: string | null; infolist?: PicLetterGroup[] | null };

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

export type { ShopInfo, ShopMembership } from '../records/shopInfoApi';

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

/** One stone market of the market lists (`Data.MarketsList`). */
export type MarketListEntry = {
  ID: number | string;
  MarketName: string;
  Address?: string;
  /** Floor area as free text. */
  Scale?: string;
  /** Number of merchants; may be empty or 0. */
  CompanyNum?: number | string;
  /** Km from the point sent as `Lon`/`Lat`; shown as sent. */
  DistanceNum?: number | string;
  /** Picture addresses joined by commas; list pictures may carry "!280x280.jpg". */
  Pics?: string;
  [extra: string]: unknown;
};

/** A stone variety of the picture library related to a market. */
export type MarketRelatedPic = {
  ID: number | string;
  Name: string;
  ImgPath?: string;
  Labelss?: string;
};

/** The record of one market (`Data.MarketsInfo`). */
export type MarketInfo = {
  ID: number | string;
  MarketName: string;
  Address?: string;
  DistanceNum?: number | string;
  Province?: string;
  /** Picture addresses joined by commas; empty when there are none. */
  Pics?: string;
  /** Introduction as HTML. */
  Synopsis?: string;
  PicList?: MarketRelatedPic[] | null;
  /** 1 (number or text) when the user has collected the market. */
  isCollect?: number | string;
  collectId?: number | string;
  Lat?: number | string;
  Lon?: number | string;
  LinkMobile?: string;
  LinkMan?: string;
  [extra: string]: unknown;
};

/** A market the signed-in user collected (`Data.CompanyList` of the market favourites). */
export type CollectedMarket = {
  MC_ID: number | string;
  M_ID: number | string;
  MarketName: string;
  PicPath?: string;
  CreateTime?: string;
};

/** A page of markets. */
export type MarketPage = {
  MarketsList?: MarketListEntry[] | null;
  PageCounts?: number | string;
  /** Number of hits; the keyword search only. */
  Counts?: number | string;
};
