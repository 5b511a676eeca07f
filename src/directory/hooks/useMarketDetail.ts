/*
 * Gathers the data and actions of a market's detail page into one model object. The market itself
 * loads first; its arrival activates the view count and the join check, while the merchant list
 * pages independently under the current keyword. Local state overlays the server's answers: a
 * collect made here supplies a newer favourite id, and a join event can mark the market as
 * applied. Refs hold what callbacks must read without waiting for a render, namely the last
 * keyword, pending timers and the market to share.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { isBusinessUserAndApproved, login } from '../../account';
import type { AppListener } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { useLikeOnce, useToggle } from '../../core/hooks/useToggle';
import { collectedKeys } from '../../core/query/collectedKeys';
import { directoryKeys } from '../keys';
import { eventNames } from '../../core/keys';
import { useMapState, useStateReader, type LocationRecord } from '../../core/store';
import { gcj2bd } from '../../device/location';
import { mapCardPath, shareMiniProgram } from '../../device/share';
import { settings } from '../../core/config/settings';
import { router, type SceneParams } from '../../navigation/router';
import { Um_Event_PicDetail, Um_Event_Search } from '../../net/analytics';
import { askHelpFind } from '../../records/helpFindApi';
import { toast } from '../../ui/toast';
import {
  collectMarket,
  countMarketView,
  fetchJoinCode,
  fetchMarket,
  fetchSupplyPage,
  likeMarket,
  uncollectMarket,
} from '../api';
import { openPicDetail } from '../openers';
import type { CompanyListEntry, MarketInfo, MarketRelatedPic } from '../types';
import { APPLIED, blankAsEmpty, joinKnown, marketView } from '../screens/marketDetailRules';
import { useTheme } from '../../core/theme';

const PAGE_SIZE = 10;

/**
 * The user's position passes through `gcj2bd` first, so the request carries converted coordinates
 * rather than the stored ones. A signed-out user is sent as an empty id. The answer may be null,
 * and the page then has no market to show.
 */
async function loadMarket(id: unknown, uid: unknown, here: LocationRecord): Promise<MarketInfo | null> {
  const point = gcj2bd(here.latitude, here.longitude);
  return fetchMarket({ U_ID: uid ?? '', MId: id, Lon: point.longitude, Lat: point.latitude });
}

/**
 * Asks with the market's own coordinates, not the user's position, with blanks normalised by
 * `blankAsEmpty`. The `type` of 2 is the same value `join` passes to the application page.
 */
async function checkJoin(info: MarketInfo, uid: unknown, name: string): Promise<boolean> {
  const code = await fetchJoinCode({
    userid: uid ?? '',
    latitude: blankAsEmpty(info.Lat),
    longitude: blankAsEmpty(info.Lon),
    type: 2,
    area: name,
    from: 'newApp',
  });
  return joinKnown(code);
}

/**
 * One market's loads and actions. The market loads once; once it is in, the view is counted and
 * the join state asked; the merchants page by the page's scroll, and a new keyword starts their
 * list again (only the latest search is applied; a failed page keeps its number).
 */
