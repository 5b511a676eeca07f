export { photoCheck, photoWriteCheck, cameraCheck, audioCheck, phoneCheck } from './checks';
export { canUseLocationCheck, locationCheck } from './locationCheck';
export type { LocationCheckOptions } from './locationCheck';
export { showPermissionsInfo, hidePermissionsInfo } from './banner';
export { GlobalPermissionDialog } from './components/GlobalPermissionDialog';
export { GlobalPermissionsInfo } from './components/GlobalPermissionsInfo';
export type { PermissionDialogRequest, PermissionsInfoRequest } from './types';
