// The chunk the start fetches after Home's first frame: the update offer with its version check,
// and the download overlay.
export { UpgradeModal } from './UpgradeModal';
export { UpgradeProgressModal } from './UpgradeProgressModal';
