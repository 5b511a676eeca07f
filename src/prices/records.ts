import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageKeys } from '../core/keys/storageKeys';
import type { ApiResponse } from '../net/apiRequest';
import { appConfigApi, type AdRecord } from '../net/ads';
import {
  freightApi,
  priceApi,
  type FreightInquiryParams,
  type PriceOfferParams,
  type PriceSupplyParams,
} from './api';
import { estimatedRoute, freightListBody, regionNames, type FreightQuery } from './freight';
import { materialApi } from './materialApi';
import type {
  ChoiceRow,
  ColorRow,
  MaterialItem,
  MaterialListParams,
  ProductConfigData,
} from './materialTypes';
import { priceFiltersOf, priceUnitsOf } from './priceConfig';
import type { FreightRoute, PriceFilterKind, PriceOption } from './types';

// The prices' readers and writers over their own wire: screens and hooks get records, pages or
// nothing from here, never an answer to open. Failures reject as the request layer raised them.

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

/** The product configuration's answer as it came, envelope and all: the stored copy keeps it whole. */
type ProductConfig = ApiResponse<ProductConfigData>;

/** The stored copy of the product configuration: the answer kept whole, with the time it was stored. */
export type MaterialConfigCache = { lastUpdateDate: number; data: ProductConfig };

const storeMaterialConfig = (data: ProductConfig) =>
  AsyncStorage.setItem(
    storageKeys.MATERIALCONFIG,
    JSON.stringify({ lastUpdateDate: Date.now(), data } satisfies MaterialConfigCache),
  );

/**
 * The product configuration: the stored copy, or a fetched one that is stored before it is used;
 * undefined when the answer holds none. A stored text that is not JSON throws.
 */
export async function loadMaterialConfig(): Promise<ProductConfigData | undefined> {
  const text = await AsyncStorage.getItem(storageKeys.MATERIALCONFIG);
  let reply: ProductConfig | undefined;
  if (text) reply = (JSON.parse(text) as MaterialConfigCache).data;
  else {
    reply = await materialApi.fetchConfig();
    await storeMaterialConfig(reply);
  }
  const data = reply?.Data;
  return data && typeof data === 'object' ? data : undefined;
}

/** Fetches the product configuration again and stores it for the next use. */
export async function refreshMaterialConfig(): Promise<void> {
  await storeMaterialConfig(await materialApi.fetchConfig());
}

/** Whether a user has collected a material, and the id its collect was answered with. */
export async function fetchMaterialCollect(
  userId: string,
  id: number | string,
): Promise<{ collected: boolean; collectId: number | string }> {
  const data = (await materialApi.isCollected({ userId, id, type: '1' })).Data;
  return { collected: !!data?.isCollected, collectId: data?.collectId ?? '' };
}

/** Collects a material; resolves with the id the favourite is known by ('' when none came). */
export async function collectMaterial(
  params: Parameters<typeof materialApi.onCollected>[0],
): Promise<number | string> {
  return (await materialApi.onCollected(params)).Data?.collectId ?? '';
}

/** Uncollects a material by the id its collect was answered with. */
export async function uncollectMaterial(collectId: number | string): Promise<void> {
  await materialApi.onCancelCollected({ id: collectId });
}

/** Sends an offered price of a variety; resolves once the server has taken it. */
export async function offerPrice(params: PriceOfferParams): Promise<void> {
  await priceApi.setPrice(params);
}

/** Sends an application to supply a variety; resolves once the server has taken it. */
export async function applyToSupply(params: PriceSupplyParams): Promise<void> {
  await priceApi.joinSupply(params);
}

/** Files a freight inquiry; resolves once the server has taken it. */
export async function askFreight(params: FreightInquiryParams): Promise<void> {
  await freightApi.addLogistics(params);
}
