import dayjs, { type Dayjs } from 'dayjs';

export type TimeValue = number | string | null | undefined;

const minute = 60_000;
const hour = 3_600_000;
const day = 86_400_000;

// A four-digit year, month and day (by - or /), then optionally a space or T and the time of day.
const dateText = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** A number of 10 decimal digits counts as seconds, any other number as milliseconds. */
function fromNumber(value: number): Dayjs {
  return dayjs(String(value).length === 10 ? value * 1000 : value);
}

/** Reads a server time (number or local date text); null when it is none. */
function readTime(value: TimeValue): Dayjs | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? fromNumber(value) : null;
  const text = value.trim();
  // Some records carry their time stamp as digits in a text.
  if (/^\d+$/.test(text)) return Number(text) === 0 ? null : fromNumber(Number(text));
  const parts = dateText.exec(text);
  if (!parts) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = parts;
  const time = dayjs(new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)));
  return time.isValid() ? time : null;
}

/** Whether the time lies less than twelve calendar months before or after now. */
function withinAYear(time: Dayjs, now: Dayjs): boolean {
  return Math.abs(now.diff(time, 'month')) < 12;
}

function relative(time: Dayjs, now: Dayjs, fallback: string): string {
  const age = now.valueOf() - time.valueOf();
  if (age < minute) return '刚刚';
  if (age < hour) return `${Math.floor(age / minute)}分钟前`;
  if (age < day) return `${Math.floor(age / hour)}小时前`;
  return time.format(fallback);
}

/**
 * A server time as the screens show it. Modes: 1 relative, else date and minutes; 2 full; 3 date and minutes;
 * 4 date; 5–7 like 2–4 without the year within a year of now; 8 relative, else date; 9 date alone at midnight.
 */
export function filterTimestamp(value: TimeValue, mode: number = 1): string {
  const time = readTime(value);
  if (!time) return '';
  const now = dayjs();
  switch (mode) {
    case 1:
      return relative(time, now, 'YYYY-MM-DD HH:mm');
    case 2:
      return time.format('YYYY-MM-DD HH:mm:ss');
    case 3:
      return time.format('YYYY-MM-DD HH:mm');
    case 4:
      return time.format('YYYY-MM-DD');
    case 5:
      return time.format(withinAYear(time, now) ? 'MM-DD HH:mm:ss' : 'YYYY-MM-DD HH:mm:ss');
    case 6:
      return time.format(withinAYear(time, now) ? 'MM-DD HH:mm' : 'YYYY-MM-DD HH:mm');
    case 7:
      return time.format(withinAYear(time, now) ? 'MM-DD' : 'YYYY-MM-DD');
    case 8:
      return relative(time, now, 'YYYY-MM-DD');
    case 9:
      return time.format(
        time.hour() === 0 && time.minute() === 0 && time.second() === 0
          ? 'YYYY-MM-DD'
          : 'YYYY-MM-DD HH:mm:ss',
      );
    default:
      return '';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A play duration in seconds as m:ss, or h:mm:ss from one whole hour on; each part at least two digits. */
export function filterSeconds(value: number | string | null | undefined): string {
  const total = Math.max(0, Math.floor(Number(value) || 0));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

type DatePart = number | string | null | undefined;

function padDatePart(part: DatePart): string {
  const text = part === null || part === undefined ? '' : String(part).trim();
  return /^\d+$/.test(text) ? two(Number(text)) : text;
}

/** A [year, month, day] list as YYYY-MM-DD, a single-digit month or day getting its leading 0. */
export function filterDate(parts: readonly DatePart[] | null | undefined): string {
  const [year, month, day] = parts ?? [];
  return `${year ?? ''}-${padDatePart(month)}-${padDatePart(day)}`;
}
