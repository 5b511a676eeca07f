export { pictureApi } from './api';
export type { HotPicDetail, VarietyPicture } from './types';
