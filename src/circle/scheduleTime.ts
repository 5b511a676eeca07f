import dayjs from 'dayjs';

/** A time of day as two-digit texts [HH, mm]. */
export type HourMinute = [string, string];

const two = (n: number) => String(n).padStart(2, '0');

/** The current local time of day. */
export function nowHourMinute(now: Date = new Date()): HourMinute {
  return [two(now.getHours()), two(now.getMinutes())];
}

/**
 * Raises a time before now to now: an earlier hour becomes the current hour, and then, within the
 * current hour, an earlier minute becomes the current minute (both in one step).
 */
export function clampToNow(value: HourMinute, now: Date = new Date()): HourMinute {
  let hour = Number(value[0]);
  let minute = Number(value[1]);
  if (now.getHours() > hour) hour = now.getHours();
  if (now.getHours() === hour && now.getMinutes() > minute) minute = now.getMinutes();
  return [two(hour), two(minute)];
}

/** Today's local date with the time of day and seconds 00: "YYYY-MM-DD HH:mm:00". */
export function todayAt([hour, minute]: HourMinute, now: Date = new Date()): string {
  return `${dayjs(now).format('YYYY-MM-DD')} ${hour}:${minute}:00`;
}

/**
 * The `publish_time` of a scheduled save and its HH:mm. The day is the one on which the time was
 * confirmed; a time that has passed by the moment of sending is raised to the current minute, so a
 * post is never scheduled in the past, nor (when midnight came in between) for a day ahead.
 */
export function sendingTime(
  chosen: HourMinute,
  pressedAt: Date,
  now: Date = new Date(),
): { text: string; hourMinute: string } {
  const sameDay = dayjs(now).isSame(pressedAt, 'day');
  const time = sameDay ? clampToNow(chosen, now) : nowHourMinute(now);
  const day = sameDay ? pressedAt : now;
  return { text: todayAt(time, day), hourMinute: `${time[0]}:${time[1]}` };
}
