import type { Region } from './addressRules';
import { textOf } from '../core/utils/textUtils';

type Id = string | number;

/** Who opened a sample request: the material centre or a shop's page. */
export type SampleComeForm = 'material' | 'shop';

/**
 * The record that travels from a sample request's opener through the sheet to the order: the opener
 * gives the product and the memo, the sheet adds the receiver as typed.
 */
export type SampleOrderParams = {
  id: Id;
  title: string;
  imgUrl: string;
  memo: string;
  /** Always 1; carried along. */
  type: number;
  user?: string;
  phone?: string;
  region?: Region;
  address?: string;
  company?: string;
};

/** What the material centre knows of a material. */
export type SampleMaterial = { id: Id; name?: string; images?: { image?: string }[] | null };

/** What a shop's page knows of itself and of the product chosen for a sample. */
export type SampleShop = { UI_Name?: string };
export type SampleShopProduct = { ID: Id; Title?: string; Pics?: string[] | null };

/** The sample request of a material of the material centre. */
export function materialSampleParams(material: SampleMaterial): SampleOrderParams {
  const name = textOf(material.name);
  const images = Array.isArray(material.images) ? material.images : [];
  return {
    id: material.id,
    title: name,
    imgUrl: textOf(images[0]?.image),
    memo: `选材中心-${name}`,
    type: 1,
  };
}

/** The sample request of a product a shop's visitor chose. */
export function shopSampleParams(shop: SampleShop, product: SampleShopProduct): SampleOrderParams {
  const title = textOf(product.Title);
  const pics = Array.isArray(product.Pics) ? product.Pics : [];
  return {
    id: product.ID,
    title,
    imgUrl: textOf(pics[0]),
    memo: `${textOf(shop.UI_Name)}-${title}(${textOf(product.ID)})`,
    type: 1,
  };
}
