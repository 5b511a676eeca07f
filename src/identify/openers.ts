import { router, type SceneParams } from '../navigation/router';
import { hasSceneId, type SceneId } from '../navigation/router/sceneId';

/** One identification post; without its id nothing opens. */
export function openIdentifyStoneDetail(id: SceneId | null | undefined): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('IdentifyStoneDetail', { param: { id } });
}

/** The identification camera. */
export function openCamera(props?: SceneParams['Camera']): boolean {
  return props ? router.open('Camera', props) : router.open('Camera');
}

/** The user's identification records. */
export function openRecordList(): boolean {
  return router.open('RecordList');
}
