/** The payloads of the consent dialog and the explanation banner, declared with the bus's events. */
export type { PermissionDialogRequest, PermissionsInfoRequest } from '../../core/events/appEvents';
