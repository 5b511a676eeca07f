import type { CompanyListEntry, CompanySupplyPicture } from './types';

/**
 * The list fields of the records the directory draws, read in one place: a field the server left
 * out, or sent as something other than a list, holds nothing.
 */
export function listField<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The product pictures of a supplier row: only supplies that have one, in server order. */
export const suppliesWithPictures = (supplies: CompanyListEntry['Supplies']): CompanySupplyPicture[] =>
  listField(supplies).filter((supply) => !!supply?.PicUrl);
