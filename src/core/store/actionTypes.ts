/**
 * Gives the store's actions their type strings; reducer tables are keyed by them, so equal strings
 * in one table would leave only the later handler.
 */
export const actionTypes = {
  GET_USER_INFO: 'getUserInfo',
  LOGOUT: 'logout',
  UPDATE_USER_INFO: 'updateUserInfo',
  GET_LOCATION_INFO: 'getLocationInfo',
  GET_LOCALLOCATION_INFO: 'getLocalLocationInfo',
  SETCOUNT: 'setCount',
  GET_REGION_INFO: 'getRegionInfo',
  GET_SHOPCLICKED_PTYPE: 'getShopClickedPType',
  SET_THEME: 'setTheme',
  GET_LOCATION_LIST: 'getLocationList',
  GET_VERSION_INFO: 'getVersionInfo',
  SETINTEGRAL: 'setIntegral',
} as const;
