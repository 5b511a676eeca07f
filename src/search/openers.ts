import { router, type SceneParams } from '../navigation/router';

/** The search page: on a tab (`page`), searching `searchVal` at once when given. */
export function openSearchResult(props?: SceneParams['HomeSearchResult']): boolean {
  return props ? router.open('HomeSearchResult', props) : router.open('HomeSearchResult');
}
