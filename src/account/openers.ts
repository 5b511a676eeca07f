import { router } from '../navigation/router';

/** The QR scanner (a login on another device, or a link). */
export function openScan(): boolean {
  return router.open('Scan');
}

/** Binding a mobile number to the account. */
export function openSetPhone(): boolean {
  return router.open('SetPhone');
}

/** An agreement: 0 the user agreement, 1 the privacy policy. */
export function openAgreement(num: number): boolean {
  return router.open('Agreement', { num });
}

/** The user's own profile. */
export function openPersonal(): boolean {
  return router.open('Personal');
}
