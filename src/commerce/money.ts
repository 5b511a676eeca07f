import { Decimal } from 'decimal.js';

type Amount = number | string | null | undefined;

// Every amount is first read as a number the way the server's own pages do (times 1: numeric text
// becomes its number, empty text and null become 0), then computed exactly in decimal arithmetic.
function read(value: Amount): number {
  return (value as unknown as number) * 1;
}

function decimal(value: Amount): Decimal {
  return new Decimal(read(value));
}

/** a + b */
export function bnPlus(a: Amount = 0, b: Amount = 0): number {
  return decimal(a).plus(decimal(b)).toNumber();
}

/** a − b */
export function bnMinus(a: Amount = 0, b: Amount = 0): number {
  return decimal(a).minus(decimal(b)).toNumber();
}

/** a × b */
export function bnTimes(a: Amount = 1, b: Amount = 1): number {
  return decimal(a).times(decimal(b)).toNumber();
}

/** A price less its points deduction. */
export function getFormatMoney(a: Amount = 0, b: Amount = 0): number {
  return bnMinus(a, b);
}
