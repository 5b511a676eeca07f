import { useMemo } from 'react';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { regionFieldOf, sameRegionRows, viewerImagesOf, type MineRegion } from '../mineDetailRules';
import type { Id, MineCompany, MineProduct, MineRecord } from '../types';
import { mapKeys } from '../keys';
import { fetchMine, fetchMineCompanyPage, fetchMineProducts, fetchRightsPage } from '../records';

/** The right itself, loaded again for every signed-in user. */
export function useMineDetail(id: Id | undefined, uid: string) {
  const remote = useRemote(() => fetchMine(id), {
    key: mapKeys.minePart('detail', `${id}|${uid}`),
    active: id !== undefined && id !== '',
  });
  return {
    detail: remote.busy ? undefined : remote.data,
    loading: remote.busy,
    failed: remote.failed,
    retry: remote.retry,
  };
}

/** The owners and suppliers of the right, five to a page. */
export function useMineCompanyList(id: Id | undefined, detail: MineRecord | undefined) {
  return usePagedList<MineCompany>((page) => fetchMineCompanyPage(id, page), {
    active: !!detail,
    key: mapKeys.minePart('companies', `${id}|${detail ? 'in' : ''}`),
    initialPages: 1,
  });
}

/** Other rights of the right's region, without expired or cancelled ones, fifteen to a page. */
export function useSameAreaMineList(id: Id | undefined, region: MineRegion | undefined) {
  const field = regionFieldOf(region);
  return usePagedList<MineRecord>(
    async (page) => {
      const answer = await fetchRightsPage(false, { page, page_size: 15, industry_sort: 1, ...field });
      return { rows: sameRegionRows(answer.rows, id), pages: answer.pages };
    },
    {
      active: !!region,
      key: mapKeys.minePart('sameArea', `${id}|${JSON.stringify(field)}`),
      initialPages: 1,
    },
  );
}

/** The right's products and every picture of them for the viewer; a failure shows no products. */
export function useMineProductList(id: Id | undefined, detail: MineRecord | undefined) {
  const remote = useRemote(() => fetchMineProducts(id), {
    active: !!detail,
    key: mapKeys.minePart('products', `${id}|${detail ? 'in' : ''}`),
    initial: [] as MineProduct[],
  });
  const data = remote.data;
  const list = useMemo(() => data ?? [], [data]);
  const imgList = useMemo(() => viewerImagesOf(list), [list]);
  return { list, imgList, loading: remote.busy };
}
