/*
 * Loads one spot-goods listing with its related data and turns it into what a detail page draws
 * and can do. The listing's seller and self-operated flag key the shop load, which may go on to
 * ask for an adviser's number, while the activity ticker needs the id alone. Each loaded listing
 * is reshaped into a drawable copy with its share card, and the bar form, the numbers and the star
 * are derived from the same answers. Calling, collecting and ordering do nothing until the listing
 * is in, and the last two also need a signed-in user.
 */
import { useMemo } from 'react';

import { login } from '../../../account';
import { settings } from '../../../core/config/settings';
import { useRemote } from '../../../core/hooks/useRemote';
import { useToggle } from '../../../core/hooks/useToggle';
import { collectedKeys } from '../../../core/query/collectedKeys';
import { firstPhone } from '../../../core/utils/textUtils';
import { call, callKefu } from '../../../device/call';
import type { ShareLinkParam } from '../../../device/share';
import { openShopDetail } from '../../../directory/openers';
import type { SceneParams } from '../../../navigation/router';
import { recordLog } from '../../../net/behaviorLog';
import { fetchShopInfo, type ShopInfo } from '../../../records/shopInfoApi';
import { toast } from '../../../ui/toast';
import { coverOf } from '../components/goodsCardRules';
import { spotGoodsApi } from '../spotGoodsApi';
import { flagSet, type SpotGoods } from '../types';
import { barFormOf, httpOnly, shareText } from '../screens/goodsDetailRules';
import { useMapState } from '../../../core/store';
import { goodsKeys } from '../../keys';

/** The listing's shop and, for another seller's listing, its adviser's number ('' without one). */
type ShopAnswer = { shop: Partial<ShopInfo>; expertPhone: string };

/**
 * A deleted listing resolves to null after its toast, so it does not count as a failed load; a
 * rejected request passes through and can be retried.
 */
async function loadListing(id: number | string | undefined): Promise<SpotGoods | null> {
  const detail = await spotGoodsApi.fetchListing(id ?? '');
  if (!detail) {
    toast('该现货已删除');
    return null;
  }
  return detail;
}

/**
 * The two requests run in order because the shop's `U_ServiceName` is the argument of the adviser
 * lookup. A failed lookup costs only the number, while a failed shop request rejects the whole
 * load.
 */
async function loadShop(detail: SpotGoods): Promise<ShopAnswer> {
  const shop: Partial<ShopInfo> = (await fetchShopInfo(detail.U_ID ?? '')) ?? {};
  if (flagSet(detail.IsSupport) || !shop.U_ServiceName) return { shop, expertPhone: '' };
  try {
    return { shop, expertPhone: await spotGoodsApi.fetchAdviserPhone(shop.U_ServiceName) };
  } catch {
    // The bar keeps its plain form.
    return { shop, expertPhone: '' };
  }
}

/** What the shop's load depends on: the seller, and whether the listing is self-operated. */
const shopKey = (detail: SpotGoods | null | undefined) =>
  detail ? `${String(detail.U_ID ?? '')}:${flagSet(detail.IsSupport) ? 1 : 0}` : '';

/**
 * Trailing slashes of the base are dropped before joining, so a base with or without one gives the
 * same address, ending in '/business/detail?id=5001' for id 5001.
 */
const shareAddress = (id: number | string) =>
  `${settings.mobileWebBase.replace(/\/+$/, '')}/business/detail?id=${encodeURIComponent(String(id))}`;

/**
 * One shared object, so `shopInfo` keeps its identity between renders while there is no shop.
 */
const NO_SHOP: Partial<ShopInfo> = {};

/**
 * One listing's loads and actions: the listing, its shop (once the listing has named it) and its
 * activity ticker; collect, the seller's and the adviser's calls, and the intention order.
 */
