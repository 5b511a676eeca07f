import type { ViewerImage } from '../ui/ImageViewer';
import type { MineProduct, MineRecord } from './types';

/** A value counts as set when it is neither absent nor empty nor the number 0. */
export const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

const numberText = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : String(value);
};

/** The reference price: one number when both bounds are equal, else "low-high"; empty without both. */
export function priceText(product: Pick<MineProduct, 'price_low' | 'price_high'>): string {
  const { price_low: low, price_high: high } = product;
  if (!isSet(low) || !isSet(high)) return '';
  return Number(low) === Number(high) ? numberText(low) : `${numberText(low)}-${numberText(high)}`;
}

/** The origin: the place, then the province (and city) or the nation in full-width brackets. */
export function originText(product: MineProduct): string {
  const place = product.productPlace ?? '';
  const domestic = !isSet(product.areaType) || Number(product.areaType) === 0;
  if (domestic && (isSet(product.product_province) || isSet(product.product_city))) {
    const city = isSet(product.product_city) ? `-${product.product_city}` : '';
    return `${place}（${product.product_province ?? ''}${city}）`;
  }
  return `${place}（${product.product_nation ?? ''}）`;
}

/** Every picture of every product, in order, each with its product's card. */
export function viewerImagesOf(products: MineProduct[]): ViewerImage[] {
  return products.flatMap((product) =>
    (product.img ?? []).map((img) => ({
      url: img.image_thumb,
      customDetail: {
        name: `${product.name ?? ''}${isSet(product.alias) ? `（${product.alias}）` : ''}`,
        price: priceText(product),
        area: originText(product),
        purpose: product.uses ?? '',
      },
    })),
  );
}

/** Where the viewer opens for a product: at its first picture, or nowhere without one. */
export function viewerIndexOf(images: ViewerImage[], product: MineProduct): number {
  const first = product.img?.[0]?.image_thumb;
  return first ? images.findIndex((image) => image.url === first) : -1;
}

export type MineRegion = Pick<MineRecord, 'country_code' | 'province_code' | 'city_code' | 'county_code'>;

/** The one region field of the same-region list: the narrowest code the right has. */
export function regionFieldOf(
  region: MineRegion | undefined,
): Partial<Record<'county_code' | 'city_code' | 'province_code' | 'country_code', string>> {
  if (!region) return {};
  for (const key of ['county_code', 'city_code', 'province_code', 'country_code'] as const) {
    if (isSet(region[key])) return { [key]: String(region[key]) };
  }
  return {};
}

/** Rows of the same-region list that show: no expired or cancelled right, and not the right itself. */
export function sameRegionRows(rows: MineRecord[], mineId: unknown): MineRecord[] {
  return rows.filter(
    (row) => row.show_tag !== '已过期' && row.show_tag !== '已注销' && String(row.id) !== String(mineId),
  );
}

export type InfoRow = { heading: string } | { label: string; value: string };

const joined = (value: unknown, unit: unknown) => (isSet(unit) ? `${value}${unit}` : String(value));

/** The information box's rows in order: group headings and each set value with its label. */
export function infoRows(record: MineRecord): InfoRow[] {
  const rows: InfoRow[] = [];
  const add = (label: string, value: unknown, unit?: unknown) => {
    if (isSet(value)) rows.push({ label, value: joined(value, unit) });
  };
  const varieties = Array.isArray(record.variety) ? record.variety.filter(Boolean) : [];
  if (varieties.length) rows.push({ label: '品种', value: varieties.join('、') });
  add('开采矿种', record.mine_type);
  add('开采方式', record.method);
  add('矿区面积', record.acreage, record.acreage_unit);
  add('矿区位置', record.address);
  rows.push({ heading: '资源储量' });
  add('年开采量', record.amount_yearly, record.amount_yearly_unit);
  add('标高（米）', record.elevation);
  add('石材储量', record.amount, record.amount_unit);
  add('资源储量', record.reserves);
  add('资源开发利用情况', record.reserves_use);
  add('总储量', record.reserves_total);
  add('荒料率', record.amount_rate);
  add('建筑碎石量', record.crushed_stone_quantity);
  add('机制砂量', record.machine_sand_quantity);
  add('填方石料量', record.filling_stone_quantity);
  add('风化等岩层剥离量', record.stripping_quantity);
  if (isSet(record.starting_price) || isSet(record.bidding_price)) rows.push({ heading: '价格信息' });
  add('起拍价', record.starting_price);
  add('竞得价格', record.bidding_price, record.bidding_price_unit);
  rows.push({ heading: '矿证信息' });
  const kind = Number(record.power_name) === 2 ? '采矿' : '探矿';
  add(`${kind}权人`, record.holder);
  add(`${kind}许可证号`, record.license);
  add('矿证有效期', record.license_date);
  add('年限', record.years, '年');
  return rows;
}
