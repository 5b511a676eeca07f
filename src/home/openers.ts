import { router } from '../navigation/router';

/** One news article (the basic-mode article page while basic mode runs). */
export function openNewsDetail(id: string | number): boolean {
  return router.open('NewsDetail', { id: String(id) });
}
