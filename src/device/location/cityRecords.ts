import { fetchHotCityList, fetchSearchList } from './api';
import type { AreaRecord } from './types';

/** The hot cities of the city picker; an answer without a list gives none. */
export async function readHotCities(): Promise<AreaRecord[]> {
  const answer = await fetchHotCityList({});
  return Array.isArray(answer?.Data) ? answer.Data : [];
}

/** The cities whose names match a keyword, on one page of up to 999. */
export async function searchCities(keyword: string): Promise<AreaRecord[]> {
  const answer = await fetchSearchList({ PageIndex: 1, PageSize: 999, keyword });
  return Array.isArray(answer?.Data?.DataList) ? answer.Data.DataList : [];
}
