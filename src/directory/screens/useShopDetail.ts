/*
 * Gathers everything the shop page needs into one model. Three loads share the shop's key: the
 * shop record, the first items of each kind and the collect state. The record is turned into
 * `view` and, together with the items, into the `facts` that decide the tabs. Likes and collects
 * wait for the record, since they send its fields, and a visit is logged separately when the page
 * mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useRef } from 'react';

import { login } from '../../account';
import { circleApi, type TradePost } from '../../circle';
import { videoApi } from '../../records/videoApi';
import { useRemote } from '../../core/hooks/useRemote';
import { useLikeOnce, useToggle } from '../../core/hooks/useToggle';
import { collectedKeys } from '../../core/query/collectedKeys';
import { directoryKeys } from '../keys';
import { eventNames } from '../../core/keys';
import { actionTypes, dispatch, useMapState } from '../../core/store';
import { ignore } from '../../core/utils/ignore';
import type { SceneProps } from '../../navigation/router';
import { openShopVideo } from '../../circle/openers';
import { Um_Event_ButtonClick } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { addFootprint, albumApi, type Album, type SupplyItem } from '../../shopManage';
import { spotGoodsApi, type SpotGoods } from '../../trade';
import { toast } from '../../ui/toast';
import { caseApi } from '../caseApi';
import { companyApi } from '../companyApi';
import type { ViewerProduct } from '../components/shop/ShopProductViewer';
import { completeShopInfo, hintWordOf, type CompanyInfo } from '../shopRecord';
import type { CaseItem } from '../types';
import { shopView, tabFacts } from './shopDetailRules';
import { useTheme } from '../../core/theme';

type ShopId = SceneProps<'ShopDetail'>['param']['id'];

/** The first few records of each kind the shop page shows above and in its tabs. */
export type FirstItems = {
  albumList: Album[];
  /**
   * Cut to six after the answer arrives, because the product request sends no page size.
   */
  productList: SupplyItem[];
  caseList: CaseItem[];
  goodsList: SpotGoods[];
  tradeList: TradePost[];
  /**
   * The sum of two requests of size 2 each, so it serves to tell whether there are videos, not how
   * many the shop has.
   */
  videoCount: number;
};

/**
 * Stands in until the first items arrive. Being one shared constant, it keeps the same identity
 * between renders, so its lists must not be changed in place.
 */
const noItems: FirstItems = {
  albumList: [],
  productList: [],
  caseList: [],
  goodsList: [],
  tradeList: [],
  videoCount: 0,
};

/**
 * A missing `Data` or any value that is no array becomes an empty list, so callers can slice and
 * count without checks.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** One first-items load; a failed one (the request layer has shown it) shows nothing of its kind. */
const orNone = <T>(load: Promise<T>, none: T) => load.catch(() => none);

/** The first records of each kind for the shop's header and tabs, each asked at once. */
async function loadFirstItems(id: ShopId, name: string, uid: unknown): Promise<FirstItems> {
  const videoBase = {
    source: 1,
    page: 1,
    size: 2,
    last_id: 0,
    visitor_id: String(uid ?? ''),
    uid: String(id),
    no_cache: 1,
  };
  // The names must stay in the order of the array below. Each load is wrapped in `orNone`, so one
  // rejected request empties its own kind instead of rejecting the whole `Promise.all`.
  const [goodsList, tradeList, videoCount, productList, albumList, caseList] = await Promise.all([
    orNone(
      spotGoodsApi
        .fetchGoodsList({ U_ID: id, PageSize: 2, PageIndex: 1 })
        .then((answer) => listOf<SpotGoods>(answer.Data?.DataList)),
      [],
    ),
    orNone(
      circleApi
        .fetchShopTradeList({ uid: id, pageSize: 3, pageIndex: 1 })
        .then((answer) => listOf<TradePost>(answer.Data?.lists)),
      [],
    ),
    // No videos: no video button.
    orNone(
      (async () => {
        const first = await videoApi.fetchVideoList({ ...videoBase, position: '3,6' });
        // Runs after the first request and shares its fallback: if this one fails, the count is 0
        // even when the first found videos.
        const second = await videoApi.fetchVideoList({ ...videoBase, position: '4', company_id: id });
        return listOf(first.Data?.list).length + listOf(second.Data?.list).length;
      })(),
      0,
    ),
    orNone(
      companyApi
        .fetchProductList({ Flag: 1, IsSupply: 1, IsHasImage: 1, U_ID: id, TypeId: 0 })
        .then((answer) => listOf<SupplyItem>(answer.Data?.DataList).slice(0, 6)),
      [],
    ),
    orNone(
      albumApi
        .fetchMorePicList({ U_ID: id, U_Name: name, PageSize: 2, PageIndex: 1 })
        .then((answer) => listOf<Album>(answer.Data?.AlbumList)),
      [],
    ),
    orNone(
      caseApi
        .fetchCaseList({ AuditingState: 1, U_ID: id, U_Name: name, PageSize: 1, PageIndex: 1 })
        .then((answer) => listOf<CaseItem>(answer.Data?.list)),
      [],
    ),
  ]);
  return { goodsList, tradeList, videoCount, productList, albumList, caseList };
}

/**
 * One shop's loads and actions: the shop, its first items and the user's collect state, each loaded
 * once; like and collect, each guarded against a second tap while one is sent.
 */
