import { settings } from '../core/config/settings';

/** The agreement and explanation pages of the mobile web site, by number. */
export const agreementPaths = [
  '/agreement_user',
  '/agreement_privacy',
  '/agreement_userinfocollect',
  '/agreement_apppermission',
  '/agreement_userinfoshare',
  '/app-basic-func-mode',
] as const;

/** The address of agreement page `num`, or '' for anything but the numbers 0 to 5. */
export function agreementUrl(num: unknown): string {
  const index = typeof num === 'string' && /^\d$/.test(num) ? Number(num) : num;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= agreementPaths.length)
    return '';
  return settings.mobileWebBase.replace(/\/+$/, '') + agreementPaths[index];
}
