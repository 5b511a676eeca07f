import type { FreightRoute, RegionChoice, RegionLevel } from './types';

const levelsOf = (choice: RegionChoice): RegionLevel[] =>
  choice ? ([choice.province, choice.city, choice.county].filter(Boolean) as RegionLevel[]) : [];

/** A choice's names run together ("福建泉州市南安市"); absent levels give nothing. */
export const regionNames = (choice: RegionChoice, between = '') =>
  levelsOf(choice)
    .map((level) => level.name)
    .join(between);

/** The shown labels of the transport keys. */
export const transportTypeLabel = (key: string) => (key === 'full' ? '整车' : '零单');
export const transportWayLabel = (key: string) => (key === 'car' ? '汽运' : key === 'ship' ? '海运' : '铁路');

/** The query of the result screen, copied from its scene parameters. */
export type FreightQuery = {
  sendRegion: RegionChoice;
  receiveRegion: RegionChoice;
  transportType: string;
  transport: string;
};

const idOf = (level: RegionLevel | undefined) => (level ? String(level.id) : '');
const nameOf = (level: RegionLevel | undefined) => (level ? level.name : '');
const sides = (query: FreightQuery) => ({
  from: query.sendRegion || undefined,
  to: query.receiveRegion || undefined,
});

/** The body of a route-list request. */
export function freightListBody(query: FreightQuery, page: number) {
  const { from, to } = sides(query);
  return {
    LocationProvinceCode: idOf(from?.province),
    LoactionCityCode: idOf(from?.city),
    LoactionDistrictCode: idOf(from?.county),
    DestinationProvinceCode: idOf(to?.province),
    DestinationCityCode: idOf(to?.city),
    DestinationDistrictCode: idOf(to?.county),
    TransportType: query.transportType,
    Transport: query.transport,
    client_type: '',
    page,
    page_size: 10,
    from: 'newApp',
  };
}

/** The body of a freight inquiry; counties are not sent. */
export function inquiryBody(query: FreightQuery, user: { UserName?: string; Moblie?: string }) {
  const { from, to } = sides(query);
  return {
    User: user.UserName ?? '',
    Phone: user.Moblie ?? '',
    LoactionProvince: nameOf(from?.province),
    LocationProvinceCode: idOf(from?.province),
    LoactionCity: nameOf(from?.city),
    LoactionCityCode: idOf(from?.city),
    DestinationProvince: nameOf(to?.province),
    DestinationProvinceCode: idOf(to?.province),
    DestinationCity: nameOf(to?.city),
    DestinationCityCode: idOf(to?.city),
    TransportType: query.transportType,
    Transport: query.transport,
    client_type: '',
  };
}

/** Nearest whole number, halves going up. */
const round = (value: number) => Math.floor(value + 0.5);

/**
 * The estimated route for a driving distance in metres: 0.2 to 0.22 yuan per tonne and kilometre,
 * first to whole yuan, then to the nearest ten. Undefined when nothing sensible comes out (no
 * distance, or one so short that the ceiling rounds to 0), which is the nothing-found state.
 */
export function estimatedRoute(query: FreightQuery, distance: unknown): FreightRoute | undefined {
  const metres =
    typeof distance === 'number'
      ? distance
      : typeof distance === 'string' && distance.trim()
        ? Number(distance)
        : NaN;
  if (!Number.isFinite(metres) || metres <= 0) return undefined;
  const km = metres / 1000;
  const ceiling = 10 * round(round(km * 0.22) / 10);
  const lower = 10 * round(round(km * 0.2) / 10);
  if (ceiling <= 0) return undefined;
  const { from, to } = sides(query);
  return {
    LS_Id: '',
    LS_LoactionProvince: nameOf(from?.province),
    LS_LoactionCity: nameOf(from?.city),
    LS_LoactionDistrict: nameOf(from?.county),
    LS_DestinationProvince: nameOf(to?.province),
    LS_DestinationCity: nameOf(to?.city),
    LS_DestinationDistrict: nameOf(to?.county),
    LS_TransportType: query.transportType,
    LS_Transport: query.transport,
    LS_PriceLowerLimit: lower,
    LS_PriceCeiling: ceiling,
  };
}

/** "120-130", or the ceiling alone when both limits are equal. */
export const freightPriceText = (route: FreightRoute) =>
  String(route.LS_PriceLowerLimit) === String(route.LS_PriceCeiling)
    ? String(route.LS_PriceCeiling)
    : `${route.LS_PriceLowerLimit}-${route.LS_PriceCeiling}`;

/** "福建-泉州市-南安市", empty parts left out. */
export const placeLine = (...parts: (string | undefined)[]) => parts.filter((part) => !!part).join('-');
