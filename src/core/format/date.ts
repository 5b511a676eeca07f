const two = (value: string) => value.padStart(2, '0');

/**
 * A year-month-day (by - or /) in the first ten characters of a value, written as 2021年03月05日;
 * the time of day is left out. Empty for an empty value; a value that holds no such date is
 * returned as it is.
 */
export function formatDate(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const parts = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(value).slice(0, 10));
  if (!parts) return String(value);
  const [, year, month, day] = parts;
  const m = Number(month);
  const d = Number(day);
  // A month or day out of range is no calendar date either.
  if (m < 1 || m > 12 || d < 1 || d > 31) return String(value);
  return `${year}年${two(month)}月${two(day)}日`;
}
