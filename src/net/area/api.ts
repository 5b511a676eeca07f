import { phpRequest } from '../phpRequest';
import type { ApiResponse } from '../apiRequest';
import type { AreaRecord } from '../../core/store';

/** The code below which the provinces hang. */
export const PROVINCE_PARENT_CODE = 11001;

export type AreaListParams = {
  /** The parent area's code. */
  code: string | number;
  outParamType: number;
};

/** The areas directly below `code`. Failures reject as the PHP wrapper makes them (already toasted). */
export function fetchAllArea(params: AreaListParams): Promise<ApiResponse<AreaRecord[]>> {
  return phpRequest.get<AreaRecord[]>('/calvaro/Area/list', params);
}
