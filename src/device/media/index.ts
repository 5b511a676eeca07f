import { exposeUploadsForBrowserTests } from './browserTestHook';

export { CameraToUpload } from './screens/CameraToUpload';
export type { CameraToUploadProps } from './screens/CameraToUpload';
export { Record } from './screens/Record';
export type { RecordProps } from './screens/Record';
export { VideoPickerSheet } from './components/VideoPickerSheet';
export type { VideoPickerSheetHandle, VideoPickerSheetProps } from './components/VideoPickerSheet';
export type { MediaSource, OnReturnImgs, PickedVideo, PictureRecord } from './types';

exposeUploadsForBrowserTests();
