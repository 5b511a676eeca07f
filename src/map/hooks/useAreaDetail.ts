import { useEffect, useState } from 'react';

import { videoApi } from '../../records/videoApi';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/events/appEvents';
import { useRemote } from '../../core/hooks/useRemote';
import { gcj2bd } from '../../device/location';
import { marketApi } from '../../directory';
import { mapApi, rowsOf } from '../api';
import { areaVideoPage } from '../components/area/areaRules';
import { mineApi } from '../mineApi';
import type { AreaDetailRecord } from '../types';
import { useMapState } from '../../core/store';

type Id = number | string;

/** Whether an answer of the join check says the user has applied for the area already. */
export const hasApplied = (code: unknown) => Number(code) === 200 || Number(code) === 401;

/**
 * What the area screen shows beside its tab bodies: the area, its mine-right, product and video
 * counts, and whether the user has applied as its supplier (answered by the platform, or by the
 * application screen's event).
 */
export function useAreaDetail(id: Id | undefined) {
  const { user, place } = useMapState((state) => ({ user: state.user, place: state.location.curLocation }));
  const key = String(id ?? '');

  const videoCount = useRemote(
    async () => {
      const answer = await videoApi.fetchAreaVideoList({
        pm_id: id ?? '',
        source: 1,
        size: 1,
        page: 1,
        last_id: '',
        visitor_id: '',
        no_cache: 1,
      });
      return areaVideoPage(answer.Data).counts;
    },
    { key, initial: 0 },
  );
  const productCount = useRemote(
    async () => rowsOf((await mapApi.fetchAreaProductList2({ districtId: id ?? '' })).Data).length,
    { key, initial: 0 },
  );
  const detail = useRemote<AreaDetailRecord | undefined>(
    async () => {
      const point = gcj2bd(place.latitude, place.longitude);
      const answer = await mapApi.fetchAreaDetail({
        ID: id ?? '',
        U_ID: user.UId ?? '',
        Lon: point.longitude,
        Lat: point.latitude,
      });
      return answer.Data ?? undefined;
    },
    { key },
  );
  const area = detail.data;
  const districtCode = area?.district_code ?? '';
  const mineCount = useRemote(
    async () =>
      Number(
        (await mineApi.fetchMineList({ county_code: districtCode, industry_sort: 1, page: 1, page_size: 1 }))
          .Data?.Counts,
      ) || 0,
    { key: `${key}:${districtCode}`, active: !!area, initial: 0 },
  );
  const joinCheck = useRemote(
    async () => {
      const answer = await marketApi.ifJoinSupplyNew({
        userid: user.UId ?? '',
        latitude: area?.Lat,
        longitude: area?.Lon,
        type: 1,
        area: area?.District ?? '',
        from: 'newApp',
      });
      return hasApplied(answer.Data?.code);
    },
    { key: `${key}:${user.UId ?? ''}:${area?.District ?? ''}`, active: !!area, initial: false },
  );

  const [joinedByEvent, setJoinedByEvent] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onJoin = (state?: { ifJoin?: boolean }) => {
      if (state?.ifJoin !== true) return;
      timer = setTimeout(() => setJoinedByEvent(true), 0);
    };
    eventBus.on(eventNames.MAP_UPDATE_JOINSTATE, onJoin);
    return () => {
      eventBus.off(eventNames.MAP_UPDATE_JOINSTATE, onJoin);
      clearTimeout(timer);
    };
  }, []);

  return {
    detail: area,
    detailBusy: detail.busy,
    bannerList: Array.isArray(area?.BannerImgList) ? area.BannerImgList : [],
    mineCount: mineCount.data ?? 0,
    productCount: productCount.data ?? 0,
    videoCount: videoCount.data ?? 0,
    applied: joinedByEvent || joinCheck.data === true,
  };
}
