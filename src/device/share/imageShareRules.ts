import { SharePlatform } from '../../platform/share';

/** The target code of "保存图片", beside the share platforms' own codes. */
export const SAVE = 10;

export type ShareTarget = { code: number; label: string; tint: string };

/** The sheet's targets in their order: 保存图片 unless left out, WeChat's two, QQ's two unless left out. */
export function shareTargetsOf({ noDownload, noShareQQ }: { noDownload?: boolean; noShareQQ?: boolean }) {
  const targets: ShareTarget[] = [
    ...(noDownload ? [] : [{ code: SAVE, label: '保存图片', tint: '#ff9f1a' }]),
    { code: SharePlatform.WECHAT, label: '微信好友', tint: '#07c160' },
    { code: SharePlatform.WECHATMOMENT, label: '微信朋友圈', tint: '#3eb94e' },
    ...(noShareQQ
      ? []
      : [
          { code: SharePlatform.QQ, label: 'QQ好友', tint: '#12b7f5' },
          { code: SharePlatform.QQZONE, label: 'QQ空间', tint: '#fbb624' },
        ]),
  ];
  return targets;
}

/** The app a target shares through, when it needs one installed. */
export function appOfTarget(code: number): 'qq' | 'wechat' | undefined {
  if (code === SharePlatform.QQ || code === SharePlatform.QQZONE) return 'qq';
  if (code === SharePlatform.WECHAT || code === SharePlatform.WECHATMOMENT) return 'wechat';
  return undefined;
}

/** A ready picture's preview: 30 in from each side of the window, at the picture's proportions. */
export function previewBoxOf(size: { width: number; height: number }, windowWidth: number) {
  const width = windowWidth - 60;
  return { width, height: (width * size.height) / size.width, marginLeft: 30 };
}