export function useMarketDetail({ param }: SceneParams['MarketDetail']) {
  const theme = useTheme();
  const { user } = useMapState((state) => ({ user: state.user }));
  // Lets the loader read the location at the moment it runs.
  const readState = useStateReader();
  const id = param?.id;
  const name = param?.name ?? '';
  const market = useRemote(() => loadMarket(id, user.UId, readState().location.curLocation), {
    key: String(id ?? ''),
  });
  const info = market.data;
  // Stays empty until the market is in. The two requests below share it along with `active:
  // !!info`, so neither runs for a market that failed to load or came back null.
  const marketKey = info ? String(id ?? '') : '';
  // Failures here leave the counters and the join offer as they were.
  const counts = useRemote(() => countMarketView(id ?? ''), { active: !!info, key: marketKey });
  // The `false` branch satisfies the type when there is no market; `active` already keeps the
  // request from starting then.
  const joinedRemote = useRemote(() => (info ? checkJoin(info, user.UId, name) : Promise.resolve(false)), {
    active: !!info,
    key: marketKey,
  });
  const [keyword, setKeyword] = useState('');
  const merchants = usePagedList<CompanyListEntry>(
    async (page) => {
      const { rows, pages } = await fetchSupplyPage({
        Keywords: keyword,
        Labels: '',
        UT_ID: '',
        AreaCode: '',
        SortType: '',
        SupplyCount: 3,
        MarketId: id,
        MarketName: name,
        PageIndex: page,
        PageSize: PAGE_SIZE,
      });
      return { rows, pages };
    },
    { key: keyword },
  );

  // Memoised on `info`, so the view keeps its identity between renders and the effect that depends
  // on it runs only when the market changes.
  const view = useMemo(() => (info ? marketView(info) : undefined), [info]);
  // The outcome of the last collect or uncollect, tied to the market object it was made on.
  const [favourite, setFavourite] = useState<{
    of: MarketInfo;
    collected: boolean;
    collectId: number | string;
  }>();
  // The match is by object identity, so freshly loaded market data makes the view's id count
  // again. If collecting was answered with 57, the id is 57; after uncollecting it is empty and
  // does not fall back to the view's older id.
  const collectId = favourite && favourite.of === info ? favourite.collectId : (view?.collectId ?? '');
  const [joinedByEvent, setJoinedByEvent] = useState(false);
  // Either source is enough. The strict comparison keeps an answer that is still undefined from
  // counting as joined.
  const joined = joinedRemote.data === true || joinedByEvent;

  // Whether the merchants block shows at all is settled by the first answer; a search finding
  // nobody keeps it.
  const [hasSupply, setHasSupply] = useState<boolean | undefined>(undefined);
  // Sets state during render, which React allows because the `undefined` check lets it happen
  // once. A failed first load leaves the question open. Six rows in the first answer give true,
  // and a later search with none does not change that.
  if (hasSupply === undefined && merchants.settled && !merchants.failed && !merchants.loading)
    setHasSupply(merchants.rows.length > 0);

  // Updated at once in `search`, so repeating the same text before the next render is still
  // recognised. It starts empty, which makes an empty search on a fresh page do nothing.
  const guards = useRef({ keyword: '' });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const own = timers.current;
    const onJoinState: AppListener<'updateMarketJoinState'> = (payload = {}) => {
      // Ids are compared as text, so 12 and "12" match. An event without a payload falls back to
      // an empty object and is ignored.
      if (payload.ifJoin !== true || String(payload.id) !== String(id)) return;
      // Moves the state change out of the event's dispatch. The timer is kept so that the cleanup
      // can cancel it if the page closes first.
      own.push(setTimeout(() => setJoinedByEvent(true), 0));
    };
    eventBus.on(eventNames.MARKET_UPDATE_JOINSTATE, onJoinState);
    return () => {
      eventBus.off(eventNames.MARKET_UPDATE_JOINSTATE, onJoinState);
      own.forEach(clearTimeout);
    };
  }, [id]);

  const search = (text: string) => {
    if (text === guards.current.keyword) return;
    Um_Event_Search({ page: '市场详情页面', section: '输入框', location: '', name: text });
    guards.current.keyword = text;
    setKeyword(text);
  };

  // A like is not followed by a new count request. The model adds one to the loaded number
  // instead, so 12 likes show as 13.
  const { liked, like } = useLikeOnce({
    key: directoryKeys.marketLike(id),
    send: async () => {
      await likeMarket({ MId: id });
    },
    onDone: () => toast('点赞成功'),
  });

  // Uncollecting names the favourite by the id its collect was answered with.
  const collectToggle = useToggle({
    key: directoryKeys.marketCollect(id),
    on: !!view?.collected,
    // `next` is the state being switched to. Both branches wait for the server before touching
    // `favourite`, so a failed request leaves the earlier id in place for another try.
    send: async (next) => {
      if (!info) throw new Error('no market');
      if (!next) {
        await uncollectMarket({ MC_ID: collectId });
        setFavourite({ of: info, collected: false, collectId: '' });
        return;
      }
      const newId = await collectMarket({
        U_ID: user.UId,
        MId: id,
        MarketName: name,
        Province: info.Province ?? '',
        Address: info.Address ?? '',
        PicPath: view?.bannerList[0] ?? '',
      });
      // Keeping the answered id lets the user uncollect straight away without loading the market
      // again.
      setFavourite({ of: info, collected: true, collectId: blankAsEmpty(newId) as number | string });
    },
    invalidates: [collectedKeys.all],
    onDone: ({ on }) => toast(on ? '收藏成功' : '取消收藏'),
  });
  const collect = async () => {
    // Checked before the market, so a signed-out tap leads to login even while the page is still
    // loading.
    if (!user.UId) {
      login();
      return;
    }
    if (!info) return;
    await collectToggle.toggle();
  };

  const join = () => {
    // An application already known ends here with a message; otherwise the application page opens
    // only from the approval check's callback.
    if (joined) {
      toast(APPLIED);
      return;
    }
    isBusinessUserAndApproved({
      callbackOk: () =>
        router.open('MarketJoinSupply', {
          param: { id, name, latitude: info?.Lat, longitude: info?.Lon, type: 2 },
        }),
    });
  };

  const askHelp = async () => {
    if (!user.UserName) {
      login();
      return;
    }
    try {
      await askHelpFind({ Type: 6, Keyword: info?.MarketName ?? '' });
      toast('提交成功，客服会在48小时内与您联系。');
    } catch {
      // Shown by the request layer.
    }
  };

  // Read at the tap, so the card carries the market as it is then.
  const latest = useRef({ info, banner: view?.bannerList[0] });
  useEffect(() => {
    latest.current = { info, banner: view?.bannerList[0] };
  }, [info, view]);
  // Works before the market is in as well, with an empty title and thumbnail. A banner "a.jpg" is
  // sent as "a.jpg-shop200".
  const share = () => {
    const { info: shown, banner } = latest.current;
    void shareMiniProgram({
      text: '石材产区、市场信息一网打尽',
      thumbnail: banner ? `${banner}-shop200` : '',
      path: mapCardPath('market', shown?.Lat, shown?.Lon),
      title: shown?.MarketName ?? '',
      miniProgramId: settings.mapMiniProgramId,
    });
  };

  const openPic = (item: MarketRelatedPic) => {
    Um_Event_PicDetail({
      page: '市场详情页面',
      section: '列表',
      location: '更多石材板块',
      name: item.Name,
      id: item.ID,
    });
    openPicDetail(item.ID, item.Name, item.Labelss);
  };

  const openMorePics = () => {
    Um_Event_PicDetail({
      page: '市场详情页面',
      section: '标题查看更多',
      location: '更多石材板块',
      name: '',
      id: '',
    });
    router.open('PicMoreList', {
      theme,
      param: { sort: '', color: '', area: '', letter: '' },
      list: view?.similarAllList ?? [],
    });
  };

  // Counters read 0 until the view count is answered. `infoFailed` needs both a failure and no
  // market, so a failed reload does not replace a market already shown.
  return {
    theme,
    info,
    view,
    infoFailed: market.failed && !info,
    retryInfo: market.retry,
    merchants,
    hasSupply,
    browserNum: counts.data?.views ?? 0,
    likeNum: (counts.data?.likes ?? 0) + (liked ? 1 : 0),
    liked,
    collected: collectToggle.on,
    joinTxt: joined ? APPLIED : '免费入驻',
    search,
    like,
    collect,
    join,
    askHelp,
    share,
    openPic,
    openMorePics,
  };
}

/**
 * Derived from the hook, so a field added to or removed from its return changes this type too.
 */
export type MarketDetailModel = ReturnType<typeof useMarketDetail>;
