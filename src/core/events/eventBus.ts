import EventEmitter from 'eventemitter3';

/** The one app-wide emitter. Names come from `eventNames` (or the literal names listed beside it). */
export const eventBus = new EventEmitter();
