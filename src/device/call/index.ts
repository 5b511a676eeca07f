export { call, getMsgOvertime } from './call';
export type { CallRecord } from './call';
