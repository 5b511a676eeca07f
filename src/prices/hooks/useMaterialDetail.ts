import { useCallback } from 'react';

import { useRemote } from '../../core/hooks/useRemote';
import { useToggle } from '../../core/hooks/useToggle';
import { collectedKeys } from '../../core/query/collectedKeys';
import { useMapState } from '../../core/store/bindings';
import { gcj2bd } from '../../device/location';
import { toast } from '../../ui/toast';
import { pricesKeys } from '../keys';
import type { MaterialItem } from '../materialTypes';
import { collectMaterial, fetchMaterial, fetchMaterialCollect, uncollectMaterial } from '../records';

export type MaterialDetailState = {
  detail: MaterialItem | null;
  loading: boolean;
  collected: boolean;
  collectId: string | number;
};

type Loaded = { detail: MaterialItem; collected: boolean; collectId: string | number };

/**
 * A material's detail for a region (`district`), loaded at mount and again for each new region;
 * only the answer to the latest region is shown, so the freight always matches the region shown.
 * The collect state follows each load for a signed-in user; a failed load keeps what shows.
 */
export function useMaterialDetail(id: unknown, district: string) {
  const { uid, userName, curLocation } = useMapState((root) => ({
    uid: root.user.UId,
    userName: root.user.UserName,
    curLocation: root.location.curLocation,
  }));

  const loaded = useRemote<Loaded>(
    async () => {
      const { latitude, longitude } = gcj2bd(curLocation.latitude, curLocation.longitude);
      const detail = await fetchMaterial({
        userId: uid ?? '',
        id,
        locationType: 1,
        lat: latitude,
        lng: longitude,
        district,
      });
      // Nothing answered keeps what shows.
      if (!detail) throw new Error('no material');
      if (!uid) return { detail, collected: false, collectId: '' };
      try {
        return { detail, ...(await fetchMaterialCollect(uid, detail.id)) };
      } catch {
        // The collect state reads as not collected; the request layer has said why.
        return { detail, collected: false, collectId: '' };
      }
    },
    { key: pricesKeys.material(id, district, uid) },
  );
  const { setData } = loaded;
  const detail = loaded.data?.detail ?? null;
  const collectId = loaded.data?.collectId ?? '';

  /** Collects or uncollects; the toast and the new state only after the server's yes. */
  const star = useToggle({
    key: pricesKeys.materialCollect(detail?.id ?? id),
    on: !!loaded.data?.collected,
    // Uncollecting names the favourite by the id its collect was answered with.
    send: async (next) => {
      if (!detail) throw new Error('no material');
      if (!next) {
        await uncollectMaterial(collectId);
        setData((was) => was && { ...was, collected: false, collectId: '' });
        return;
      }
      const image = detail.images?.[0]?.image ?? '';
      const newId = await collectMaterial({
        userId: uid,
        username: userName,
        id: detail.id,
        type: 1,
        name: detail.name,
        image,
      });
      setData((was) => was && { ...was, collected: true, collectId: newId });
    },
    invalidates: [collectedKeys.all],
    onDone: ({ on }) => toast(on ? '收藏成功' : '取消收藏'),
  });

  const { toggle } = star;
  const toggleCollect = useCallback(async () => {
    if (!uid || !detail || !detail.id) return;
    await toggle();
  }, [uid, detail, toggle]);

  const state: MaterialDetailState = { detail, loading: loaded.busy, collected: star.on, collectId };
  return { ...state, uid, toggleCollect };
}
