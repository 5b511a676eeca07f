export { upgrade, addDownLoadListener, showUpgradeAlert, DOWNLOAD_STALL_MS } from './upgradeActions';
export type { ProgressEvent } from './upgradeActions';
export { isAllowedPackageUrl } from './packageHosts';
