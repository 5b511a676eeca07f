import type { TradeListParams } from '../circle';
import type { LocationRecord } from '../core/store';
import { gcj2bd } from '../device/location/coords';

/**
 * The first page of posts around a place, newest first, as the home pages ask for it: the feed wants
 * Baidu coordinates and the province as its area.
 */
export function nearbyTradeParams(location: LocationRecord, pageSize: number): TradeListParams {
  const { latitude, longitude } = gcj2bd(location.latitude, location.longitude);
  return {
    keyWord: '',
    cycleType: '',
    time: '',
    area: '',
    username: '',
    lastAddTime: 0,
    isRedirect: 0,
    orderType: 1,
    lon: longitude,
    lat: latitude,
    relevance_area: location.province,
    isNewApp: 1,
    pageSize,
    isNotProgram: 0,
  };
}
