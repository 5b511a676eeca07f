import { provinceNames } from '../ui/FilterBarParts';
import type {
  AbroadRow,
  ChoiceRow,
  ColorRow,
  MaterialArea,
  MaterialFilterAction,
  MaterialFilterState,
  MaterialTypeRow,
  ProductConfigData,
  ProvinceRow,
} from './materialTypes';

export const ALL_ROW: ChoiceRow = Object.freeze({ name: '全部', id: '' });

/** The one default state: a reset returns this very value, so a second reset reloads nothing. */
export const DEFAULT_FILTER_STATE: MaterialFilterState = Object.freeze({
  type: ALL_ROW,
  color: ALL_ROW,
  use: ALL_ROW,
  lines: ALL_ROW,
  area: Object.freeze({ name: '全部', id: '', areaType: -1 as const }),
  hot: Object.freeze({ name: 'hot' as const, id: -1 as const }),
  new: Object.freeze({ name: 'new' as const, id: -1 as const }),
});

/** The fixed province table: "全部", then the provinces with their text ids "1" to "35". */
export const PROVINCE_TABLE: readonly ProvinceRow[] = [
  { name: '全部', id: '', areaType: -1 },
  ...provinceNames.map((name, i): ProvinceRow => ({ name, id: String(i + 1), areaType: 0 })),
];

export function initialFilterState(initial: Partial<MaterialFilterState> = {}): MaterialFilterState {
  return { ...DEFAULT_FILTER_STATE, ...initial };
}

export function reduceFilterState(
  state: MaterialFilterState,
  action: MaterialFilterAction,
): MaterialFilterState {
  if (action.type === 'update') return { ...state, ...action.data };
  if (action.type === 'reset') return DEFAULT_FILTER_STATE;
  throw new Error(`Unknown filter action ${(action as { type: unknown }).type}`);
}

/** Whether a row or field is chosen: its `id` is there and not the empty text. */
export const isChosen = (row: { id?: unknown } | undefined): boolean =>
  !!row && row.id !== undefined && row.id !== null && row.id !== '';

/** Whether any origin narrows the list: a side-panel row or a dropdown record of 国内 or 国外. */
export const hasOrigin = (area: MaterialArea): boolean => isChosen(area) || area.areaType !== -1;

export type FilterLists = {
  typeList: MaterialTypeRow[];
  subList: MaterialTypeRow[];
  colorList: ColorRow[];
  linesList: ChoiceRow[];
  useList: ChoiceRow[];
  areaList: readonly ProvinceRow[];
  abroadList: AbroadRow[];
};

export const EMPTY_LISTS: FilterLists = {
  typeList: [ALL_ROW],
  subList: [ALL_ROW],
  colorList: [ALL_ROW],
  linesList: [ALL_ROW],
  useList: [ALL_ROW],
  areaList: PROVINCE_TABLE,
  abroadList: [],
};

const rowsOf = <R>(value: unknown): R[] => (Array.isArray(value) ? (value as R[]) : []);
const numbered = (rows: MaterialTypeRow[]) => rows.map((row, i) => ({ ...row, index: i + 1 }));

/** The choice lists of a configuration's `Data`; a missing field gives its "全部" row alone. */
export function listsOf(data: ProductConfigData): FilterLists {
  return {
    typeList: [ALL_ROW, ...numbered(rowsOf(data.type))],
    subList: [ALL_ROW, ...numbered(rowsOf(data.subType))],
    colorList: [ALL_ROW, ...rowsOf<ColorRow>(data.color)],
    linesList: [ALL_ROW, ...rowsOf<ChoiceRow>(data.texure)],
    useList: [ALL_ROW, ...rowsOf<ChoiceRow>(data.use)],
    areaList: PROVINCE_TABLE,
    abroadList: rowsOf<{ product_nation: string }>(data.otherCountry).map((row, i) => ({
      ...row,
      name: row.product_nation,
      id: i + 1,
      index: i + 1,
      areaType: 1,
    })),
  };
}
