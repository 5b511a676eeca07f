import { settings } from '../core/config/settings';
import { apiRequest } from '../net/apiRequest';

/**
 * The screen that asks the platform's staff to find suppliers: 2 the picture-library detail,
 * 3 the map search and the area detail, 5 the material detail, 6 the market detail.
 */
export type HelpFindType = 2 | 3 | 5 | 6;

/** Help-find requests of the main host; they act for the signed-in user. */
export const helpFindApi = {
  /** Asks the staff to find suppliers for the keyword; without a signed-in user the login starts. */
  setHelpFind: (params: { Type: HelpFindType; Keyword: string }) =>
    apiRequest.post<unknown>('/user/help/client/searches/add', params, { isEncrypt: true }),
  /** Reports one searched word to the keyword ranking; the access token is a build setting. */
  addKeywords: (params: { Keyword: string; Sort: string; Token?: string }) =>
    apiRequest.post<unknown>('/enterprise/ranking/client/updCount', {
      Token: settings.keywordToken,
      ...params,
    }),
};

export const { setHelpFind, addKeywords } = helpFindApi;

/** Asks the staff to find suppliers for the keyword; resolves once the server has taken the ask. */
export async function askHelpFind(params: { Type: HelpFindType; Keyword: string }): Promise<void> {
  await helpFindApi.setHelpFind(params);
}
