/**
 * Personal data as records, analytics and logs may carry it: phone numbers and names masked by
 * pattern, so a record still tells cases apart without naming anyone.
 */

/** Mobile numbers anywhere in a text, their middle four digits masked ("138****8000"). */
export function maskPhones(text: string): string {
  return text.replace(/(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g, '$1****$2');
}

/** A person's name for a record: its first character, the rest masked; mobile numbers as above. */
export function maskName(name: string): string {
  if (/^\d+$/.test(name)) return maskPhones(name);
  const chars = [...name];
  return chars.length === 0 ? '' : chars[0] + '*'.repeat(Math.max(1, chars.length - 1));
}

/** E-mail addresses anywhere in a text, their local part cut to its first character ("l***@qq.com"). */
export function maskEmails(text: string): string {
  return text.replace(/([A-Za-z0-9_%+-])[A-Za-z0-9._%+-]*@([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g, '$1***@$2');
}