export function useShopDetail({ param, myShop }: SceneProps<'ShopDetail'>) {
  const theme = useTheme();
  const { user } = useMapState((state) => ({ user: state.user }));
  const id = param?.id;
  const key = String(id ?? '');
  /** The owner's own shop: only when the shop is the signed-in user's. */
  const ownShop = !!user.UId && String(user.UId) === String(id);
  const shop = useRemote(
    async () => {
      const answer = await companyApi.fetchShopDetailINfo({ U_ID: id, port: 'app' });
      // Null means answered without a shop, unlike undefined, which `loading` below tests for.
      if (!answer.Data) return null;
      // The signed-in user's company record is passed only when the page was opened as the own
      // shop and the IDs agree; `myShop` alone is not enough.
      const info = completeShopInfo(
        answer.Data,
        param ?? {},
        myShop === true && ownShop ? user.Company : undefined,
      );
      const hint = hintWordOf(info.U_PType);
      if (hint) {
        // The hint is kept in storage and in the store. The write is not awaited and its failure
        // is swallowed, so it cannot fail the shop load. A shop without a hint word leaves the
        // previous one in place.
        AsyncStorage.setItem(eventNames.SHOPCLICKEDPTYPE, hint).catch(ignore.storage);
        dispatch({ type: actionTypes.GET_SHOPCLICKED_PTYPE, data: { shopClickedPType: hint } });
      }
      return info;
    },
    { key },
  );
  const itemsLoad = useRemote(() => loadFirstItems(id, param?.name ?? '', user.UId), { key });
  const collectedLoad = useRemote(
    async () => !!(await companyApi.getCollectedState({ CompanyId: id })).Data?.isCollect,
    { key },
  );

  // A visit is recorded once per opening, with the visitor signed in at that moment.
  const visit = useRef({ id, user });
  // The ref holds the shop and user of the first render, so a later sign-in neither changes the
  // record nor adds a second one. A visitor without a `UId` is logged by shop alone.
  useEffect(() => {
    const { id: shopId, user: visitor } = visit.current;
    addFootprint({
      log_company_u_id: shopId,
      ...(visitor.UId ? { log_u_id: visitor.UId, log_u_name: visitor.UserName } : {}),
    }).catch(ignore.record);
  }, []);

  const info: CompanyInfo | undefined = shop.data ?? undefined;
  // Rebuilt only when the record changes, so the lists inside keep their identity across renders
  // caused by likes or collects.
  const view = useMemo(() => (info ? shopView(info) : undefined), [info]);
  const items = itemsLoad.data ?? noItems;
  // Until the record is there, `loaded` and `member` are both false, while the flags for goods,
  // cases and posts already follow the items.
  const facts = tabFacts(info, ownShop, items);

  const { liked, like } = useLikeOnce({
    key: directoryKeys.shopLike(id),
    ready: !!info,
    // Prefers the ID from the answered record; the route's ID is only the fallback.
    send: async () => {
      await companyApi.setThumbsUp({ U_ID: info?.U_ID ?? id });
    },
    onDone: () => toast('点赞成功'),
  });

  const collectToggle = useToggle({
    key: directoryKeys.shopCollect(id),
    on: !!collectedLoad.data,
    // `next` is the state wanted after the tap: 1 collects, 0 takes it back.
    send: async (next) => {
      await companyApi.setCollectedState({
        UserName: user.UserName,
        CompanyId: info?.U_ID ?? id,
        CollectState: next ? 1 : 0,
        CompanyName: info?.UI_Name,
        UI_Logo: info?.headImage ?? '',
        IfSupplyMbr: info?.IfSupplyMbr,
      });
    },
    invalidates: [collectedKeys.all],
    onDone: ({ on }) => toast(on ? '收藏成功' : '取消收藏'),
  });
  const collected = collectToggle.on;
  // Does nothing before the record has loaded. A signed-out user is sent to sign in and the
  // collect is not resumed here, so it takes another tap.
  const collect = async () => {
    if (!info) return;
    if (!user.UId) {
      login();
      return;
    }
    await collectToggle.toggle();
  };

  /** 申请寄样 is recorded; it goes on only when the shop has a phone line to call. */
  const recordSampleRequest = (product?: ViewerProduct) => {
    // Before the record has loaded, nothing is logged and the caller is told not to go on.
    if (!info) return false;
    // A shop 岚石 with product 芝麻白 logs "岚石-芝麻白"; without a product title it logs the shop name
    // alone.
    const value = product?.Title ? `${info.UI_Name}-${product.Title}` : info.UI_Name;
    recordLog({ logModule: 'shop', logPage: 'detail', logIndex: 0, value }).catch(ignore.record);
    return (view?.phoneList.length ?? 0) > 0;
  };

  const openVideos = () => {
    Um_Event_ButtonClick({ page: '店铺详情页面', section: '点击视频按钮', location: '' });
    // `param` is spread last, so a title of its own would win over the shop name.
    openShopVideo({ title: info?.UI_Name ?? '', ...param });
  };

  // `likeNum` adds the user's like to the answered count, so 12 shows as 13 without reloading the
  // shop. `failed` is reported only when there is no record to show.
  return {
    theme,
    user,
    param,
    info,
    view,
    items,
    facts,
    loading: shop.busy && shop.data === undefined,
    failed: shop.failed && !shop.data,
    retry: shop.retry,
    myShop: myShop === true && ownShop,
    likeNum: (view?.likeNum ?? 0) + (liked ? 1 : 0),
    liked,
    collected,
    like,
    collect,
    recordSampleRequest,
    openVideos,
  };
}

/**
 * Derived from the hook's return value, so a field added or removed there changes this type too.
 */
export type ShopDetailModel = ReturnType<typeof useShopDetail>;
