export { versionCompare } from './versionCompare';
export { versionCheck, checkUpdate, GetAppVersionAction } from './versionCheck';
export type { CheckUpdateResult, VersionCheckData, VersionRecord } from './versionCheck';
export { upgrade, addDownLoadListener, showUpgradeAlert, DOWNLOAD_STALL_MS } from '../../device/upgrade';
export type { ProgressEvent } from '../../device/upgrade';
export { isAllowedPackageUrl } from '../../device/upgrade';
export { UpgradeModal } from './UpgradeModal';
export { UpgradeProgressModal } from './UpgradeProgressModal';
export { VersionRow } from './VersionRow';
