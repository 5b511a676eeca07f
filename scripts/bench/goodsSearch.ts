import { sceneToFirstRow } from './firstRow';

/** The spot-goods list as a scene of its own: opening it to its first card (4x CPU slow-down). */
export const goodsSearch = (distDir: string, executablePath: string) =>
  sceneToFirstRow(
    distDir,
    executablePath,
    'GoodsSearch',
    'goods-grid-',
    'spot-goods list, open to the first card',
  );
