import EventEmitter from 'eventemitter3';

import type { AppEvents } from './appEvents';

/** The one app-wide emitter, typed by `AppEvents`: names come from `eventNames` and `literalEventNames`. */
export const eventBus = new EventEmitter<AppEvents>();
