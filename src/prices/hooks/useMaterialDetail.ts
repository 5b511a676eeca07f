import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useRemote } from '../../core/hooks/useRemote';

import { useMapState } from '../../core/store/bindings';
import { gcj2bd } from '../../device/location';
import { toast } from '../../ui/toast';
import { materialApi } from '../materialApi';
import type { MaterialItem } from '../materialTypes';

export type MaterialDetailState = {
  detail: MaterialItem | null;
  loading: boolean;
  collected: boolean;
  collectId: string | number;
};

/**
 * A material's detail for a region (`district`), loaded at mount and again for each new region;
 * only the answer to the latest region is shown, so the freight always matches the region shown
 * (a failed load keeps what shows; the request layer has toasted).
 * The collect state follows each load for a signed-in user.
 */
export function useMaterialDetail(id: unknown, district: string) {
  const { uid, userName, curLocation } = useMapState((root) => ({
    uid: root.user.UId,
    userName: root.user.UserName,
    curLocation: root.location.curLocation,
  }));
  const [collect, setCollect] = useState({ collected: false, collectId: '' as string | number });
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Only a new region (or material) loads again; an answer without a detail keeps what shows.
  const remote = useRemote(
    async (): Promise<{ detail: MaterialItem; collect?: typeof collect }> => {
      const { latitude, longitude } = gcj2bd(curLocation.latitude, curLocation.longitude);
      const answer = await materialApi.fetchDetail({
        userId: uid ?? '',
        id,
        locationType: 1,
        lat: latitude,
        lng: longitude,
        district,
      });
      const detail = answer.Data?.detail;
      if (!detail) throw new Error('no detail');
      if (!uid) return { detail };
      try {
        const known = await materialApi.isCollected({ userId: uid, id: detail.id, type: '1' });
        return {
          detail,
          collect: { collected: !!known.Data?.isCollected, collectId: known.Data?.collectId ?? '' },
        };
      } catch {
        // The collect state stays as it was; the request layer has said why.
        return { detail };
      }
    },
    { key: JSON.stringify([id, district]) },
  );
  // The collect state follows each answer that knows it, and the toggles in between.
  const [answered, setAnswered] = useState<typeof remote.data>(undefined);
  if (remote.data !== answered) {
    setAnswered(remote.data);
    if (remote.data?.collect) setCollect(remote.data.collect);
  }
  const detail = remote.data?.detail ?? null;
  const state: MaterialDetailState = useMemo(
    () => ({ detail, loading: remote.busy, ...collect }),
    [detail, remote.busy, collect],
  );

  /** Collects or uncollects; the toast and the new state only after the server's yes. */
  const toggleCollect = useCallback(async () => {
    const { detail, collected, collectId } = state;
    if (!uid || !detail || !detail.id || busy.current) return;
    busy.current = true;
    try {
      if (!collected) {
        const image = Array.isArray(detail.images) ? (detail.images[0]?.image ?? '') : '';
        const answer = await materialApi.onCollected({
          userId: uid,
          username: userName,
          id: detail.id,
          type: 1,
          name: detail.name,
          image,
        });
        if (!live.current) return;
        toast('收藏成功');
        setCollect((was) => ({ ...was, collected: true, collectId: answer.Data?.collectId ?? '' }));
      } else {
        await materialApi.onCancelCollected({ id: collectId });
        if (!live.current) return;
        toast('取消收藏');
        setCollect((was) => ({ ...was, collected: false, collectId: '' }));
      }
    } catch {
      // Nothing changes; the request layer has toasted.
    } finally {
      busy.current = false;
    }
  }, [state, uid, userName]);

  return { ...state, uid, toggleCollect };
}
