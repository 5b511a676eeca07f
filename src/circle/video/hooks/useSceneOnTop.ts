import { useEffect, useState } from 'react';

import { router, useSceneInfo } from '../../../navigation/router';

/**
 * Whether the scene this screen is mounted as is the one on top. A feed covered by another scene
 * lets go of its player, so that nothing plays behind what the user looks at.
 */
export function useSceneOnTop(): boolean {
  const { key } = useSceneInfo();
  const [onTop, setOnTop] = useState(true);
  useEffect(() => {
    if (!key) return undefined;
    return router.addStateChangeListener(() => setOnTop(router.currentScene() === key));
  }, [key]);
  return onTop;
}
