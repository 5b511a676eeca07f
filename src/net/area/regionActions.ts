import { actionTypes, type AppThunk, type AreaRecord } from '../../core/store';
import { PROVINCE_PARENT_CODE, fetchAllArea } from './api';

/** An area row as pickers report it: the server's fields plus `name`, `id` and `code`. */
export type AreaRow = AreaRecord & { name: string; id: string | number; code: string | number };

/** A copy of the row with `name` (the short name when there is one), `id` and `code` added. */
export function normalizeArea(row: AreaRecord): AreaRow {
  return { ...row, name: row.A_Text_abbr ? row.A_Text_abbr : row.A_Text, id: row.A_Id, code: row.A_Code };
}

/** The normalised rows of an area list answer; a missing list is an empty one. */
export function normalizeAreas(rows: AreaRecord[] | null | undefined): AreaRow[] {
  return Array.isArray(rows) ? rows.map(normalizeArea) : [];
}

/** The normalised areas directly below `code`; failures reject as the request layer makes them. */
export async function fetchAreaRows(code: string | number): Promise<AreaRow[]> {
  return normalizeAreas((await fetchAllArea({ code, outParamType: 2 })).Data);
}

/** Loads the provinces into the `info` slice; a failed request rejects and leaves the slice as it was. */
export function GetRegionAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const provinceInfo = await fetchAreaRows(PROVINCE_PARENT_CODE);
    dispatch({ type: actionTypes.GET_REGION_INFO, data: { provinceInfo } });
  };
}

/** Remembers the product type of the shop the user opened last (the search headers' placeholder). */
export function GetShopClickedPTypeAction(type: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: actionTypes.GET_SHOPCLICKED_PTYPE, data: { shopClickedPType: type } });
  };
}
