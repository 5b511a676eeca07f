export { identifyApi } from './api';
export { IdentifyStoneTab } from './components/IdentifyStoneTab';
export type { IdentifyStoneTabProps } from './components/IdentifyStoneTab';
