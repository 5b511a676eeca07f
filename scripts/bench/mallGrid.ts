import { sceneToFirstRow } from './firstRow';

/** The mall: opening `ShoppingMall` to its first goods tile (4x CPU slow-down). */
export const mallGrid = (distDir: string, executablePath: string) =>
  sceneToFirstRow(
    distDir,
    executablePath,
    'ShoppingMall',
    'mall-tile-',
    'mall, open to the first goods tile',
  );
