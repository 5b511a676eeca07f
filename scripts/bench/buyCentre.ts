import { sceneToFirstRow } from './firstRow';

/** The purchase centre: opening the scene to the first request row (4x CPU slow-down). */
export const buyCentre = (distDir: string, executablePath: string) =>
  sceneToFirstRow(
    distDir,
    executablePath,
    'Buy',
    'buy-row-',
    'purchase centre, open to the first request row',
  );
