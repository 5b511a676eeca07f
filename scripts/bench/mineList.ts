import { sceneToFirstRow } from './firstRow';

/** The mine data screen: opening `Mine` to the first mine-right card (4x CPU slow-down). */
export const mineList = (distDir: string, executablePath: string) =>
  sceneToFirstRow(distDir, executablePath, 'Mine', 'mine-card-', 'mine list, open to the first card');
