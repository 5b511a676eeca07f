/** Names under which cached data lives in the key-value storage. Stored values are always text. */
export const storageKeys = {
  HOMEPAGEDEFAULTINITIALPAGEID: 'homePageDefaultInitialPageId',
  TABICON: 'tabIcon',
  HOMEPAGEAD: 'homePageAd',
  HOMEPAGEADDLS: 'homePageAdDls',
  PERSONALIZED: 'personalized',
  OPENSCREENAD: 'openScreenAd',
  AUTHGUIDE: 'authGuide',
  MATERIALCONFIG: 'materialConfig',
  POSTERCONFIG: 'posterConfig',
  SEARCHHISTORY: 'searchHistory',
  MAPAREASEARCHHISTORY: 'mapAreaSearchHistory',
  MAPMARKETSEARCHHISTORY: 'mapMarketSearchHistory',
  MAPPROSEARCHHISTORY: 'mapProSearchHistory',
  LASTLOCATIONCHECKTIME: 'lastLocationCheckTime',
  LASTWIFICHECKTIME: 'lastWifiCheckTime',
  LASTPUSHMESSAGECHECKTIME: 'lastPushMessageCheckTime',
  LASTSHAKECHECKTIME: 'lastShakeCheckTime',
  VARSIONFIRSTLAUNCH: 'varsionFirstLaunch',
  /** A first-launch tip key, stored inside the first-launch record. */
  VIDEO_PUBLISH: 'videoPublish',
  LASTVERSIONTIME: 'lastVersionTime',
  LASTESTLOCATIONCITYHISTORY: 'lastestLocationCityHistory',
  BILLINFOLIST: 'billInfoList',
  USERINFO: 'userInfo',
  ADDRESSLIST: 'addressList',
  LOGINFROM: 'loginFrom',
  DEVICENUMBER: 'deviceNumber',
  UUID: 'uuid',
} as const;

/** Keys written as literals where they are used rather than through the table above. */
export const literalStorageKeys = {
  uid: 'uid',
  utoken: 'utoken',
  utokenExpiresTime: 'utokenExpiresTime',
  isBaseMode: 'isBaseMode',
  themeStorage: 'themeStorage',
  orderInfo: 'orderInfo',
  mallOrderAddr: 'mallOrderAddr',
  cameraNumber: 'cameraNumber',
  lastCameraTime: 'lastCameraTime',
  cameraData: 'CAMERA_DATA',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];
