import { isWeb } from '../../platform/os';

/**
 * The display face of headline captions (flash-sale banners, share cards), with the system's own
 * faces after it; phones draw their own bold face where it is missing, so they get none named.
 */
export const displayFont: string | undefined = isWeb
  ? '"YouSheBiaoTiHei", "Noto Sans CJK SC", "PingFang SC", sans-serif'
  : undefined;
