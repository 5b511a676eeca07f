import { router } from '../navigation/router';
import { hasSceneId, type SceneId } from '../navigation/router/sceneId';

/** One news article (the basic-mode article page while basic mode runs); without an id nothing opens. */
export function openNewsDetail(id: SceneId | null | undefined): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('NewsDetail', { id: String(id) });
}

/** The news list. */
export function openNewsList(): boolean {
  return router.open('News');
}

/** The Home tab, closing every scene above the tabs. */
export function openHomeTab(): boolean {
  return router.jump('Home');
}
