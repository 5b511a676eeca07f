// The unread count of appraisal answers is read by the notices too, so the request lives on the wire floor.
export { identifyApi } from '../net/identifyApi';
export { IdentifyStoneTab } from './components/IdentifyStoneTab';
export type { IdentifyStoneTabProps } from './components/IdentifyStoneTab';

