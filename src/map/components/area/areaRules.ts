import type { ViewerImage } from '../../../ui/ImageViewer';
import type { AreaDetailRecord, AreaProduct, MineRecord } from '../../types';

/** County names that end another county's name, with those longer names. */
export const countyNameClashes: Readonly<Record<string, readonly string[]>> = {
  易县: ['米易县'],
  新县: ['阳新县', '永新县', '奉新县'],
  荣县: ['柘荣县'],
  义县: ['武义县', '崇义县'],
  兴县: ['宝兴县', '博兴县'],
  华县: ['五华县'],
};

/**
 * The rows of an area's own county: a district whose name ends a longer county's name drops the
 * rows whose region names that longer county; rows without a region stay.
 */
export function withoutNamesakes<T extends { UI_Area?: string }>(
  rows: T[],
  district: string | undefined,
): T[] {
  const longer = countyNameClashes[district ?? ''];
  if (!longer || rows.length === 0) return rows;
  return rows.filter((row) => !row.UI_Area || !longer.some((name) => row.UI_Area!.includes(name)));
}

/** The area's title: "District(Province-City)", each name empty when missing. */
export const areaFullName = (detail: Partial<AreaDetailRecord> | undefined) =>
  `${detail?.District ?? ''}(${detail?.Province ?? ''}-${detail?.City ?? ''})`;

const isPrice = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** A product's reference price: one number when both bounds agree, "low-high" otherwise, none without both. */
export function productPrice(product: Pick<AreaProduct, 'price_low' | 'price_high'>): string {
  if (!isPrice(product.price_low) || !isPrice(product.price_high)) return '';
  const low = Number(product.price_low);
  const high = Number(product.price_high);
  return low === high ? String(low) : `${low}-${high}`;
}

/** Every picture of every product, in order, captioned with its name, price and origin. */
export function productViewerImages(products: AreaProduct[], areaName: string): ViewerImage[] {
  return products.flatMap((product) => {
    const price = productPrice(product);
    const desc = price ? `参考价：${price}元/m²\n产地：${areaName} ` : `产地：${areaName}`;
    return (Array.isArray(product.images) ? product.images : []).map((image) => ({
      url: image.image_thumb,
      title: product.name,
      desc,
    }));
  });
}

/** Where the viewer opens for a product: at its first picture, or at the first of all. */
export function viewerIndexOf(images: ViewerImage[], product: AreaProduct): number {
  const first = product.images?.[0]?.image_thumb;
  const at = first ? images.findIndex((image) => image.url === first) : -1;
  return Math.max(0, at);
}

const closedTags = new Set(['已过期', '已注销']);

/** A page of mine rights with the expired and cancelled ones after the others, each group in server order. */
export function closedRightsLast(rows: MineRecord[]): MineRecord[] {
  return [
    ...rows.filter((row) => !closedTags.has(row.show_tag ?? '')),
    ...rows.filter((row) => closedTags.has(row.show_tag ?? '')),
  ];
}

/** One panorama video of an area. */
export type AreaVideo = {
  id: number | string;
  title?: string;
  img_url?: string;
  video_url?: string;
  video_time?: string;
  click?: number | string;
};

export type AreaVideoPage = { list: AreaVideo[]; pages: number; counts: number };

/** A video answer as the tab reads it: without `Data` an empty list, null rows skipped. */
export function areaVideoPage(data: unknown): AreaVideoPage {
  const record = (data && typeof data === 'object' ? data : {}) as {
    list?: unknown;
    pages?: unknown;
    counts?: unknown;
  };
  const list = Array.isArray(record.list)
    ? record.list.filter((row): row is AreaVideo => !!row && typeof row === 'object')
    : [];
  return { list, pages: Number(record.pages) || 0, counts: Number(record.counts) || 0 };
}
