import type { AreaRecord, LocationRecord } from '../../core/store';

/** A located or chosen place, as held in `curLocation` and `localLocation`. */
export type LocationInfo = LocationRecord;

export type { AreaRecord };

/** The reverse geocoder's answer (Data of "/enterprise/map/client/getLocation"). */
export type GeocoderData = {
  result?: {
    addressComponent?: { province?: unknown; city?: unknown; district?: unknown; adcode?: unknown };
    formatted_address?: unknown;
  };
};

/** The position of the client's IP address. */
export type IpLocationData = { lat: number | string; lon: number | string };

/** The full city list: section title (an initial letter) to its rows, in the server's key order. */
export type CityListData = Record<string, { lists: AreaRecord[] }>;

export type CitySearchData = { DataList: AreaRecord[]; TotalCount?: number };

/** A city of the history: a server city record, or one made for a located place (without `A_Id`). */
export type CityRecord = Omit<AreaRecord, 'A_Id'> & Partial<Pick<AreaRecord, 'A_Id'>>;