export function useGoodsDetail({ param }: SceneParams['GoodsDetail']) {
  const { user } = useMapState((state) => ({ user: state.user }));
  const id = param?.id;
  const listing = useRemote(() => loadListing(id), { key: goodsKeys.detail(id) });
  const loaded = listing.data;
  // Inactive until the listing is in. A reloaded listing with the same seller and flag keeps the
  // same key, so a change in its stock or price does not call for another shop answer.
  const shop = useRemote(() => (loaded ? loadShop(loaded) : Promise.resolve(undefined)), {
    active: !!loaded,
    key: shopKey(loaded),
  });
  const ticker = useRemote(() => spotGoodsApi.fetchActivity(id ?? ''), { key: goodsKeys.ticker(id) });

  // The listing as drawn: web pictures only, with its share card.
  const shown = useMemo(() => {
    if (!loaded) return undefined;
    const pics = httpOnly(loaded.Pics);
    const linkParam: ShareLinkParam = {
      url: shareAddress(loaded.ID),
      image: coverOf(loaded),
      text: shareText(loaded),
      title: `最新${loaded.Name}现货`,
      page: '现货详情',
      section: '按钮',
      location: '上',
    };
    // `viewlist` is built from the same filtered pictures as `detail.Pics`, so a position in one
    // is valid in the other.
    return {
      detail: { ...loaded, Pics: pics } as SpotGoods,
      likeList: loaded.Similars ?? [],
      viewlist: pics.map((url) => ({ url })),
      linkParam,
    };
  }, [loaded]);
  const detail = shown?.detail ?? null;

  // After a failure any shop data still held is ignored, so the shop's details, the adviser's
  // number and the bar form fall back together.
  const shopAnswer = shop.failed ? undefined : shop.data;
  const shopInfo = (loaded && shopAnswer?.shop) || NO_SHOP;
  // The flag is read from the current listing, so a self-operated one has no adviser number
  // whatever the shop answer holds.
  const expertPhone = loaded && shopAnswer && !flagSet(loaded.IsSupport) ? shopAnswer.expertPhone : '';
  const moreOpt = loaded ? barFormOf(loaded, shopAnswer) : 1;

  // The star as every screen shows the listing's: the load's, then the latest toggle's.
  const star = useToggle({
    key: goodsKeys.collect(loaded?.ID ?? id),
    on: !!loaded?.IsCollect,
    // `collect` does not toggle before a listing is loaded, so the empty id is not sent through
    // it.
    send: async () => {
      await spotGoodsApi.toggleCollect({ ID: loaded?.ID ?? '' });
    },
    invalidates: [collectedKeys.all],
    // `on` is the state after the toggle: a new collect is logged and toasted, a cancelled one
    // only toasted.
    onDone: ({ on }) => {
      if (!on) {
        toast('取消收藏');
        return;
      }
      void recordLog({ logModule: 'goods', logPage: 'detail', logIndex: 1, value: loaded?.Name });
      toast('收藏成功');
    },
  });

  // The shop can list several numbers in one field; the first is dialled, and when there is none a
  // toast replaces the call.
  const callSeller = () => {
    if (!detail) return;
    const phone = firstPhone(shopInfo.UI_Mobil);
    if (!phone) {
      toast('暂无联系方式');
      return;
    }
    void call({
      phone,
      source: 'goodsCall1',
      title: `现货-${detail.Name}-${shopInfo.UI_Name ?? ''}`,
      shopId: shopInfo.U_ID ?? detail.U_ID ?? '',
    });
  };

  /** 1: the adviser's number; 2: the intention order, for a signed-in user. */
  const callAdviser = (kind: 1 | 2, openIntention: () => void) => {
    // The sign-in check applies to the order alone: kind 1 also rings for a guest, and does
    // nothing without a number.
    if (!detail) return;
    if (kind === 1) {
      if (!expertPhone) return;
      void callKefu({
        phone: firstPhone(expertPhone),
        source: 'goodsCall2',
        title: `现货-企业专家${detail.Name}-${shopInfo.UI_Name ?? ''}`,
      });
      return;
    }
    if (!user.UId) {
      login();
      return;
    }
    openIntention();
  };

  const collect = async () => {
    if (!loaded || !detail) return;
    if (!user.UId) {
      login();
      return;
    }
    await star.toggle();
  };

  // The shop's answer comes first; the listing's own id and name fill in while the shop is loading
  // or has failed.
  const openShop = () => openShopDetail(shopInfo.U_ID ?? detail?.U_ID, shopInfo.U_Name ?? detail?.U_Name);

  // `failed` is set only when there is no listing to show, so a failed reload does not hide one
  // that is still held.
  return {
    user,
    detail,
    failed: listing.failed && !loaded,
    retry: listing.retry,
    likeList: shown?.likeList ?? [],
    viewlist: shown?.viewlist ?? [],
    linkParam: shown?.linkParam,
    browserNum: Number(detail?.ClickNum) || 0,
    ticker: ticker.data,
    shopInfo,
    moreOpt,
    collected: star.on,
    callSeller,
    callAdviser,
    collect,
    openShop,
  };
}

export type GoodsDetailModel = ReturnType<typeof useGoodsDetail>;
