import { hasOrigin, isChosen } from './materialFilterState';
import type { MaterialArea, MaterialFilterState, MaterialItem, MaterialListParams } from './materialTypes';

export const MATERIAL_PAGE_SIZE = 8;
/** The finished-stone card's cell in the centre's masonry. */
export const FINISHED_CELL_ID = 'cpsc';
export const FINISHED_CELL = Object.freeze({ id: FINISHED_CELL_ID, name: '', layoutH: 'xl' as const });
export type MaterialCell = MaterialItem;

/** The height of a masonry cell by its size. */
export const cellHeight = (cell: MaterialCell) => (cell.layoutH === 'xl' ? 220 : 170);

const nameIfChosen = (row: { id?: unknown; name?: unknown }) => (isChosen(row) ? String(row.name ?? '') : '');

/** The region codes of a dropdown origin, each only when not empty. */
function areaCodes(area: MaterialArea): Record<string, string> {
  const codes: Record<string, string> = {};
  const record = area as Record<string, unknown>;
  const put = (param: string, field: string) => {
    const value = record[field];
    if (typeof value === 'string' ? value !== '' : value !== undefined && value !== null)
      codes[param] = String(value);
  };
  put('nation_code', 'nativeCode');
  put('province_code', 'provinceCode');
  put('city_code', 'cityCode');
  put('county_code', 'countryCode');
  return codes;
}

/**
 * The list parameters of the material centre. An origin chosen in the side panel goes by name as
 * `productArea`, so a province or a foreign country narrows the list as it does elsewhere.
 */
export function centreListParams(
  state: MaterialFilterState,
  position: { latitude: number; longitude: number },
  pageIndex: number,
): MaterialListParams {
  return {
    areaType: state.area.areaType,
    ...areaCodes(state.area),
    productArea: nameIfChosen(state.area),
    texture: nameIfChosen(state.lines),
    type: nameIfChosen(state.type),
    color: nameIfChosen(state.color),
    use: nameIfChosen(state.use),
    subTypeName: '',
    name: '',
    isHot: state.hot.id,
    isNew: state.new.id,
    isRate: -1,
    isLocationOrder: 0,
    locationType: '',
    pageSize: MATERIAL_PAGE_SIZE,
    pageIndex,
    lat: position.latitude,
    lng: position.longitude,
  };
}

/** No filter narrows the list: no category, colour, texture, use, flag or origin of either kind. */
export function isUnfiltered(state: MaterialFilterState): boolean {
  return (
    !isChosen(state.type) &&
    !isChosen(state.color) &&
    !isChosen(state.lines) &&
    !isChosen(state.use) &&
    state.hot.id === -1 &&
    state.new.id === -1 &&
    !hasOrigin(state.area)
  );
}

/** A first page's cells: the finished-stone card before the fifth row (or last) when unfiltered. */
export function firstPageCells(rows: MaterialItem[], state: MaterialFilterState): MaterialCell[] {
  const cells = rows.map((row): MaterialCell => ({ ...row, layoutH: 's' }));
  if (cells.length > 0 && isUnfiltered(state))
    cells.splice(Math.min(4, cells.length), 0, { ...FINISHED_CELL });
  return cells;
}

/**
 * The list parameters of the finished-product list: the handed filter with the finished-stone
 * category and the chosen sub-category. A dropdown origin's codes go along as the centre sends them.
 */
export function finishedListParams(
  state: MaterialFilterState,
  typeName: string,
  sub: { id?: unknown; name?: unknown },
  position: { latitude: number; longitude: number },
  pageIndex: number,
): MaterialListParams {
  return {
    ...centreListParams(state, position, pageIndex),
    type: typeName,
    subTypeName: nameIfChosen(sub),
  };
}
