import { apiRequest, type ApiResponse } from '../../net/apiRequest';
import type { ServiceType } from './types';

const post = <T>(path: string, body: Record<string, unknown>): Promise<ApiResponse<T>> =>
  apiRequest.post(path, body, { isEncrypt: true });

/** The enterprise services a signed-in user may ask for, and the intention form that asks. */
export const perServiceApi = {
  getServiceList: () => post<ServiceType[]>('/user/PerService/client/getServiceList', {}),
  addPerService: (body: { Flag: ServiceType['ID']; Mobile: string; remark: string }) =>
    post<unknown>('/user/PerService/client/addPerService', body),
  /** Sends the intention form; a refusal rejects as the request layer left it. */
  async ask(body: { Flag: ServiceType['ID']; Mobile: string; remark: string }): Promise<void> {
    await perServiceApi.addPerService(body);
  },
  /** The services on offer. */
  async services(): Promise<ServiceType[]> {
    const data = (await perServiceApi.getServiceList()).Data;
    return Array.isArray(data) ? data : [];
  },
};
