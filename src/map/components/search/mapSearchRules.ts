import type { MapResultParam, MapRegionRow } from '../../types';

/** The map a region row opens: the row's level, with the city and district only where it has them. */
export function regionResultParam(row: MapRegionRow): MapResultParam {
  const level = Number(row.Level);
  const withCity = level === 2 || level === 3;
  const withDistrict = level === 3;
  return {
    name: '',
    level,
    province: row.Province ?? '',
    provinceCode: row.ProvinceCode ?? '',
    city: withCity ? (row.City ?? '') : '',
    cityCode: withCity ? (row.CityCode ?? '') : '',
    district: withDistrict ? (row.District ?? '') : '',
    districtCode: withDistrict ? (row.DistrictCity ?? '') : '',
  };
}
