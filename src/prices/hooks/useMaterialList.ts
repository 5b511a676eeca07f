import { useEffect, useRef } from 'react';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useMapState } from '../../core/store/bindings';
import { gcj2bd } from '../../device/location';
import { firstPageCells, type MaterialCell } from '../materialListRules';
import type { MaterialFilterState } from '../materialTypes';
import { centreListParams } from '../materialListRules';
import { fetchMaterialPage } from '../records';

/**
 * The material centre's paged masonry: page 1 at mount and again for every new filter state (the
 * cells shown stay until the answer replaces them, and only the latest filter's answer lands),
 * later pages appended, the finished-stone cell on an unfiltered first page.
 */
export function useMaterialList(state: MaterialFilterState) {
  const { curLocation } = useMapState((root) => ({ curLocation: root.location.curLocation }));
  const list = usePagedList<MaterialCell>(
    async (page) => {
      const position = gcj2bd(curLocation.latitude, curLocation.longitude);
      const { rows, pages } = await fetchMaterialPage(centreListParams(state, position, page));
      return {
        rows:
          page === 1 ? firstPageCells(rows, state) : rows.map((row) => ({ ...row, layoutH: 's' as const })),
        pages,
      };
    },
    { initialPages: 1 },
  );

  const shown = useRef(state);
  const { reload } = list;
  useEffect(() => {
    if (shown.current === state) return;
    shown.current = state;
    void reload();
  }, [state, reload]);

  return list;
}
