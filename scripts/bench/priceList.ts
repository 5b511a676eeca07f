import { sceneToFirstRow } from './firstRow';

/** The price centre: opening `Price` to the first variety row (4x CPU slow-down). */
export const priceList = (distDir: string, executablePath: string) =>
  sceneToFirstRow(
    distDir,
    executablePath,
    'Price',
    'price-item-',
    'price list, open to the first variety row',
  );
