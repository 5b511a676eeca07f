/** The bus's names live with the payloads they carry. */
export { eventNames, literalEventNames } from '../events/appEvents';
export type { EventName } from '../events/appEvents';
