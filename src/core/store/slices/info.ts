/*
 * Holds the region list, the company types with their numbers, and one text field. Both actions go
 * through `merge`, so an action's `data` overwrites just the fields it names.
 */
import { actionTypes } from '../actionTypes';
import { createReducer, merge } from '../createReducer';

/** A province, city or county of the area list. */
export type AreaRecord = {
  A_Id: string | number;
  A_Code: string | number;
  A_Text: string;
  A_Text_abbr?: string;
  A_Latitude?: string;
  A_Longitude?: string;
  name?: string;
  id?: string | number;
  code?: string | number;
};

/**
 * Order matters: `companyTypeObj` numbers each name by its position plus one, 天然石材 being 1 and 其他
 * 10, so an insertion renumbers the names after it.
 */
export const companyTypeArray = [
  '天然石材',
  '人造石材',
  '装饰工程',
  '机械工程',
  '养护产品',
  '行业协会',
  '科研机构',
  '石材市场',
  '新闻媒体',
  '其他',
] as const;

export type InfoState = {
  provinceInfo: AreaRecord[];
  companyTypeArray: readonly string[];
  companyTypeObj: Record<string, number>;
  shopClickedPType: string;
};

export const initialInfo: InfoState = {
  provinceInfo: [],
  companyTypeArray,
  companyTypeObj: Object.fromEntries(companyTypeArray.map((name, index) => [name, index + 1])),
  shopClickedPType: '',
};

export const info = createReducer<InfoState>(initialInfo, {
  [actionTypes.GET_REGION_INFO]: merge,
  [actionTypes.GET_SHOPCLICKED_PTYPE]: merge,
});
