import { preloadScreen } from './lazyScreen';
import { sceneByKey } from './sceneRegistry';

/** Asks for a scene's screen ahead of its first mount; settles once it can draw at once. */
export function preloadScene(key: string): Promise<void> {
  const row = sceneByKey.get(key);
  return row ? preloadScreen(row) : Promise.resolve();
}
