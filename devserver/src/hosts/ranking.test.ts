/*
 * Checks two route tables, each test on its own state: the ad spaces answered by the app config
 * routes, and the keyword report answered by the ranking routes. Requests go through answerOf with
 * the route table named explicitly, and the second test reads the stored words back with
 * rankedWordsOf. That works only because the report and the read share one state object.
 */
import { devSettings } from '../devSettings';
import { createState } from '../state';
import { answerOf } from '../testing/calls';
import { appConfigRoutes } from './appConfig';
import { rankedWordsOf, rankingRoutes } from './ranking';

describe('the search history spaces and the keyword ranking', () => {
  it('serves the carousel with an HTML ad and a shop record, and a grid of five pictures', () => {
    const state = createState();
    const ads = (space: string) =>
      answerOf(appConfigRoutes, 'ads/advertising/advertising/appAds', { space_id: space }, { state }).Data;
    const swiper = ads('41204317164403');
    expect(swiper.map((ad: any) => ad.type)).toEqual([2, 2, 2, 1, 2]);
    expect(swiper[3].content).toMatch(/^<p>/);
    expect(swiper[4].shopInfo).toEqual({ UI_ID: 20005, UI_Name: '曲阳金达石雕厂' });
    const grid = ads('41202418919290');
    expect(grid).toHaveLength(5);
    for (const ad of grid) expect(ad.content).toMatch(/\/cdn\/ads\/grid-\d\.jpg$/);
  });

  it('records a reported word only with the ranking token', () => {
    const state = createState();
    const report = (params: Record<string, unknown>) =>
      answerOf(rankingRoutes, 'enterprise/ranking/client/updCount', params, { state });
    // A wrong token is refused before anything is stored, so the single entry expected at the end
    // also proves that this first report left no trace.
    expect(report({ Token: 'wrong', Keyword: '芝麻白', Sort: 'app' }).Code).not.toBe(200);
    expect(report({ Token: devSettings.keywordToken, Keyword: '芝麻白', Sort: 'app' }).Code).toBe(200);
    expect(rankedWordsOf(state).words).toEqual([{ Keyword: '芝麻白', Sort: 'app' }]);
  });
});
