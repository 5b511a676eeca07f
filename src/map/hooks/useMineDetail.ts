import { useMemo } from 'react';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { mineApi } from '../mineApi';
import { regionFieldOf, sameRegionRows, viewerImagesOf, type MineRegion } from '../mineDetailRules';
import type { Id, MineCompany, MineProduct, MineRecord } from '../types';

/** The right itself, loaded again for every signed-in user. */
export function useMineDetail(id: Id | undefined, uid: string) {
  const remote = useRemote(
    async () => {
      const data = (await mineApi.fetchMineDetail({ id, industry_sort: '1' })).Data;
      return data && typeof data === 'object' ? data : undefined;
    },
    { key: `${id}|${uid}`, active: id !== undefined && id !== '' },
  );
  return {
    detail: remote.busy ? undefined : remote.data,
    loading: remote.busy,
    failed: remote.failed,
    retry: remote.retry,
  };
}

const pageOf = <R>(data: { DataList?: R[]; PageCounts?: number } | null | undefined) => ({
  rows: Array.isArray(data?.DataList) ? data.DataList : [],
  pages: Number(data?.PageCounts) || 0,
});

/** The owners and suppliers of the right, five to a page. */
export function useMineCompanyList(id: Id | undefined, detail: MineRecord | undefined) {
  return usePagedList<MineCompany>(
    async (page) =>
      pageOf(
        (await mineApi.fetchMineSupplyList({ mine_id: id, page, page_size: 5, industry_sort: '1' })).Data,
      ),
    { active: !!detail, key: `${id}|${detail ? 'in' : ''}`, initialPages: 1 },
  );
}

/** Other rights of the right's region, without expired or cancelled ones, fifteen to a page. */
export function useSameAreaMineList(id: Id | undefined, region: MineRegion | undefined) {
  const field = regionFieldOf(region);
  return usePagedList<MineRecord>(
    async (page) => {
      const answer = pageOf(
        (await mineApi.fetchMineList({ page, page_size: 15, industry_sort: 1, ...field })).Data,
      );
      return { rows: sameRegionRows(answer.rows, id), pages: answer.pages };
    },
    { active: !!region, key: `${id}|${JSON.stringify(field)}`, initialPages: 1 },
  );
}

/** The right's products and every picture of them for the viewer; a failure shows no products. */
export function useMineProductList(id: Id | undefined, detail: MineRecord | undefined) {
  const remote = useRemote(
    async () => {
      const data = (await mineApi.fetchMineProductList({ mine_id: id })).Data;
      return Array.isArray(data) ? data : [];
    },
    { active: !!detail, key: `${id}|${detail ? 'in' : ''}`, initial: [] as MineProduct[] },
  );
  const data = remote.data;
  const list = useMemo(() => data ?? [], [data]);
  const imgList = useMemo(() => viewerImagesOf(list), [list]);
  return { list, imgList, loading: remote.busy };
}
