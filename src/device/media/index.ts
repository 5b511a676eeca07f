/*
 * Gives other features one import path to the media screens, the video sheet, photo fitting and
 * picker clean-up, and runs the browser test hook once, when the module first loads.
 */
import { exposeUploadsForBrowserTests } from './browserTestHook';

export { CameraToUpload } from './screens/CameraToUpload';
export { Record } from './screens/Record';
export { VideoPickerSheet } from './components/VideoPickerSheet';
export type { VideoPickerSheetHandle, VideoPickerSheetProps } from './components/VideoPickerSheet';
export type { MediaSource, OnReturnImgs, PickedVideo, PictureRecord } from './types';
export { fitPhoto, PHOTO_BOUND } from './fitPhoto';
export { previewIsMirrored } from '../../platform/camera';
export { clearPickerCacheWhenFree } from './imageSource/pickerCache';

exposeUploadsForBrowserTests();
