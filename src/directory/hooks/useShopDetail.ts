/*
 * Loads one shop for its page and turns the answers into view data and tap handlers. Three keyed
 * loads run side by side: the shop record, its first items and the collect state. The record
 * becomes `info`, from which the view, tab facts, like and collect payloads are derived, so those
 * actions wait until it is in. Mounting also records a visit, and each shop load may store a
 * product-type hint on the device and in the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useRef } from 'react';

import { login } from '../../account';
import { useRemote } from '../../core/hooks/useRemote';
import { useLikeOnce, useToggle } from '../../core/hooks/useToggle';
import { collectedKeys } from '../../core/query/collectedKeys';
import { directoryKeys } from '../keys';
import { eventNames } from '../../core/keys';
import { useMapActions, useMapState } from '../../core/store';
import { ignore } from '../../core/utils/ignore';
import type { SceneProps } from '../../navigation/router';
import { openShopVideo } from '../../circle/openers';
import { Um_Event_ButtonClick } from '../../net/analytics';
import { GetShopClickedPTypeAction } from '../../net/area';
import { recordLog } from '../../net/behaviorLog';
import { addFootprint } from '../../shopManage';
import { toast } from '../../ui/toast';
import {
  fetchShopCollected,
  fetchShopFirstItems,
  fetchShopRecord,
  likeShop,
  setShopCollected,
  type ShopFirstItems,
} from '../api';
import type { ViewerProduct } from '../components/shop/ShopProductViewer';
import { completeShopInfo, hintWordOf, type CompanyInfo } from '../shopRecord';
import { shopView, tabFacts } from '../screens/shopDetailRules';
import { useTheme } from '../../core/theme';

/** The store writes of the shop page: the product type of the shop opened last. */
const storeWrites = { GetShopClickedPTypeAction };

/**
 * Stands in until the first items arrive, so `tabFacts` and the page always get real lists and a
 * numeric count.
 */
const noItems: ShopFirstItems = {
  albumList: [],
  productList: [],
  caseList: [],
  goodsList: [],
  tradeList: [],
  videoCount: 0,
};

/**
 * One shop's loads and actions: the shop, its first items and the user's collect state, each loaded
 * once; like and collect, each guarded against a second tap while one is sent.
 */
export function useShopDetail({ param, myShop }: SceneProps<'ShopDetail'>) {
  const theme = useTheme();
  const { user } = useMapState((state) => ({ user: state.user }));
  const { GetShopClickedPTypeAction: rememberProductType } = useMapActions(storeWrites);
  const id = param?.id;
  // Shared by the three loads below; a missing id becomes '' here, while the fetchers still
  // receive the raw `id`.
  const key = String(id ?? '');
  /** The owner's own shop: only when the shop is the signed-in user's. */
  const ownShop = !!user.UId && String(user.UId) === String(id);
  // Resolves to null when there is no record, which the page can tell apart from undefined,
  // meaning nothing has loaded yet.
  const shop = useRemote(
    async () => {
      const record = await fetchShopRecord(id);
      if (!record) return null;
      // The signed-in user's `Company` is merged in only when the route says `myShop` and the ids
      // match; the route flag alone is not enough.
      const info = completeShopInfo(
        record,
        param ?? {},
        myShop === true && ownShop ? user.Company : undefined,
      );
      const hint = hintWordOf(info.U_PType);
      // An empty hint leaves the last stored one in place. Neither write is awaited, so a slow or
      // failing storage write cannot hold up or fail the shop load.
      if (hint) {
        AsyncStorage.setItem(eventNames.SHOPCLICKEDPTYPE, hint).catch(ignore.storage);
        void rememberProductType(hint);
      }
      return info;
    },
    { key },
  );
  const itemsLoad = useRemote(() => fetchShopFirstItems(id, param?.name ?? '', user.UId), { key });
  // These two loads keep their own failures: `failed` below looks at the shop alone, so the page
  // still shows without items or collect state.
  const collectedLoad = useRemote(() => fetchShopCollected(id), { key });

  // A visit is recorded once per opening, with the visitor signed in at that moment.
  const visit = useRef({ id, user });
  // The empty dependency list goes with the `visit` ref, which keeps the first render's id and
  // user: signing in while the page is open neither records a second visit nor changes the first.
  useEffect(() => {
    const { id: shopId, user: visitor } = visit.current;
    addFootprint({
      log_company_u_id: shopId,
      ...(visitor.UId ? { log_u_id: visitor.UId, log_u_name: visitor.UserName } : {}),
    }).catch(ignore.record);
  }, []);

  // Folds null (no record) into undefined, so later checks need only one test.
  const info: CompanyInfo | undefined = shop.data ?? undefined;
  const view = useMemo(() => (info ? shopView(info) : undefined), [info]);
  const items = itemsLoad.data ?? noItems;
  const facts = tabFacts(info, ownShop, items);

  const { liked, like } = useLikeOnce({
    key: directoryKeys.shopLike(id),
    ready: !!info,
    send: async () => {
      await likeShop({ U_ID: info?.U_ID ?? id });
    },
    onDone: () => toast('点赞成功'),
  });

  const collectToggle = useToggle({
    key: directoryKeys.shopCollect(id),
    on: !!collectedLoad.data,
    // `next` is the state being switched to: 1 collects, 0 removes.
    send: async (next) => {
      await setShopCollected({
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
  // A signed-out tap only opens the login; nothing is sent or remembered, so the user has to tap
  // again afterwards.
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
    // Before the shop is in, nothing is logged and false keeps the caller from going on.
    if (!info) return false;
    // Shop "A" with product "B" is logged as "A-B"; without a product title it is just "A".
    const value = product?.Title ? `${info.UI_Name}-${product.Title}` : info.UI_Name;
    recordLog({ logModule: 'shop', logPage: 'detail', logIndex: 0, value }).catch(ignore.record);
    return (view?.phoneList.length ?? 0) > 0;
  };

  const openVideos = () => {
    Um_Event_ButtonClick({ page: '店铺详情页面', section: '点击视频按钮', location: '' });
    // `param` is spread last, so a `title` of its own would win over the shop's name.
    openShopVideo({ title: info?.UI_Name ?? '', ...param });
  };

  // `loading` tests for undefined, so a null answer ends it, and a reload over a shown shop does
  // not bring it back. `likeNum` adds the user's own like locally: 12 becomes 13 once `liked` is
  // true, without reloading the record.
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

export type ShopDetailModel = ReturnType<typeof useShopDetail>;
