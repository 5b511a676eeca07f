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
