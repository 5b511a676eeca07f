import { priceApi } from './api';
import { priceUnitsOf } from './priceConfig';
import type { PriceOption } from './types';

/** The price units the service offers, or null when it names none (the built-in ones stay). */
export async function fetchPriceUnits(): Promise<PriceOption[] | null> {
  return priceUnitsOf((await priceApi.fetchType()).Data) ?? null;
}
