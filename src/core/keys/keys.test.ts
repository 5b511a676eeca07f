import { createGlobalState, eventNames, globalState, privacyKeys, storageKeys } from './index';

// These strings are what stored data and the app's peers rely on: they must never drift.
describe('shared tables', () => {
  it('maps the storage keys to their stored names', () => {
    expect(storageKeys).toEqual({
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
      LASTVERSIONTIME: 'lastVersionTime',
      LASTESTLOCATIONCITYHISTORY: 'lastestLocationCityHistory',
      BILLINFOLIST: 'billInfoList',
      USERINFO: 'userInfo',
      ADDRESSLIST: 'addressList',
      LOGINFROM: 'loginFrom',
      DEVICENUMBER: 'deviceNumber',
      UUID: 'uuid',
    });
  });

  it('maps the event names to their wire names', () => {
    expect(eventNames).toEqual({
      ALBUM_LIST_RELOAD: 'albumListReload',
      ALBUMIMG_LIST_RELOAD: 'albumImgListReload',
      PROTYPE_LIST_RELOAD: 'proTypeListReload',
      SUPPLY_LIST_RELOAD: 'supplyListReload',
      TRADE_LIST_RELOAD: 'tradeListReload',
      TRADE_MY_LIST_RELOAD: 'tradeMyListReload',
      VIDEO_LIST_RELOAD: 'videoListReload',
      GOODS_LIST_RELOAD: 'goodsListReload',
      TRADE_JUMP: 'tradeJump',
      PIC_JUMP: 'picJump',
      PIC_UPDATE_JOINSTATE: 'updatePicJoinState',
      MARKET_UPDATE_JOINSTATE: 'updateMarketJoinState',
      MAP_UPDATE_JOINSTATE: 'updateMapJoinState',
      PRICE_UPDATE_JOINSTATE: 'updatePriceJoinState',
      IDENTIFY_UPDATE_STATE: 'updateIdentifyState',
      MAP_LIST_RELOAD: 'mapListReload',
      JUMP_TO_RECOMMAND: 'jumpToHomeRecommand',
      SWITCHTAB: 'switchTab',
      PARSEVIDEO: 'parseVideo',
      SHOW_GLOBAL_PERMISSIONS_INFO: 'showGlobalPermissionsInfo',
      SHOW_GLOBAL_PERMISSION_DIALOG: 'showGlobalPermissionDialog',
      ORDER_LIST_RELOAD: 'orderListReload',
      ADDRESS_LIST_RELOAD: 'addressListReload',
      HOME_TABBAR_SYNC: 'homeTabbarSync',
      SHOPCLICKEDPTYPE: 'shopClickedPType',
    });
  });

  it('names the consent flags', () => {
    expect(privacyKeys).toMatchObject({
      CAN_PUSH: 'canPush',
      CAN_SHARE: 'canShare',
      CAN_USE_SHAKE: 'canUseShake',
      CAN_SHANYAN: 'canShanyan',
    });
  });

  it('starts the run-time state with its defaults', () => {
    expect(createGlobalState()).toEqual({
      homeInitFinish: false,
      utoken: '',
      token: '',
      tokenExpiresTime: 0,
      isPreGetPhone: false,
      locationCheck: false,
      phoneStateCheck: true,
      cameraCheck: false,
      photoCheck: false,
      audioCheck: false,
      umengAnalyticsUtilCanUse: false,
      homePageDefaultInitialPage: '',
      homePageDefaultInitialPageId: 'hgy',
      grayScale: false,
      canUseShake: false,
      appVersion: '3.22.1',
      devicesNumber: '',
      prevScreenAboutLogin: '',
    });
    expect(globalState).not.toBe(createGlobalState());
  });
});
