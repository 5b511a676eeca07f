import { router, type SceneParams } from '../navigation/router';
import { hasSceneId, type SceneId } from '../navigation/router/sceneId';

/** One production area; without its id nothing opens. */
export function openMapAreaDetail(id: SceneId | null | undefined): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('MapAreaDetail', { param: { id } });
}

/** The production-area map opened from elsewhere, on a first search. */
export function openMapResult(props: SceneParams['MapResult']): boolean {
  return router.open('MapResult', props);
}

/** The mines, on the mine-right tab or (`initialPage` 1) the tender tab. */
export function openMine(props?: SceneParams['Mine']): boolean {
  return props ? router.open('Mine', props) : router.open('Mine');
}
