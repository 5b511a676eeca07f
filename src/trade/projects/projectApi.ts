import { apiRequest } from '../../net/apiRequest';
import type { ProjectDetailRecord, ProjectListParams, ProjectPage } from './types';

/** Tender, candidate and award notices of engineering projects; failures reject after the toast. */
export const projectApi = {
  fetchProjectList: (params: ProjectListParams) =>
    apiRequest.post<ProjectPage>('/project/home/project/list', params),
  fetchProjectDetail: (params: { web_id: '5'; id: number | string }) =>
    apiRequest.get<ProjectDetailRecord>('/project/bids/front/detail', params),
};
