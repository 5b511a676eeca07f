import { appConfigApi, type AdRecord } from '../net/ads';
import { freightApi, priceApi } from './api';
import { estimatedRoute, freightListBody, regionNames, type FreightQuery } from './freight';
import { materialApi } from './materialApi';
import type { ChoiceRow, ColorRow, MaterialItem, MaterialListParams } from './materialTypes';
import { priceFiltersOf, priceUnitsOf } from './priceConfig';
import type { FreightRoute, PriceFilterKind, PriceOption } from './types';

/** A list in an answer; an absent or malformed one is empty. */
export const rowsOf = <R>(value: unknown): R[] => (Array.isArray(value) ? (value as R[]) : []);

/** One page of a list: its rows and the server's page count (0 when it sent none). */
export type RowsPage<R> = { rows: R[]; pages: number };

/** The price units the service offers, or null when it names none (the built-in ones stay). */
export async function fetchPriceUnits(): Promise<PriceOption[] | null> {
  return priceUnitsOf((await priceApi.fetchType()).Data) ?? null;
}

/** The four filter lists of the price list, or undefined when the service sent none. */
export async function fetchPriceFilters(): Promise<Record<PriceFilterKind, PriceOption[]> | undefined> {
  return priceFiltersOf((await priceApi.fetchConfig()).Data);
}

/** The material choice lists: categories, colours and uses. */
export async function fetchMaterialChoices(): Promise<{
  type: ChoiceRow[];
  color: ColorRow[];
  use: ChoiceRow[];
}> {
  const data = (await materialApi.fetchConfig()).Data ?? {};
  return { type: rowsOf(data.type), color: rowsOf(data.color), use: rowsOf(data.use) };
}

/** One page of materials for a list body, with the count of all of them. */
export async function fetchMaterialPage(
  params: MaterialListParams,
): Promise<RowsPage<MaterialItem> & { counts: number }> {
  const data = (await materialApi.fetchList(params)).Data;
  return {
    rows: rowsOf(data?.lists),
    pages: Number(data?.pages) || 0,
    counts: Number(data?.counts) || 0,
  };
}

/** A material as shown for a region, its pictures as a list; undefined when the server has none. */
export async function fetchMaterial(
  params: Parameters<typeof materialApi.fetchDetail>[0],
): Promise<MaterialItem | undefined> {
  const detail = (await materialApi.fetchDetail(params)).Data?.detail;
  return detail ? { ...detail, images: rowsOf(detail.images) } : undefined;
}

/** The ads of one ad space, in the server's order. */
export async function fetchAds(spaceId: string): Promise<AdRecord[]> {
  return rowsOf((await appConfigApi.banner({ space_id: spaceId })).Data);
}

/**
 * One page of routes. With no route on page 1 the driving distance gives one estimated route, or
 * nothing (page count 0) when there is no distance to go by.
 */
export async function fetchFreightPage(query: FreightQuery, page: number): Promise<RowsPage<FreightRoute>> {
  const data = (await freightApi.fetchFreightList(freightListBody(query, page))).Data;
  const rows = rowsOf<FreightRoute>(data?.list);
  if (page > 1 || rows.length > 0) return { rows, pages: Number(data?.pages) || 0 };
  const distance = (
    await freightApi.fetchFreightMap({
      startArea: regionNames(query.sendRegion),
      endArea: regionNames(query.receiveRegion),
      client_type: '',
      from: 'newApp',
    })
  ).Data;
  const estimate = estimatedRoute(query, distance);
  return estimate ? { rows: [estimate], pages: 1 } : { rows: [], pages: 0 };
}
