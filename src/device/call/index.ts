export { call, callKefu, getMsgOvertime, isDialable, toWxXcx } from './call';
export type { CallParams, MsgOvertimeAnswer } from './call';
export { callSources, callSourceOf } from './sources';
export type { CallSource } from './sources';
