import { useCallback, useEffect, useState } from 'react';

import { useRemote } from '../../core/hooks/useRemote';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { getPayInfo, type PayInfo } from '../api';
import { rankApi, type RankOrderParam } from '../rankApi';
import { rankKinds, rankPlaces, type RankKind, type RankPlaces } from '../rankRules';

export type RankOrderData = {
  /** The price records of the kind, in the order asked: 1 month, 3 months, 1 year. */
  prices: PayInfo[];
  /** Undefined when the holders could not be loaded: nothing can be chosen then. */
  places?: RankPlaces;
};

/**
 * The prices, then the places' holders, from the server. A failed price load stops there (no
 * places, no prices); a failed holder load leaves the prices without places. The request layer
 * has shown its toast either way.
 */
export async function loadRankOrder(
  kind: RankKind,
  param: RankOrderParam,
  userId: string | number | undefined,
): Promise<RankOrderData> {
  let prices: PayInfo[];
  try {
    prices = await getPayInfo(rankKinds[kind].keys);
  } catch {
    return { prices: [] };
  }
  try {
    const holders = await rankApi.fetchHolders(kind, param);
    if (!holders) return { prices };
    return { prices, places: rankPlaces(holders, userId) };
  } catch {
    return { prices };
  }
}

export type RankOrderTarget = { orderType: RankKind; param: RankOrderParam };

/**
 * The state of the ranking order: what is ranked (the scene's props, until the keyword switch takes
 * their place), the latest load (who holds a place is judged against `userId`), and the place, term and points chosen for it. Every load clears
 * the choices; only the latest load's answer is shown.
 */
export function useRankOrder(initial: RankOrderTarget, userId: string | number | undefined) {
  const [target, setTarget] = useState<{ at: number; value: RankOrderTarget }>({ at: 0, value: initial });
  const { orderType, param } = target.value;
  const remote = useRemote(() => loadRankOrder(orderType, param, userId), { key: target.at });
  const [choice, setChoice] = useState({ at: 0, place: -1, months: -1 });
  const [usePoints, setUsePoints] = useState(true);

  // Set once the scene shows, and again after a switch.
  useEffect(() => {
    const timer = setTimeout(() => router.refresh({ title: param.title }), 0);
    return () => clearTimeout(timer);
  }, [param.title]);

  // A switched keyword shows nothing of the earlier one while its own load runs.
  const data = remote.busy && target.at > 0 ? undefined : remote.data;
  useEffect(() => {
    if (data?.places?.bought) toast(`您已购买过该${rankKinds[orderType].repeat}排名，不可重复购买`);
    // Once per answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  const current = choice.at === target.at ? choice : { at: target.at, place: -1, months: -1 };
  const locked = !!data?.places && (data.places.soldOut || data.places.bought);

  const choosePlace = useCallback(
    (place: number) => {
      if (locked) return;
      setChoice((last) => ({ ...(last.at === target.at ? last : { months: -1 }), at: target.at, place }));
    },
    [locked, target.at],
  );
  const chooseMonths = useCallback(
    (months: number) => {
      if (locked) return;
      setChoice((last) => ({ ...(last.at === target.at ? last : { place: -1 }), at: target.at, months }));
    },
    [locked, target.at],
  );
  const switchKeyword = useCallback(() => {
    setTarget((last) => {
      const name = `${last.value.param.name}石材`;
      return { at: last.at + 1, value: { orderType: 4, param: { name, id: '', title: `${name}搜索排名` } } };
    });
  }, []);

  return {
    orderType,
    param,
    data,
    /** The first load is under way. */
    firstLoad: remote.busy && target.at === 0 && !data,
    locked,
    place: current.place,
    months: current.months,
    usePoints,
    togglePoints: () => setUsePoints((on) => !on),
    choosePlace,
    chooseMonths,
    switchKeyword,
  };
}
