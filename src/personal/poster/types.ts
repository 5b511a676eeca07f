/** One category of the template gallery, as the configuration sends it; `index` is its place from 1. */
export type PosterCategory = { id: number | string; name: string; icon_img: string; index: number };

/** One chip of the charge-type row: the configuration's {value, label}, 全部 (id 0) first. */
export type PosterChargeType = { id: number | string; name: string };

/** The gallery's configuration (`Data` of `listparams`). */
export type PosterConfigData = {
  categories?: Omit<PosterCategory, 'index'>[];
  charge_types?: { value: number | string; label: string }[];
};

/** One template of a gallery page; the `resize*` sizes are added when the page arrives. */
export type PosterTemplate = {
  id: number | string;
  title: string;
  cover_img: string;
  width?: number | null;
  height?: number | null;
  is_charge?: number | boolean | string;
  charge_type_name?: string;
  resizeWidth: number;
  resizeHeight: number;
  resizeTxtHeight: number;
};

/** One saved poster of the user. */
export type MyPoster = { id: number | string; poster_id: number | string; cover_img: string };

/** One saved picture or QR code of the user; `purpose` "qrcode" marks a QR code. */
export type UserElement = { id: number | string; url: string; purpose?: string | null };

/** One element in the body of a save. */
export type PosterElementValue = {
  id: PosterElement['id'];
  element_id: PosterElement['id'];
  content?: string;
  url: string;
};

export type PosterElementType = 'text' | 'img' | 'qrcode' | 'background';

type StyleRecord = Record<string, unknown>;

/** One element of a template or saved poster; list order is drawing order. */
export type PosterElement = {
  id: number | string;
  type: PosterElementType | string;
  content?: string;
  /** A URL, or the local path of a picture picked on this phone; empty: no picture. */
  img?: string;
  value?: unknown;
  style: {
    font?: StyleRecord;
    position?: StyleRecord;
    dimension?: StyleRecord & { width?: number; height?: number };
    zIndex?: number;
    resizeMode?: string;
  };
};

/** The poster's drawn size. */
export type BoxDimension = { width: number; height: number };

/** What the editor is opened with. */
export type PosterParam = { id?: number | string; myPosterId?: number | string };
