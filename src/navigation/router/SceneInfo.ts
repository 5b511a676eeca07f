import { createContext, useContext } from 'react';

/** Which scene a screen is mounted as. */
export type SceneInfo = { key: string; title: string };

export const SceneInfoContext = createContext<SceneInfo>({ key: '', title: '' });

export function useSceneInfo(): SceneInfo {
  return useContext(SceneInfoContext);
}
