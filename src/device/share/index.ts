export { ShareSheet, shareTypeOf } from './ShareSheet';
export type { ShareSheetProps } from './ShareSheet';
export { defaultShareImage } from './defaultShareImage';
export type { ShareLinkParam } from './types';
