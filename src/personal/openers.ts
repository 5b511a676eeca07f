import { router, type SceneParams } from '../navigation/router';

/** The user's messages. */
export function openMessages(): boolean {
  return router.open('MyMessageList');
}

/** The user's favourites. */
export function openMyCollectedList(): boolean {
  return router.open('MyCollectedList');
}

/** The poster centre. */
export function openPosterList(props?: SceneParams['PosterList']): boolean {
  return props ? router.open('PosterList', props) : router.open('PosterList');
}
