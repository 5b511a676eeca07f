/**
 * Local date and time texts as the platform writes them ("YYYY-MM-DD HH:mm:ss"). Every seeded time
 * is taken relative to now, never at a fixed hour of a day: "today at 10:00" lies in the future every
 * morning and sorts above what a user has just published. Texts are local time, as the platform's
 * are; an ISO (UTC) text read as local lies hours ahead in zones west of Greenwich.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time `offsetMs` from now (negative: in the past). */
export function timeText(offsetMs = 0, now = Date.now()): string {
  const d = new Date(now + offsetMs);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The local date "YYYY-MM-DD" `offsetMs` from now. */
export const dateText = (offsetMs = 0, now = Date.now()) => timeText(offsetMs, now).slice(0, 10);

/** `days` whole days from now (negative: ago). */
export const dayText = (days: number) => timeText(days * DAY);

/** `days` days and `hours` hours before now. */
export const agoText = (days: number, hours = 0) => timeText(-(days * DAY + hours * HOUR));
