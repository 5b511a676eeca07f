export { ShareSheet, shareTypeOf } from './ShareSheet';
export type { ShareSheetProps } from './ShareSheet';
export { BottomShareSheet } from './BottomShareSheet';
export type { BottomShareSheetHandle, BottomShareSheetProps } from './BottomShareSheet';
export { SharePanel, isShared } from './SharePanel';
export { defaultShareImage } from './defaultShareImage';
export type { ShareLinkParam } from './types';
export { shareMiniProgram } from './shareMiniProgram';
export type { MiniProgramCard } from './shareMiniProgram';
