import { settings } from '../../core/config/settings';
import { clearAllStyle } from '../../core/utils/textUtils';
import type { ShareLinkParam } from '../../device/share';
import type { ViewerImage } from '../../ui/ImageViewer';
import type { PicDetailData, PicEntry, PicImage, PicInfo, PicReferencePrice } from '../types';

export const JOIN_TEXT = '免费入驻';
export const JOINED_TEXT = '您已申请';
const SHARE_TEXT = '找石材、看案例、矿区源头厂家，岚璟帮您搞定！';

/** The variety as answered, its pictures among it; null when the library knows no such variety. */
export type Variety = { info: PicInfo; data: PicDetailData } | null;

/** The variety's read and like counts, as answered after the view was counted. */
export type Counts = { views: number; likes: number };

/** What the page shows of an answered variety. */
export type VarietyView = {
  info: PicInfo;
  pictures: PicImage[];
  viewer: ViewerImage[];
  price: PicReferencePrice | null;
  similar: PicEntry[];
  collected: boolean;
  linkParam: ShareLinkParam;
};

/** The share record of a variety: its page on the mobile web host, its first small picture. */
export function picShareRecord(info: PicInfo, pictures: readonly PicImage[]): ShareLinkParam {
  const base = settings.mobileWebBase.replace(/\/+$/, '');
  const name = info.Name;
  return {
    url: `${base}/picdetail?id=${encodeURIComponent(String(info.ID))}`,
    image: pictures[0]?.PI_SmallSrc ?? '',
    text: SHARE_TEXT,
    title: `[图库]-${name}，${name}案例，${name}厂家；`,
    page: '图库详情',
    section: '按钮',
    location: '下',
  };
}

/** The description as plain text; empty when it holds nothing but markup. */
export const descriptionOf = (remark: unknown) =>
  clearAllStyle(typeof remark === 'string' ? remark : '').trim();

/** The reference price when the answer carries one as a record. */
export const priceOf = (value: unknown): PicReferencePrice | null =>
  value && typeof value === 'object' ? (value as PicReferencePrice) : null;

/** The facts, pictures, price, similar varieties and collect state of an answered variety. */
export function varietyView({ info, data }: NonNullable<Variety>): VarietyView {
  const pictures = Array.isArray(data.PicList) ? data.PicList : [];
  return {
    info,
    pictures,
    viewer: pictures.map((picture) => ({ url: picture.PI_BigSrc })),
    price: priceOf(data.ReferencePrice),
    similar: Array.isArray(data.Similar) ? data.Similar : [],
    collected: Number(info.IsCollect) === 1,
    linkParam: picShareRecord(info, pictures),
  };
}

/**
 * How the picture block lays out its pictures: one wide, two side by side, or a large one with two
 * small beside it (the second of which opens every picture); any other count takes the third form.
 */
export function pictureLayout(count: number): 'one' | 'two' | 'three' {
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  return 'three';
}
