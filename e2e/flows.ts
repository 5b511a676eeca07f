import type { Page } from 'playwright-core';

import { showMyTab, signInBySms, startAppWithoutAd, storageUrl, waitForScene } from './harness';

/** The bytes of a file the stand-in serves, to hand to a file chooser. */
export const storedBytes = async (pathname: string): Promise<Buffer> =>
  Buffer.from(await (await fetch(storageUrl(pathname))).arrayBuffer());

/** My → 店铺管理, signed in as the account of `mobile` (the demo account by default). */
export async function openShopManage(page: Page, mobile?: string) {
  await startAppWithoutAd(page);
  const my = await showMyTab(page);
  await my.getByText('店铺管理', { exact: true }).click();
  await signInBySms(page, mobile ? { mobile } : {});
  await my.getByText('店铺管理', { exact: true }).click();
  await waitForScene(page, 'ShopManage');
  return page.getByTestId('scene-ShopManage');
}
