export { versionCompare } from './versionCompare';
export { versionCheck, checkUpdate, GetAppVersionAction } from './versionCheck';
export type { CheckUpdateResult, VersionCheckData, VersionRecord } from './versionCheck';
export { upgrade, addDownLoadListener, showUpgradeAlert, DOWNLOAD_STALL_MS } from './upgradeActions';
export type { ProgressEvent } from './upgradeActions';
export { isAllowedPackageUrl } from './packageHosts';
export { UpgradeModal } from './UpgradeModal';
export { UpgradeProgressModal } from './UpgradeProgressModal';
export { VersionRow } from './VersionRow';
