export { AppRouter } from './AppRouter';
export type { AppRouterProps } from './AppRouter';
export { router, LIGHTBOX } from './router';
export type { RootRoute, RouterSnapshot, RouterStateListener, SceneRecord, SceneRouter } from './router';
export type { RouterAction } from './pageTracker';
export { pageNameOf } from './pageTracker';
export { sceneByKey, tabKeys, MAIN, isOpenableFromOutside, registerScenes, screen } from './sceneRegistry';
export type {
  MainTabBarProps,
  SceneComponent,
  SceneLoader,
  SceneRow,
  SceneTable,
  TabKey,
} from './sceneRegistry';
export { PlaceholderScreen } from './PlaceholderScreen';
export type {
  JumpTarget,
  NoProps,
  ParamsOf,
  SceneArgs,
  SceneCommon,
  SceneKey,
  SceneProps,
  RegionChoice,
  SceneParams,
  TabInnerName,
} from './sceneParams';
export { useSceneInfo } from './SceneInfo';
export type { RouterDelegate } from './router';
export { screenOf } from './lazyScreen';
export { preloadScene } from './preloadScene';
