import { sceneToFirstRow } from './sceneToFirstRow';

/** 我的收藏: opening `MyCollectedList` signed in to the first shop row (4x CPU slow-down). */
export const collectedList = (distDir: string, executablePath: string): Promise<void> =>
  sceneToFirstRow(
    {
      label: 'favourites',
      scene: 'MyCollectedList',
      tab: 'collected-tab-shop',
      rowPrefix: 'collected-shop-row-',
    },
    distDir,
    executablePath,
  );
