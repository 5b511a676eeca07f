/*
 * Pins the pure rules behind the picture share sheet: which targets it offers and in what order,
 * which app a target needs, and how large the preview is.
 */
import { SharePlatform } from '../../platform/share';
import { appOfTarget, previewBoxOf, SAVE, shareTargetsOf } from './imageShareRules';

describe('image share rules', () => {
  it.each([
    [{}, ['保存图片', '微信好友', '微信朋友圈', 'QQ好友', 'QQ空间']],
    [{ noDownload: true }, ['微信好友', '微信朋友圈', 'QQ好友', 'QQ空间']],
    [{ noShareQQ: true }, ['保存图片', '微信好友', '微信朋友圈']],
    [{ noDownload: true, noShareQQ: true }, ['微信好友', '微信朋友圈']],
  ])('the targets for %p', (flags, labels) => {
    // Comparing whole label lists checks the order as well as the presence of each target.
    expect(shareTargetsOf(flags).map((target) => target.label)).toEqual(labels);
  });

  // The save code belongs to neither app's pair, so saving asks for no installed app.
  it.each([
    [SharePlatform.QQ, 'qq'],
    [SharePlatform.QQZONE, 'qq'],
    [SharePlatform.WECHAT, 'wechat'],
    [SharePlatform.WECHATMOMENT, 'wechat'],
    [SAVE, undefined],
  ])('target %p needs %p installed', (code, app) => {
    expect(appOfTarget(code)).toBe(app);
  });

  // 30 is left free on each side, so 390 gives a width of 330, and 330 × 200 / 100 = 660 high. The
  // 1 by 1 size is what the sheet's hook starts with until the real size is known; it previews as
  // a square.
  it.each([
    [{ width: 100, height: 200 }, 390, { width: 330, height: 660, marginLeft: 30 }],
    [{ width: 1, height: 1 }, 390, { width: 330, height: 330, marginLeft: 30 }],
  ])('a picture of %p in a window %p wide previews as %p', (size, width, box) => {
    expect(previewBoxOf(size, width)).toEqual(box);
  });
});
