import { apiRequest } from '../net/apiRequest';

/** The named contact of one stone variety; in the collected list `id` is the collection's id. */
export type VarietyExpert = {
  id?: number | string;
  userId?: number | string;
  chinese?: string;
  remark?: string;
  image_url?: string;
  /** One or more numbers joined by ","; the first is dialled. */
  phone?: string;
  isCollected?: number | string;
  collectId?: number | string;
  create_date?: string;
};

const BASE = '/shangquan/price/index/';

/** The variety experts of the price service; a failure rejects after the request layer's toast. */
export const expertApi = {
  fetchExpertList(params: { productName: string; userId: string }) {
    return apiRequest.get<{ detail?: unknown }>(`${BASE}getCateExpert`, params);
  },
  fetchCollectedList(params: { PageIndex: number; PageSize: number; userId: string }) {
    return apiRequest.get<{ list?: VarietyExpert[] | null }>(`${BASE}getMyCollectList`, params);
  },
  setCollected(params: {
    userId: string;
    username: string;
    company: string;
    serviceId: string;
    chinese: string;
  }) {
    return apiRequest.post<{ id?: number | string }>(`${BASE}collectService`, params);
  },
  cancelCollected(params: { userId: string; collectId: string }) {
    return apiRequest.post<unknown>(`${BASE}deleteMyCollect`, params);
  },
};

/** The expert of a keyword's answer: a record with a non-empty `chinese`, as a list of one, else none. */
export function expertsOf(detail: unknown): VarietyExpert[] {
  if (!detail || typeof detail !== 'object' || Array.isArray(detail)) return [];
  const chinese = (detail as VarietyExpert).chinese;
  return typeof chinese === 'string' && chinese.trim() !== '' ? [detail as VarietyExpert] : [];
}

/** The expert as the caller keeps it after a collect (with the new id) or an uncollect (none). */
export function collectedState(expert: VarietyExpert, collectId: string | undefined): VarietyExpert {
  return collectId === undefined
    ? { ...expert, isCollected: 0, collectId: '' }
    : { ...expert, isCollected: 1, collectId };
}

/** The expert named for a keyword, as a list of one, else none. */
export async function fetchKeywordExperts(params: {
  productName: string;
  userId: string;
}): Promise<VarietyExpert[]> {
  return expertsOf((await expertApi.fetchExpertList(params)).Data?.detail);
}

/** Collects an expert for the user; resolves with the favourite's id, which an uncollect names. */
export async function collectExpert(params: {
  userId: string;
  username: string;
  company: string;
  serviceId: string;
  chinese: string;
}): Promise<string> {
  return String((await expertApi.setCollected(params)).Data?.id ?? '');
}

/** Takes an expert out of the user's favourites. */
export async function uncollectExpert(params: { userId: string; collectId: string }): Promise<void> {
  await expertApi.cancelCollected(params);
}
