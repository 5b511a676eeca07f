import type { PageResult } from '../../core/utils/pagedLoader';
import { apiRequest } from '../../net/apiRequest';
import type { ProjectDetailRecord, ProjectItem, ProjectListParams, ProjectPage } from './types';

/** Tender, candidate and award notices of engineering projects; failures reject after the toast. */
export const projectApi = {
  fetchProjectList: (params: ProjectListParams) =>
    apiRequest.post<ProjectPage>('/project/home/project/list', params),
  fetchProjectDetail: (params: { web_id: '5'; id: number | string }) =>
    apiRequest.get<ProjectDetailRecord>('/project/bids/front/detail', params),
};

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && !!v) : [];

/** One page of notices; an answer without a page rejects, so the list shows its retry. */
export async function fetchProjectPage(params: ProjectListParams): Promise<PageResult<ProjectItem>> {
  const data = (await projectApi.fetchProjectList(params)).Data;
  if (!data) throw new Error('no data');
  const rows = (Array.isArray(data.list) ? data.list : []).map((item) => ({
    ...item,
    products: Array.isArray(item.products) ? item.products : [],
  }));
  return { rows, pages: Number(data.pages) || 0 };
}

/** One notice in full, its lists of texts checked; an empty record when the answer holds none. */
export async function fetchProject(id: number | string): Promise<ProjectDetailRecord> {
  const record = (await projectApi.fetchProjectDetail({ web_id: '5', id })).Data ?? {};
  return {
    ...record,
    data_sorts: texts(record.data_sorts),
    result_company: texts(record.result_company),
    products: texts(record.products),
  };
}
