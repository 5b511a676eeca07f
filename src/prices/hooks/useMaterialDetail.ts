import { useCallback, useEffect, useRef, useState } from 'react';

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
 * only the answer to the latest region is shown, so the freight always matches the region shown.
 * The collect state follows each load for a signed-in user.
 */
export function useMaterialDetail(id: unknown, district: string) {
  const { uid, userName, curLocation } = useMapState((root) => ({
    uid: root.user.UId,
    userName: root.user.UserName,
    curLocation: root.location.curLocation,
  }));
  const [state, setState] = useState<MaterialDetailState>({
    detail: null,
    loading: false,
    collected: false,
    collectId: '',
  });
  const latest = useRef(0);
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  useEffect(() => {
    const load = ++latest.current;
    const current = () => live.current && load === latest.current;
    void (async () => {
      setState((was) => ({ ...was, loading: true }));
      try {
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
        if (!current() || !detail) return;
        let collect: Partial<MaterialDetailState> = {};
        if (uid) {
          try {
            const known = await materialApi.isCollected({ userId: uid, id: detail.id, type: '1' });
            collect = { collected: !!known.Data?.isCollected, collectId: known.Data?.collectId ?? '' };
          } catch {
            // The collect state stays as it was; the request layer has said why.
          }
        }
        if (current()) setState((was) => ({ ...was, ...collect, detail }));
      } catch {
        // A failed load keeps what shows; the request layer has toasted.
      } finally {
        if (current()) setState((was) => ({ ...was, loading: false }));
      }
    })();
    // Only a new region (or material) loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, district]);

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
        setState((was) => ({ ...was, collected: true, collectId: answer.Data?.collectId ?? '' }));
      } else {
        await materialApi.onCancelCollected({ id: collectId });
        if (!live.current) return;
        toast('取消收藏');
        setState((was) => ({ ...was, collected: false, collectId: '' }));
      }
    } catch {
      // Nothing changes; the request layer has toasted.
    } finally {
      busy.current = false;
    }
  }, [state, uid, userName]);

  return { ...state, uid, toggleCollect };
}
