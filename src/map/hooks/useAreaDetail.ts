/*
 * Gathers an area's data from several requests and one app event into a flat object for the
 * screen. The area record comes first in the chain: the mine count and the check for an earlier
 * application take their arguments from it and stay inactive until it arrives. The video count and
 * the products depend on the id alone. Defaults fill the gaps, so the screen reads zeros, an empty
 * banner list and `false` while data is missing.
 */
import { useEffect, useState } from 'react';

import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/events/appEvents';
import { useRemote } from '../../core/hooks/useRemote';
import { gcj2bd } from '../../device/location';
import type { AreaDetailRecord } from '../types';
import { useMapState } from '../../core/store';
import { mapKeys } from '../keys';
import { fetchArea, fetchAreaProducts, fetchCountyMineCount } from '../records';
import { fetchAreaApplied, fetchAreaVideoCount } from '../sharedRecords';

type Id = number | string;

/**
 * What the area screen shows beside its tab bodies: the area, its mine-right, product and video
 * counts, and whether the user has applied as its supplier (answered by the platform, or by the
 * application screen's event).
 */
export function useAreaDetail(id: Id | undefined) {
  const { user, place } = useMapState((state) => ({ user: state.user, place: state.location.curLocation }));
  // The id as text, so 7 and '7' lead to the same request keys.
  const key = String(id ?? '');

  const videoCount = useRemote(() => fetchAreaVideoCount(id ?? ''), {
    key: mapKeys.areaPart('videoCount', key),
    initial: 0,
  });
  // The products tab shows the same list: one request for both.
  const products = useRemote(() => fetchAreaProducts(id ?? ''), { key: mapKeys.areaPart('products', key) });
  // The current position is converted with `gcj2bd` before it is sent. Position and user are read
  // when the request runs; the key holds only the area.
  const detail = useRemote<AreaDetailRecord | undefined>(
    async () => {
      const point = gcj2bd(place.latitude, place.longitude);
      return fetchArea({ ID: id ?? '', U_ID: user.UId ?? '', Lon: point.longitude, Lat: point.latitude });
    },
    { key: mapKeys.areaPart('detail', key) },
  );
  const area = detail.data;
  const districtCode = area?.district_code ?? '';
  // The district code is part of the key because it is known only once the detail has loaded.
  const mineCount = useRemote(() => fetchCountyMineCount(districtCode), {
    key: mapKeys.areaPart('mineCount', `${key}:${districtCode}`),
    active: !!area,
    initial: 0,
  });
  // The key includes the user and the district, so signing in as someone else asks again instead
  // of reusing the former user's answer.
  const joinCheck = useRemote(
    () =>
      fetchAreaApplied({
        userid: user.UId ?? '',
        latitude: area?.Lat,
        longitude: area?.Lon,
        area: area?.District ?? '',
      }),
    {
      key: mapKeys.areaPart('joined', `${key}:${user.UId ?? ''}:${area?.District ?? ''}`),
      active: !!area,
      initial: false,
    },
  );

  const [joinedByEvent, setJoinedByEvent] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onJoin = (state?: { ifJoin?: boolean }) => {
      if (state?.ifJoin !== true) return;
      // The zero delay moves the state update out of the event's own dispatch; the cleanup clears
      // the timer in case the screen closes first.
      timer = setTimeout(() => setJoinedByEvent(true), 0);
    };
    eventBus.on(eventNames.MAP_UPDATE_JOINSTATE, onJoin);
    return () => {
      eventBus.off(eventNames.MAP_UPDATE_JOINSTATE, onJoin);
      clearTimeout(timer);
    };
  }, []);

  // Either source is enough for `applied`: after the event it is true even if the platform's
  // earlier answer was `false`.
  return {
    detail: area,
    detailBusy: detail.busy,
    bannerList: area?.BannerImgList ?? [],
    mineCount: mineCount.data ?? 0,
    productCount: products.data?.length ?? 0,
    videoCount: videoCount.data ?? 0,
    applied: joinedByEvent || joinCheck.data === true,
  };
}
