import { router } from '../../navigation/router';
import type { PosterParam } from './types';

const isOpen = (key: string) => router.rootRoutes().some((route) => route.routeName === key);

/** Back to an open scene, refreshed on the next turn with `props`; false when it is not open. */
function popAndRefresh(key: string, props: Record<string, unknown>): boolean {
  if (!isOpen(key) || !router.popTo(key)) return false;
  setTimeout(() => router.refresh(props), 0);
  return true;
}

/** To my posters: back to an open list, which reloads, or a new one. */
export function goToMyPosters(): void {
  if (!popAndRefresh('MyPosterList', { mustRefresh: true })) router.open('MyPosterList');
}

/** To the editor on a saved poster: back to an open editor, which reloads it, or a new one. */
export function editSavedPoster(param: Required<Pick<PosterParam, 'id' | 'myPosterId'>>): void {
  if (!popAndRefresh('PosterEdit', { param })) router.open('PosterEdit', { param });
}
