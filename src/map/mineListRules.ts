import type { MineListBody } from './mineApi';
import type { MineFilterRecord } from './components/mineFilterRules';

export type MineQuery = MineFilterRecord & { keyword: string };

/** The search text as sent: every blank removed. */
export const keywordOf = (text: string) => text.replace(/\s+/g, '');

/** The list call's body for page `page` of a tab: absent fields stay out, empty texts are sent. */
export function mineListBody(query: MineQuery, page: number, currentTab: number): MineListBody {
  const body: MineListBody = {
    page,
    page_size: 10,
    industry_sort: 1,
    industry: query.indsId,
    keyword: query.keyword,
    county_code: query.countryCode,
    province_code: query.provinceCode,
    city_code: query.cityCode,
    power_name: query.typeId,
    stone_status: query.sId ?? (currentTab === 1 ? 1 : undefined),
  };
  if (currentTab === 1) {
    Object.assign(body, {
      announce_end_start: query.announceDate.start,
      announce_end_end: query.announceDate.end,
      listing_end_start: query.listingDate.start,
      listing_end_end: query.listingDate.end,
      apply_end_start: query.applyDate.start,
      apply_end_end: query.applyDate.end,
      content_type: '1,2',
    });
  } else {
    Object.assign(body, {
      is_foreign: query.isForeign,
      country_code: query.countyCode,
      license: query.license,
      holder: query.holder,
    });
  }
  for (const key of Object.keys(body) as (keyof MineListBody)[])
    if (body[key] === undefined) delete body[key];
  return body;
}

type ScrollPlace = {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
};

/** Whether a list's scroll is within half a view of its end, where the next page is asked for. */
export const atListEnd = ({ contentOffset, layoutMeasurement, contentSize }: ScrollPlace) =>
  contentSize.height - contentOffset.y - layoutMeasurement.height <= layoutMeasurement.height / 2;

/** A right's varieties as sent, blanks left out; a malformed list is none. */
export const varietiesOf = (variety: unknown): string[] =>
  Array.isArray(variety) ? variety.filter((name): name is string => typeof name === 'string' && !!name) : [];
